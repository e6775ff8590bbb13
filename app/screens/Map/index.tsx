import { DrawerActions, useNavigation, useRoute, useTheme } from '@react-navigation/native';
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { CHeader } from '@/components/UI';
import { translate } from '@/i18n';
import mapView from '@/platform/mapView';
import { useAppSelector } from '@/state/hooks';
import type { ThemeColors } from '@/theme';
import { useDoubleBackExit } from '@/utils/hooks/useDoubleBackExit';

import { mapRegion, stationPins } from './logic';

export default function Map() {
  const navigation = useNavigation();
  const route = useRoute();
  const { colors } = useTheme() as unknown as { colors: ThemeColors };
  const stationList = useAppSelector((state) => state.auth.stationList);
  const darkmode = useAppSelector((state) => state.auth.darkmode);
  useDoubleBackExit('Map');

  const params = route.params as Record<string, unknown> | undefined;
  const region = useMemo(() => mapRegion(params, stationList), [params, stationList]);
  const pins = useMemo(() => stationPins(params, stationList), [params, stationList]);

  return (
    <View style={[styles.screen, { backgroundColor: colors.white }]}>
      <CHeader
        leftIcon="menu"
        onLeftIconClick={() => navigation.dispatch(DrawerActions.toggleDrawer())}
        title={translate('Map')}
        textStyle={styles.title}
      />
      <mapView.StationMapView
        region={region}
        pins={pins}
        pinColor={colors.primary}
        colorScheme={darkmode ? 'dark' : 'light'}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  title: { flex: 1, textAlign: 'center' },
});
