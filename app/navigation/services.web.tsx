import { useEffect, useState, type ComponentType } from 'react';

import { LAZY_CHUNK_DELAY_MS, loadLazyChunk } from './lazyChunk';

// In the browser the toast host, push messages, the station sync and the connection watch come
// with the screens' chunk, shortly after the splash is drawn: none of them is needed to draw it.

type LazyChunk = Awaited<ReturnType<typeof loadLazyChunk>>;

function afterFirstScreen(pick: (chunk: LazyChunk) => ComponentType): ComponentType {
  return function Deferred() {
    const [Loaded, setLoaded] = useState<ComponentType | null>(null);
    useEffect(() => {
      let mounted = true;
      const timer = setTimeout(() => {
        loadLazyChunk()
          .then((chunk) => {
            if (mounted) setLoaded(() => pick(chunk));
          })
          // The screens report a chunk that cannot be loaded; the services just stay away.
          .catch(() => undefined);
      }, LAZY_CHUNK_DELAY_MS);
      return () => {
        mounted = false;
        clearTimeout(timer);
      };
    }, []);
    return Loaded ? <Loaded /> : null;
  };
}

export const ToastHost = afterFirstScreen((chunk) => chunk.services().ToastHost);
export const AppServices = afterFirstScreen((chunk) => chunk.services().AppServices);
export const ConnectionWatch = afterFirstScreen((chunk) => chunk.services().ConnectionWatch);

export function showTopToast(text: string): void {
  loadLazyChunk()
    .then((chunk) => chunk.services().showTopToast(text))
    .catch(() => undefined);
}
