import { startTransition, useEffect, useState, type ComponentType } from 'react';

// In the browser the chart libraries are a chunk of their own, fetched when a screen that draws
// a chart opens: the app's start goes without them. Until the chunk is there a chart draws
// nothing; a chunk that cannot be fetched (offline) is asked for again by the next chart drawn.
// A chart is drawn after its screen, as a transition: a hundred points' worth of shapes is then
// built in slices between which the page answers, not as one long task on a slow phone.

type Library = typeof import('./library');
type Part = 'BarChart' | 'LineChart' | 'Path' | 'Svg';

let loading: Promise<Library> | undefined;

function loadCharts(): Promise<Library> {
  loading ??= import('./library').catch((error: unknown) => {
    loading = undefined;
    throw error;
  });
  return loading;
}

/** Starts fetching the chart libraries, so they are there when the first chart is drawn. */
export function preloadCharts(): void {
  loadCharts().catch(() => undefined);
}

function deferred<K extends Part>(name: K): Library[K] {
  function Deferred(props: object) {
    const [library, setLibrary] = useState<Library | undefined>(undefined);
    useEffect(() => {
      if (library) return undefined;
      let mounted = true;
      loadCharts().then(
        (arrived) => {
          if (mounted) startTransition(() => setLibrary(arrived));
        },
        () => undefined,
      );
      return () => {
        mounted = false;
      };
    }, [library]);
    if (!library) return null;
    const Drawn = library[name] as ComponentType<object>;
    return <Drawn {...props} />;
  }
  Deferred.displayName = name;
  return Deferred as unknown as Library[K];
}

export const BarChart = deferred('BarChart');
export const LineChart = deferred('LineChart');
export const Svg = deferred('Svg');
export const Path = deferred('Path');
