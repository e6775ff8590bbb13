/*
 * Draws a row of equally wide tabs with a slider behind the labels that springs to the active one.
 * The owner controls the selection: a tap just reports the tab through onTabChange, and the slider
 * moves once a new activeTab comes back and changes the computed offset.
 */
import { useEffect, useState } from 'react';
import { Animated, Text as RNText, TouchableOpacity, View, StyleSheet } from 'react-native';

import { TEXT_SCALING } from '@/config/textScaling';
import { device } from '@/platform/device';
import { BaseColors } from '@/theme';

import { useDarkMode } from '../kitTheme';

export interface TabRecord {
  id: string | number;
  name: string;
}

export interface TabSwitchProps<T extends TabRecord = TabRecord> {
  tabs?: readonly T[];
  /**
   * Matched by id alone; the name is not read here.
   */
  activeTab?: Partial<TabRecord>;
  onTabChange?(tab: NoInfer<T>): void;
  /**
   * Width of the whole row, while subTabSize is the width of one tab and of the slider. Neither is
   * measured, so the owner keeps them in step with the number of tabs.
   */
  tabSize?: number;
  subTabSize?: number;
}

/** Offset of the slider: one unit past the border, then one tab width per tab before the active one. */
export function sliderOffset(
  tabs: readonly TabRecord[],
  activeTab: Partial<TabRecord> | undefined,
  subTabSize: number,
): number {
  // With subTabSize 100 the third tab has index 2 and gives 1 + 2 * 100 = 201. Without a match the
  // index is -1 and the result -99, which moves the slider out to the left, where the row clips
  // it.
  const index = tabs.findIndex((tab) => tab.id === activeTab?.id);
  return 1 + index * subTabSize;
}

const noop = () => {};

export default function TabSwitch<T extends TabRecord>({
  tabs = [],
  activeTab = {},
  onTabChange = noop,
  tabSize = 0,
  subTabSize = 0,
}: TabSwitchProps<T>) {
  const dark = useDarkMode();
  const offset = sliderOffset(tabs, activeTab, subTabSize);
  // Starts at the row's edge, so the slider springs into place on first show as well.
  const translateX = useState(() => new Animated.Value(0))[0];

  // Runs on the first show and whenever the offset changes. A new spring on the same value takes
  // over from one still running, so quick changes of tab end at the latest offset.
  useEffect(() => {
    Animated.spring(translateX, {
      toValue: offset,
      velocity: 10,
      useNativeDriver: device.useNativeDriver,
    }).start();
  }, [offset, translateX]);

  return (
    <View testID="tab-switch" accessibilityRole="tablist" style={[styles.row, { width: tabSize }]}>
      <Animated.View
        testID="tab-switch-slider"
        style={[
          styles.slider,
          {
            width: subTabSize,
            backgroundColor: dark ? BaseColors.black : BaseColors.white,
            transform: [{ translateX }],
          },
        ]}
      />
      {tabs.map((tab) => (
        <TouchableOpacity
          key={String(tab.id)}
          accessibilityRole="tab"
          accessibilityState={{ selected: tab.id === activeTab.id }}
          aria-selected={tab.id === activeTab.id}
          onPress={() => onTabChange(tab)}
          style={[styles.tab, { width: subTabSize }]}
        >
          <RNText {...TEXT_SCALING} style={styles.label}>
            {tab.name}
          </RNText>
        </TouchableOpacity>
      ))}
    </View>
  );
}

/**
 * The slider is positioned absolutely so that it takes no room in the row; otherwise it would push
 * the tabs aside by its own width.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 20,
    borderWidth: 1,
    borderColor: BaseColors.primary,
    overflow: 'hidden',
  },
  slider: {
    position: 'absolute',
    left: 0,
    top: 1,
    bottom: 1,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: BaseColors.primary,
  },
  tab: { paddingVertical: 8, alignItems: 'center', justifyContent: 'center' },
  label: { color: BaseColors.primary, fontWeight: 'bold', textAlign: 'center' },
});
