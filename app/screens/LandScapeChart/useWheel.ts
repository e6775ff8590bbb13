import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { ScrollView } from 'react-native';

import { device } from '@/platform/device';

import { createWheelController, type WheelController } from './wheelController';

/** The part of a screen's navigation the wheel listens to. */
export interface FocusSource {
  addListener(event: 'focus', callback: () => void): () => void;
}

interface WheelOptions {
  dataSource: readonly string[];
  selectedIndexP: number;
  itemHeightP: number;
  onValueChange: (entry: string, index: number) => void;
  navigation?: FocusSource;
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

/**
 * A wheel's motion: its controller over the scroll view (`scrollRef`), the entry at rest
 * (`current`), the stored position followed when the owner moves it, and the steps of the
 * keys and of assistive technology.
 */
export function useWheel({
  dataSource,
  selectedIndexP,
  itemHeightP,
  onValueChange,
  navigation,
}: WheelOptions) {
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

  return { scrollRef, controllerRef, current, step, onKeyDown };
}
