import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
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
import { device } from '@/platform/device';
import { ColorRoles } from '@/theme';

import { createWheelController, type WheelController } from './wheelController';

/** The part of a screen's navigation the wheel listens to. */
export interface FocusSource {
  addListener(event: 'focus', callback: () => void): () => void;
}

export interface WheelPickerProps {
  dataSource: readonly string[];
  selectedIndexP?: number;
  itemHeightP?: number;
  wrapperHeight?: number;
  style?: StyleProp<ViewStyle>;
  wrapperColor?: string;
  highlightColor?: string;
  renderItem?: (entry: string, index: number, isSelected: boolean) => ReactNode;
  onValueChange?: (entry: string, index: number) => void;
  navigation?: FocusSource;
  testID?: string;
  /** What the wheel picks ("Month"), as assistive technology reads it. */
  accessibilityLabel?: string;
}

/** Keys that move a focused wheel, and by how many entries (Infinity: to the end). */
const KEY_STEPS: Readonly<Record<string, number>> = {
  ArrowDown: 1,
  ArrowUp: -1,
  PageDown: 5,
  PageUp: -5,
  Home: -Infinity,
  End: Infinity,
};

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
  const height = wrapperHeight ?? (typeof flat.height === 'number' ? flat.height : itemHeightP * 5);
  const bandWidth = flat.width ?? window.width;
  const gap = (height - itemHeightP) / 2;

  const scrollRef = useRef<ScrollView>(null);
  // The controller outlives renders; it reads the latest props through this ref.
  const latest = useRef({ dataSource, selectedIndexP, itemHeightP, onValueChange });
  useLayoutEffect(() => {
    latest.current = { dataSource, selectedIndexP, itemHeightP, onValueChange };
  });

  const [current, setCurrent] = useState(selectedIndexP);
  const controllerRef = useRef<WheelController | null>(null);

  useEffect(() => {
    const controller = createWheelController({
      itemHeight: () => latest.current.itemHeightP,
      count: () => latest.current.dataSource.length,
      selectedIndex: () => latest.current.selectedIndexP,
      scrollTo: (y) => scrollRef.current?.scrollTo({ x: 0, y, animated: true }),
      onChange: (position) => {
        setCurrent(position);
        const entry = latest.current.dataSource[position];
        if (entry !== undefined) latest.current.onValueChange(entry, position);
      },
      correctiveScrollFlag: device.correctiveScrollReportsMomentum,
    });
    controllerRef.current = controller;
    // Start on the stored position.
    const y = latest.current.selectedIndexP * latest.current.itemHeightP;
    if (y > 0) scrollRef.current?.scrollTo({ x: 0, y, animated: false });
    return () => {
      controller.dispose();
      controllerRef.current = null;
    };
  }, []);

  // Follow the stored position when the owner moves it (for example to today on opening).
  useEffect(() => {
    const controller = controllerRef.current;
    if (!controller || selectedIndexP === controller.position) return;
    controller.sync(selectedIndexP);
    setCurrent(selectedIndexP);
    scrollRef.current?.scrollTo({ x: 0, y: selectedIndexP * itemHeightP, animated: false });
  }, [selectedIndexP, itemHeightP]);

  useEffect(() => {
    if (!navigation) return undefined;
    return navigation.addListener('focus', () => controllerRef.current?.focus());
  }, [navigation]);

  // One entry per key press, whatever distance the browser would scroll by itself.
  const step = (delta: number) => {
    const controller = controllerRef.current;
    const last = latest.current.dataSource.length - 1;
    if (!controller || last < 0) return;
    const next = Math.min(Math.max(controller.position + delta, 0), last);
    const y = next * latest.current.itemHeightP;
    scrollRef.current?.scrollTo({ x: 0, y, animated: false });
    controller.settle(y);
    setCurrent(next);
  };
  const onKeyDown = (event: { key: string; preventDefault(): void }) => {
    const delta = KEY_STEPS[event.key];
    if (delta === undefined) return;
    event.preventDefault();
    step(delta);
  };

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
