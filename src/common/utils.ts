/** What the notch test needs to know of the device. */
export interface SafeAreaInfo {
  readonly isIOS: boolean;
  /** The bottom safe-area inset (home indicator strip) in CSS pixels. */
  readonly bottomInset: number;
}

export class Utils {
  /** True only on iOS with a home-indicator strip at the bottom. */
  static isiPhoneX(info: SafeAreaInfo): boolean {
    return info.isIOS && info.bottomInset > 0;
  }
}
