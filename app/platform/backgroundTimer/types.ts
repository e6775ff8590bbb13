export interface BackgroundTimerApi {
  /**
   * Runs `tick` every `periodMs`, the first time one period after the start, until `stop`.
   * Starting again replaces the running timer.
   */
  start(periodMs: number, tick: () => void | Promise<void>): void;
  stop(): void;
  /**
   * The work to do when the operating system wakes the app in the background. Set once, when
   * the script loads, so that a launch made by the system for this work finds it.
   */
  setBackgroundHandler(handler: () => Promise<void>): void;
  /**
   * Asks the system to run the background handler now and then while the app is not in the
   * foreground. The system decides when: at best every 15 minutes, often far less.
   */
  startBackgroundTask(): Promise<void>;
  stopBackgroundTask(): Promise<void>;
}
