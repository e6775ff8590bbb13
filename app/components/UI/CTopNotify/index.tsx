/*
 * Draws a bar as wide as the window with a spinner and, below it, a caption if there is one.
 */
import { Component } from 'react';
import { ActivityIndicator, Dimensions, StyleSheet, Text, View } from 'react-native';

import { TEXT_SCALING } from '@/config/textScaling';
import { translate } from '@/i18n';
import { ColorRoles } from '@/theme';

export interface CTopNotifyProps {
  /**
   * Undefined and the empty string both leave the spinner alone, with no empty line of text under
   * it.
   */
  title?: string;
}

/** A plain notice bar with a spinner and an optional one-line title. */
export default class CTopNotify extends Component<CTopNotifyProps> {
  render() {
    const { title } = this.props;
    // The width is read afresh on each render, but nothing here listens for window changes, so
    // after a rotation it is corrected only at the next render.
    return (
      <View testID="top-notify" style={[styles.bar, { width: Dimensions.get('window').width }]}>
        <ActivityIndicator
          color={ColorRoles.topNotify.spinner}
          accessibilityLabel={translate('Loading')}
        />
        {title ? (
          <Text {...TEXT_SCALING} numberOfLines={1} style={styles.title}>
            {title}
          </Text>
        ) : null}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  bar: {
    backgroundColor: ColorRoles.topNotify.ground,
    borderTopWidth: 1,
    borderTopColor: ColorRoles.topNotify.rule,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 10,
    paddingHorizontal: 16,
  },
  title: { marginTop: 6, fontSize: 12, color: ColorRoles.topNotify.title },
});
