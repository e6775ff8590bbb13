/*
 * Draws a vertical wheel: a scroll view whose entries pass under a fixed band in the middle. This
 * component works out the geometry and the markup, while useWheel supplies the scroll ref, the
 * current index and the handlers that act on it. Drag, momentum and scroll events go to the
 * controller in controllerRef as plain vertical offsets, and the resulting index comes back as
 * current, which marks the chosen entry and feeds the accessibility values. Keyboard and assistive
 * actions take the other way in, through onKeyDown and step.
 */
import type { ReactNode } from 'react';
import {
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { TEXT_SCALING } from '@/config/textScaling';
import { ColorRoles } from '@/theme';

import { useWheel, type FocusSource } from './useWheel';

export interface WheelPickerProps {
  dataSource: readonly string[];
  selectedIndexP?: number;
  itemHeightP?: number;
  wrapperHeight?: number;
  style?: StyleProp<ViewStyle>;
  wrapperColor?: string;
  highlightColor?: string;
  /**
   * Replaces the default Text of an entry. It is called for each entry on every render, with
   * isSelected true just for the current index, and the row around it keeps the height
   * itemHeightP.
   */
  renderItem?: (entry: string, index: number, isSelected: boolean) => ReactNode;
  onValueChange?: (entry: string, index: number) => void;
  navigation?: FocusSource;
  testID?: string;
  /** What the wheel picks ("Month"), as assistive technology reads it. */
  accessibilityLabel?: string;
}

/**
 * Sits at module level so that the default for onValueChange is the same function on every render.
 */
const noop = () => {};

export default function WheelPicker({
  dataSource,
  selectedIndexP = 1,
  itemHeightP = 25,
  wrapperHeight,
  style,
  wrapperColor = ColorRoles.wheel.ground,
  highlightColor = ColorRoles.wheel.band,
  renderItem,
  onValueChange = noop,
  navigation,
  testID,
  accessibilityLabel,
}: WheelPickerProps) {
  const window = useWindowDimensions();
  const flat = StyleSheet.flatten(style) ?? {};
  // The gap below needs a height in numbers, so a percentage in style is passed over and five rows
  // are used: 25 * 5 = 125.
  const height = wrapperHeight ?? (typeof flat.height === 'number' ? flat.height : itemHeightP * 5);
  const bandWidth = flat.width ?? window.width;
  // Serves both as the top of the band and as the spacer before and after the entries, so the
  // first and last can reach the middle. With height 125 and rows of 25 it is 50: offset 0 puts
  // entry 0 in the band, offset 25 puts entry 1 there.
  const gap = (height - itemHeightP) / 2;

  const { scrollRef, controllerRef, current, step, onKeyDown } = useWheel({
    dataSource,
    selectedIndexP,
    itemHeightP,
    onValueChange,
    navigation,
  });

  const offsetOf = (event: NativeSyntheticEvent<NativeScrollEvent>) =>
    event.nativeEvent.contentOffset.y;

  return (
    <View
      testID={testID}
      style={[{ height, backgroundColor: wrapperColor, overflow: 'hidden' }, style]}
    >
      <View
        pointerEvents="none"
        style={[
          styles.band,
          { top: gap, height: itemHeightP, width: bandWidth, borderColor: highlightColor },
        ]}
      />
      <ScrollView
        ref={scrollRef}
        // Reachable from the keyboard; the arrow keys move it one entry at a time.
        focusable
        accessibilityRole="adjustable"
        accessibilityLabel={accessibilityLabel}
        aria-valuemin={1}
        aria-valuemax={dataSource.length}
        aria-valuenow={current + 1}
        aria-valuetext={dataSource[current]}
        accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
        onAccessibilityAction={(event) =>
          step(event.nativeEvent.actionName === 'increment' ? 1 : -1)
        }
        {...({ onKeyDown } as object)}
        bounces={false}
        showsVerticalScrollIndicator={false}
        nestedScrollEnabled
        scrollEventThrottle={16}
        onScrollBeginDrag={() => controllerRef.current?.dragBegin()}
        onScrollEndDrag={(event) => controllerRef.current?.dragEnd(offsetOf(event))}
        onMomentumScrollBegin={() => controllerRef.current?.momentumBegin()}
        onMomentumScrollEnd={(event) => controllerRef.current?.momentumEnd(offsetOf(event))}
        onScroll={(event) => controllerRef.current?.scroll(offsetOf(event))}
      >
        <View style={{ height: gap }} />
        {dataSource.map((entry, index) => (
          <View key={`${entry}-${index}`} style={[styles.item, { height: itemHeightP }]}>
            {renderItem ? (
              renderItem(entry, index, index === current)
            ) : (
              <Text
                {...TEXT_SCALING}
                style={{
                  color: index === current ? ColorRoles.wheel.current : ColorRoles.wheel.entry,
                }}
              >
                {entry}
              </Text>
            )}
          </View>
        ))}
        <View style={{ height: gap }} />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  band: {
    position: 'absolute',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  item: { justifyContent: 'center', alignItems: 'center' },
});
