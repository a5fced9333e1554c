/** What the harmony control reports on each change; the screen passes it to the device unchanged. */
export interface HarmonyMap {
  /** 1 harmony on, 0 off. */
  readonly isSwitch: number;
  /** 1 the second voice ("Female to male"), 0 the first ("Male to female"). */
  readonly isWomanChorus: number;
  /** 0 when the on/off switch was tapped, 1 when the voice choice changed. */
  readonly pronunciationArea: number;
}
