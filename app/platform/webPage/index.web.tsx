import { StyleSheet, View } from 'react-native';

import { ColorRoles } from '@/theme/roles';

import type { WebPageComponent, WebPageProps } from './types';

/**
 * A sandboxed frame: an empty sandbox list means no scripts, no forms, no pop-ups and no
 * access to the app's origin.
 */
function BrowserWebPage({ html, onLoadEnd, title, style, testID }: WebPageProps) {
  return (
    <View style={[styles.container, style]} testID={testID}>
      <iframe
        title={title}
        sandbox=""
        srcDoc={html}
        onLoad={() => onLoadEnd?.()}
        style={frameStyle}
      />
    </View>
  );
}

// White like the phone's own web view, whatever the theme behind it.
const frameStyle = {
  border: 0,
  width: '100%',
  height: '100%',
  display: 'block',
  backgroundColor: ColorRoles.page,
} as const;

const styles = StyleSheet.create({
  container: { flex: 1 },
});

export const WebPage = BrowserWebPage satisfies WebPageComponent;
export type { WebPageProps } from './types';
