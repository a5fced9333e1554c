/** Kind codes of sound-screen reports (3 is not produced). */
export const SoundValueType = {
  micPresetChange: 1,
  keyNoteChange: 2,
  chorusUpdate: 4,
  noiseUpdate: 5,
  currentMicPreset: 6,
  resetSuccess: 7,
  deviceVersion: 8,
} as const;

export type SoundValueKind = (typeof SoundValueType)[keyof typeof SoundValueType];

export type SoundValueMap = Readonly<Record<string, number>>;

/** A sound-screen report: the kind code and the decoded message's value map (absent for 7 and 8). */
export class SoundValueModel {
  constructor(
    readonly type: number,
    readonly map?: SoundValueMap,
  ) {}
}
