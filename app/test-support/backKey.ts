import { BackHandler } from 'react-native';

type Handler = () => boolean | null | undefined;

/**
 * Records back-key listeners and replays a press the way Android does: the newest listener
 * first, until one handles it. Returns whether a listener handled the press.
 */
export function mockBackKey() {
  const handlers: Handler[] = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, handler) => {
    handlers.push(handler as Handler);
    return {
      remove: () => {
        const at = handlers.indexOf(handler as Handler);
        if (at >= 0) handlers.splice(at, 1);
      },
    };
  });
  const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
  const press = (): boolean => [...handlers].reverse().some((handler) => handler() === true);
  return { press, exitApp, listenerCount: () => handlers.length };
}

let clock = Date.UTC(2030, 0, 1);

/** Moves the fake clock far past any earlier back-key press. */
export function freshClock() {
  clock += 24 * 60 * 60 * 1000;
  jest.setSystemTime(clock);
}
