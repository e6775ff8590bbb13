/*
 * Lays out the chart selection screen and leaves its state to useChartSelection. The one selection
 * object is handed to the rows, the wheels, the summary and the sheets, so they all read and
 * change the same choice. Control runs in two steps: the first button downloads the data, and once
 * flags.summaryShown is set, the summary appears with a second button that opens the chart.
 */
import { DrawerActions } from '@react-navigation/native';
import { useEffect, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { preloadCharts } from '@/components/Charts';
import { Button, CHeader } from '@/components/UI';
import { useThemeColors } from '@/components/UI/kitTheme';
import { translate } from '@/i18n';

import { ChartSummary } from './ChartSummary';
import { ChoiceRows, ChoiceSheets } from './Choices';
import { DateWheels } from './DateWheels';
import { useChartSelection } from './useChartSelection';

/** One of the screen's two steps: filled once it is the step to take, outlined before. */
function StepButton(props: {
  /**
   * Changes only the look of the button. It stays pressable when false, so the handler itself must
   * decide what a press too early does.
   */
  wanted: boolean;
  loading?: boolean;
  onPress(): void;
  children: ReactNode;
}) {
  return (
    <Button
      type={props.wanted ? 'primary' : 'outlined'}
      loading={props.loading}
      onPress={props.onPress}
      style={styles.button}
      containerStyle={styles.buttonInner}
    >
      {props.children}
    </Button>
  );
}

export default function LandScapeChart() {
  // The charts' libraries come on their own in the browser: they are fetched as the screen opens.
  useEffect(preloadCharts, []);
  const colors = useThemeColors();
  const selection = useChartSelection();
  // Navigation comes from the hook too, and here it serves only the menu icon, which toggles the
  // drawer.
  const { navigation, flags } = selection;

  // ChoiceSheets stands outside the ScrollView, after it, so the sheets do not scroll with the
  // content.
  return (
    <View style={[styles.container, { backgroundColor: colors.white }]}>
      <CHeader
        leftIcon="menu"
        onLeftIconClick={() => navigation.dispatch(DrawerActions.toggleDrawer())}
        title={translate('Chart Selection')}
      />
      <ScrollView contentContainerStyle={styles.content}>
        <ChoiceRows selection={selection} />
        <DateWheels selection={selection} />
        <StepButton
          wanted={flags.downloadWanted}
          loading={selection.loading}
          onPress={() => void selection.getChartData()}
        >
          {translate('Get Chart Data')}
        </StepButton>

        {flags.summaryShown ? (
          <View style={styles.summary}>
            <ChartSummary selection={selection} />
            <StepButton wanted={flags.displayAllowed} onPress={selection.displayChart}>
              {translate('Display Chart')}
            </StepButton>
          </View>
        ) : null}
      </ScrollView>

      <ChoiceSheets selection={selection} />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1 },
  content: { paddingBottom: 40 },
  button: { alignSelf: 'center', width: 220, marginVertical: 12 },
  buttonInner: { height: 48 },
  summary: { paddingHorizontal: 20, marginTop: 8 },
});
