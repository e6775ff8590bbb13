/*
 * Shows an HTML string in a native web view with JavaScript switched off, and passes the end of
 * loading on without the event.
 */
import { WebView } from 'react-native-webview';

import type { WebPageComponent, WebPageProps } from './types';

/**
 * Kept outside the component so that each render passes the same array.
 */
const ANY_ORIGIN = ['*'];

function NativeWebPage({ html, onLoadEnd, title, style, testID }: WebPageProps) {
  return (
    <WebView
      testID={testID}
      accessibilityLabel={title}
      source={{ html }}
      originWhitelist={ANY_ORIGIN}
      javaScriptEnabled={false}
      bounces={false}
      scrollEnabled
      showsVerticalScrollIndicator={false}
      scalesPageToFit={false}
      onLoadEnd={() => onLoadEnd?.()}
      style={style}
    />
  );
}

export const WebPage = NativeWebPage satisfies WebPageComponent;
export type { WebPageProps } from './types';
