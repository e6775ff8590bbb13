import type { RefObject } from 'react';
import type { View } from 'react-native';

export type LayerRef = RefObject<View | null>;

export interface FocusLayerApi {
  /**
   * While `hidden`, nothing inside the view can be focused or is read out: a closed panel, a tab
   * that is not shown.
   */
  useHidden(ref: LayerRef, hidden: boolean): void;
  /**
   * While `active`, the view is the only part of the screen that can be focused or is read out:
   * focus moves to its first control, Tab and Shift+Tab go round inside it, and when it ends
   * focus goes back to the control that had it before.
   */
  useFocusLayer(ref: LayerRef, active: boolean): void;
}
