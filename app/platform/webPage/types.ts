import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface WebPageProps {
  /** A whole HTML document, shown as it is; scripts in it never run. */
  html: string;
  /** Called once the document has been laid out. */
  onLoadEnd?: () => void;
  /** What the page is, as assistive technology names it. */
  title?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export type WebPageComponent = ComponentType<WebPageProps>;
