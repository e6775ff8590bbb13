export interface LayoutAnimationSupportApi {
  /** Switches on the platform's layout animations where they are experimental. */
  enable(): void;
}
