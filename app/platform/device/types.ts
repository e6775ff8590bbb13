/**
 * How this platform differs where the shared screens and components must adapt. Each fact is
 * named by what differs, so the rest of the app never asks which platform it runs on.
 */
export interface DeviceApi {
  /** The platform's name as React Native gives it ("ios", "android", "web"), for the server. */
  readonly platformName: string;
  /** Whether animations may run on the native driver: on phones, not in the browser. */
  readonly useNativeDriver: boolean;
  /** Whether screens draw under the status bar (iOS), so that headers pad by the top inset. */
  readonly drawsUnderStatusBar: boolean;
  /**
   * Whether the keyboard covers bottom sheets (iOS): it announces itself ("keyboardWillShow")
   * and the sheet makes room. Elsewhere the window itself shrinks for the keyboard.
   */
  readonly keyboardCoversSheets: boolean;
  /** Whether icon images are asked for in device pixels rather than in points (Android). */
  readonly iconImagesInPixels: boolean;
  /** Whether text is laid out with iOS's font metrics, to which a few placed labels are tuned. */
  readonly iosTextMetrics: boolean;
  /**
   * Whether a field that asks for the e-mail keyboard also rewrites what is typed (the browser's
   * e-mail input drops leading and trailing blanks, so "   " reads as empty). Such fields are
   * then plain text fields, which keep the value exactly as typed.
   */
  readonly emailKeyboardRewritesValue: boolean;
  /** Whether the wheel's own corrective scroll comes back as momentum (iOS) and must be ignored. */
  readonly correctiveScrollReportsMomentum: boolean;
}
