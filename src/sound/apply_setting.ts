import { settingFrame, switchFrame } from './setting_frames';
import type { GroupValues, SettingGroup } from './table/card_table';

/** What a change needs of the link: handing over a frame (the link manager; tests pass a recorder). */
export interface FrameSink {
  sendMessage(frame: number[]): Promise<boolean>;
}

/**
 * Who follows the user's changes (the model of the card with its undo history). It loads after the
 * first screen and registers itself; until then changes pass through unobserved.
 */
export interface ChangeObserver {
  /** A user's change of a whole setting, before its frame is built: returns the values to send. */
  settingChanged<G extends SettingGroup>(group: G, values: GroupValues<G>): GroupValues<G>;
  /** The user switches the card to `preset`; its frame follows. */
  presetSwitching(preset: number): void;
  /** The card acknowledged a save of what it plays into `preset`. */
  saved(preset: number): void;
}

let observer: ChangeObserver | undefined;

/** Registers the one observer of changes; returns its removal. */
export function observeChanges(next: ChangeObserver): () => void {
  observer = next;
  return () => {
    if (observer === next) observer = undefined;
  };
}

/**
 * The one path of a user's change of a setting: the observer records it (an undo step, the edited
 * marker) and may carry it onto the kept edit while the stored preset plays; the whole setting's frame
 * is then built from its named values through the card's table and handed to the link.
 */
export function applySetting<G extends SettingGroup>(
  sink: FrameSink,
  group: G,
  values: GroupValues<G>,
): Promise<boolean> {
  const sent = observer ? observer.settingChanged(group, values) : values;
  return sink.sendMessage(settingFrame(group, sent));
}

/** The one path of a user's preset switch. */
export function applyPresetSwitch(sink: FrameSink, preset: number): Promise<boolean> {
  observer?.presetSwitching(preset);
  return sink.sendMessage(switchFrame(preset));
}

/** Tells the observer that the card acknowledged a save. */
export function noteSaved(preset: number): void {
  observer?.saved(preset);
}
