import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useTheme } from '@react-navigation/native';
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '@/components/UI';
import { useThemeColors } from '@/components/UI/kitTheme';
import { translate } from '@/i18n';
import type { NoUsableReply } from '@/server/protocol';
import { ColorRoles, inMode } from '@/theme';
import { unreachableText } from '@/utils/readingAge';

export interface UnreachableNoticeProps {
  /** When the readings or list still shown arrived; null when nothing is shown. */
  at: number | null;
  kind: 'readings' | 'stations';
  /** no reply came, or one that could not be read */
  cause: NoUsableReply;
  onRetry(): void;
  now: number;
}

/**
 * A notice in the flow of the screen (nothing is covered or blocked): what is shown is from an
 * earlier reply, as the server could not be reached or sent a reply that could not be read, with
 * a way to try again.
 */
function UnreachableNotice({ at, kind, cause, onRetry, now }: UnreachableNoticeProps) {
  const { dark } = useTheme();
  const colors = useThemeColors();
  return (
    <View
      testID="unreachable-notice"
      accessibilityRole="alert"
      style={[
        styles.notice,
        {
          backgroundColor: inMode(ColorRoles.unreachable.ground, dark),
          borderColor: inMode(ColorRoles.unreachable.border, dark),
        },
      ]}
    >
      <MaterialCommunityIcons
        name="cloud-off-outline"
        size={20}
        color={inMode(ColorRoles.unreachable.accent, dark)}
        style={styles.icon}
      />
      <Text style={[styles.text, { color: colors.black }]}>
        {unreachableText(at, kind, now, cause)}
      </Text>
      <Pressable
        onPress={onRetry}
        accessibilityRole="button"
        testID="unreachable-retry"
        style={[styles.retry, { borderColor: inMode(ColorRoles.unreachable.accent, dark) }]}
        hitSlop={8}
      >
        <Text
          bold
          style={[styles.retryText, { color: inMode(ColorRoles.unreachable.action, dark) }]}
        >
          {translate('Try again')}
        </Text>
      </Pressable>
    </View>
  );
}

export default memo(UnreachableNotice);

const styles = StyleSheet.create({
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 8,
    marginHorizontal: 12,
    marginTop: 8,
    paddingHorizontal: 10,
    paddingVertical: 8,
  },
  icon: { marginRight: 8 },
  text: { flex: 1, fontSize: 13 },
  retry: {
    marginLeft: 8,
    borderWidth: 1,
    borderRadius: 6,
    paddingHorizontal: 10,
    paddingVertical: 5,
  },
  retryText: { fontSize: 13 },
});
