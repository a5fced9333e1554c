/** A microphone preset switch is in progress; the home screen shows its overlay for `milliseconds`. */
export class SwitchPresetEvent {
  constructor(
    readonly isSwitch: boolean,
    readonly milliseconds: number,
  ) {}
}
