/** How long a scroll must rest before a wheel that never reports drags settles on its own. */
export const IDLE_SETTLE_MS = 120;
export const DRAG_END_SETTLE_MS = 10;

export interface WheelControllerOptions {
  itemHeight: () => number;
  count: () => number;
  /** The owner's stored position (`selectedIndexP`), read at the time it is needed. */
  selectedIndex: () => number;
  scrollTo: (y: number) => void;
  /** Called with the new position when the wheel comes to rest on another entry. */
  onChange: (position: number) => void;
  /** iOS reports the wheel's own corrective scroll as momentum; it must not settle again. */
  correctiveScrollFlag: boolean;
}

export interface WheelController {
  readonly position: number;
  settle(y: number): void;
  dragBegin(): void;
  dragEnd(y: number): void;
  momentumBegin(): void;
  momentumEnd(y: number): void;
  /** Any scroll; used only while no drag events have been seen (the web reports none). */
  scroll(y: number): void;
  focus(): void;
  /** Takes a position the owner set, without reporting it back. */
  sync(position: number): void;
  dispose(): void;
}

export function createWheelController(options: WheelControllerOptions): WheelController {
  let position = options.selectedIndex();
  let dragging = false;
  let momentum = false;
  let correcting = false;
  let seenGestures = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let focusTimer: ReturnType<typeof setTimeout> | undefined;

  const cancelTimer = () => {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
  };

  const settle = (y: number) => {
    const height = options.itemHeight();
    if (!(height > 0) || !Number.isFinite(y)) return;
    const last = Math.max(options.count() - 1, 0);
    const p = Math.min(Math.max(Math.round(y / height), 0), last);
    const target = p * height;
    if (target !== y) {
      if (options.correctiveScrollFlag) correcting = true;
      options.scrollTo(target);
    }
    if (p !== options.selectedIndex()) {
      position = p;
      options.onChange(p);
    }
  };

  return {
    get position() {
      return position;
    },
    settle,
    dragBegin() {
      seenGestures = true;
      dragging = true;
      correcting = false;
      cancelTimer();
    },
    dragEnd(y) {
      seenGestures = true;
      dragging = false;
      cancelTimer();
      timer = setTimeout(() => {
        timer = undefined;
        if (!momentum && !dragging) settle(y);
      }, DRAG_END_SETTLE_MS);
    },
    momentumBegin() {
      seenGestures = true;
      momentum = true;
      cancelTimer();
    },
    momentumEnd(y) {
      momentum = false;
      if (!correcting && !momentum && !dragging) settle(y);
    },
    scroll(y) {
      if (seenGestures) return;
      cancelTimer();
      timer = setTimeout(() => {
        timer = undefined;
        settle(y);
      }, IDLE_SETTLE_MS);
    },
    focus() {
      if (position === 0) return;
      if (focusTimer !== undefined) clearTimeout(focusTimer);
      focusTimer = setTimeout(() => {
        focusTimer = undefined;
        position = options.selectedIndex();
        options.scrollTo(position * options.itemHeight());
      }, 0);
    },
    sync(next) {
      position = next;
    },
    dispose() {
      cancelTimer();
      if (focusTimer !== undefined) clearTimeout(focusTimer);
      focusTimer = undefined;
    },
  };
}
