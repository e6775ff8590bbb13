import type { FocusLayerApi, LayerRef } from './types';

export type { LayerRef } from './types';

// On the phones the views' own accessibility properties hide content (set by the kit's
// components), the system's modals keep the screen reader inside them and there is no Tab key.
export const focusLayer = {
  useHidden(_ref: LayerRef, _hidden: boolean) {},
  useFocusLayer(_ref: LayerRef, _active: boolean) {},
} satisfies FocusLayerApi;
