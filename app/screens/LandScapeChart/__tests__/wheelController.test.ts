/*
 * Tests how the date wheel decides which entry it rests on, driving the controller with scroll
 * events and fake timers instead of a rendered list. With entries 60 high, an offset divided by 60
 * and rounded gives the position. The controller settles after a drag, after momentum or after a
 * quiet spell of plain scrolling; it then snaps to the entry and reports a changed position.
 */
import {
  DRAG_END_SETTLE_MS,
  IDLE_SETTLE_MS,
  createWheelController,
  type WheelControllerOptions,
} from '../wheelController';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Pending timers run while the clock is still fake, so none is left over for the next test.
  jest.runOnlyPendingTimers();
  jest.useRealTimers();
});

/**
 * Plays the owner of the wheel: onChange writes the position into stored and selectedIndex reads
 * it back. The wheel starts on entry 1 of 12, and overrides replace single options.
 */
function setup(overrides: Partial<WheelControllerOptions> = {}) {
  let stored = 1;
  const scrollTo = jest.fn();
  const onChange = jest.fn((position: number) => {
    stored = position;
  });
  const controller = createWheelController({
    itemHeight: () => 60,
    count: () => 12,
    selectedIndex: () => stored,
    scrollTo,
    onChange,
    correctiveScrollFlag: false,
    ...overrides,
  });
  return { controller, scrollTo, onChange, setStored: (p: number) => (stored = p) };
}

describe('wheel settling', () => {
  it('settles 10 ms after a drag ends: snaps to the nearest entry and reports it', () => {
    const { controller, scrollTo, onChange } = setup();
    controller.dragBegin();
    // 130 / 60 is about 2.17, so entry 2 is nearest, at offset 2 * 60 = 120.
    controller.dragEnd(130);
    jest.advanceTimersByTime(DRAG_END_SETTLE_MS - 1);
    expect(onChange).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(scrollTo).toHaveBeenCalledWith(120);
    expect(onChange).toHaveBeenCalledWith(2);
    expect(controller.position).toBe(2);
  });

  it('waits for momentum that starts within the 10 ms, then settles where it ends', () => {
    const { controller, onChange } = setup();
    controller.dragBegin();
    controller.dragEnd(100);
    // Momentum has to cancel the pending settle; otherwise offset 100 would be reported as entry 2
    // before the wheel reaches 420 / 60 = 7.
    controller.momentumBegin();
    jest.advanceTimersByTime(50);
    expect(onChange).not.toHaveBeenCalled();
    controller.momentumEnd(420);
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(onChange).toHaveBeenCalledWith(7);
  });

  it('neither scrolls nor reports when already on the stored entry', () => {
    const { controller, scrollTo, onChange } = setup();
    controller.momentumBegin();
    controller.momentumEnd(60);
    expect(scrollTo).not.toHaveBeenCalled();
    expect(onChange).not.toHaveBeenCalled();
  });

  it('stays within the list when the offset lies past its end', () => {
    const { controller, onChange } = setup({ count: () => 3 });
    controller.momentumBegin();
    // 600 / 60 would be entry 10, but the last index of three entries is 2.
    controller.momentumEnd(600);
    expect(onChange).toHaveBeenCalledWith(2);
  });

  it('on iOS ignores the momentum end of its own corrective scroll until the next drag', () => {
    const { controller, scrollTo, onChange } = setup({ correctiveScrollFlag: true });
    controller.dragBegin();
    controller.dragEnd(170);
    jest.advanceTimersByTime(DRAG_END_SETTLE_MS);
    expect(scrollTo).toHaveBeenCalledWith(180);
    controller.momentumBegin();
    // 250 is nearest to entry 4, yet it is ignored because the snap to 180 set this momentum off.
    // Only the following dragBegin makes the same offset count.
    controller.momentumEnd(250);
    expect(onChange).toHaveBeenCalledTimes(1);
    controller.dragBegin();
    controller.dragEnd(250);
    controller.momentumBegin();
    controller.momentumEnd(250);
    expect(onChange).toHaveBeenLastCalledWith(4);
  });

  it('settles after a resting scroll when no drags are reported (the web)', () => {
    const { controller, onChange } = setup();
    controller.scroll(200);
    // The second scroll starts the wait anew, so there is a single report, for 290 / 60, about
    // 4.83, hence entry 5.
    controller.scroll(290);
    jest.advanceTimersByTime(IDLE_SETTLE_MS);
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(onChange).toHaveBeenCalledWith(5);
  });

  it('ignores plain scrolls once drags have been seen', () => {
    const { controller, onChange } = setup();
    controller.dragBegin();
    controller.scroll(290);
    jest.advanceTimersByTime(IDLE_SETTLE_MS);
    expect(onChange).not.toHaveBeenCalled();
  });

  it('on focus scrolls back to the stored entry after a zero-delay timer', () => {
    const { controller, scrollTo, setStored } = setup();
    // Changes the stored entry from outside, without a scroll; focus then has to bring the wheel
    // to 9 * 60 = 540.
    setStored(9);
    controller.focus();
    expect(scrollTo).not.toHaveBeenCalled();
    jest.advanceTimersByTime(0);
    expect(scrollTo).toHaveBeenCalledWith(540);
    expect(controller.position).toBe(9);
  });

  it('does not re-scroll on focus while on the first entry', () => {
    const { controller, scrollTo } = setup({ selectedIndex: () => 0 });
    controller.focus();
    jest.advanceTimersByTime(0);
    expect(scrollTo).not.toHaveBeenCalled();
  });
});
