import type { UploadedStation } from '@/server/protocol';

/** App-wide events and the type of each one's value. */
export interface AppEvents {
  /** true for the dark theme. */
  changeAppTheme: boolean;
  /** The server took a station's new name and position. */
  stationEdited: UploadedStation;
}

type Listener<T> = (value: T) => void;

// Each set holds the listeners of its own event (`on` and `emit` keep them apart by name).
const listeners: Partial<Record<keyof AppEvents, Set<Listener<never>>>> = {};

/** Subscribes to an event; the returned function ends the subscription. */
export function on<K extends keyof AppEvents>(
  event: K,
  listener: Listener<AppEvents[K]>,
): () => void {
  const set = (listeners[event] ??= new Set()) as unknown as Set<Listener<AppEvents[K]>>;
  set.add(listener);
  return () => {
    set.delete(listener);
  };
}

export function emit<K extends keyof AppEvents>(event: K, value: AppEvents[K]): void {
  const set = listeners[event] as unknown as Set<Listener<AppEvents[K]>> | undefined;
  if (!set) return;
  // A listener that unsubscribes while the event runs must not disturb the others.
  for (const listener of [...set]) {
    try {
      listener(value);
    } catch {
      // One failing listener does not keep the event from the others.
    }
  }
}

const eventBus = { on, emit };
export default eventBus;
