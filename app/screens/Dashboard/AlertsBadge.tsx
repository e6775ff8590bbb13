/*
 * Draws a small pill with the unseen alert count, which follows the store and disappears when the
 * count returns to zero.
 */
import { StyleSheet, View } from 'react-native';

import { Text } from '@/components/UI';
import { translate } from '@/i18n';
import { useAppSelector } from '@/state/hooks';
import { ColorRoles, FontFamily } from '@/theme';

const BADGE_RED = ColorRoles.alertBadge.ground;

/** The number of alerts raised since the alert list was last opened; nothing when there are none. */
export default function AlertsBadge() {
  const unseen = useAppSelector((state) => state.alerts?.unseen ?? 0);
  // Anything but a positive number draws nothing, so a held value of another type never reaches
  // the text.
  if (typeof unseen !== 'number' || unseen <= 0) return null;
  // 99 shows as 99 and 100 as 99+, which keeps the pill narrow; the accessibility label still
  // gives the full count.
  const shown = unseen > 99 ? '99+' : String(unseen);
  return (
    <View
      style={styles.badge}
      accessibilityLabel={translate('{{count}} new alerts', { count: unseen })}
      testID="alerts-badge"
    >
      <Text color={ColorRoles.alertBadge.count} style={styles.count}>
        {shown}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    minWidth: 24,
    height: 24,
    borderRadius: 12,
    paddingHorizontal: 6,
    marginRight: 10,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: BADGE_RED,
  },
  count: { fontFamily: FontFamily.bold, fontSize: 13, lineHeight: 16 },
});
