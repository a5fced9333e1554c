import { settingFrame } from './setting_frames';
import type { GroupValues, SettingGroup } from './table/card_table';

/** What a change needs of the link: handing over a frame (the link manager; tests pass a recorder). */
export interface FrameSink {
  sendMessage(frame: number[]): Promise<boolean>;
}

/**
 * The one path of a user's change of a setting: the whole setting's frame, built from its named values
 * through the card's table, handed to the link. What must follow every change (an undo step, the
 * edited marker) hooks in here, not in the screens.
 */
export function applySetting<G extends SettingGroup>(
  sink: FrameSink,
  group: G,
  values: GroupValues<G>,
): Promise<boolean> {
  return sink.sendMessage(settingFrame(group, values));
}
