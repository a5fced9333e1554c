import type { MidiLearnLocalizations } from '../../localizeations/midi_learn_localizations';
import type { MidiNotice } from '../../songs/midi_learn';
import type { MidiTrigger } from '../../songs/midi_message';
import { sampleOf, type StageAction } from '../../songs/stage_actions';
import { SpecialEffectsViewState } from '../../widget/pad/special_effects_view_state';

const NOTE_NAMES = ['C', 'C♯', 'D', 'D♯', 'E', 'F', 'F♯', 'G', 'G♯', 'A', 'A♯', 'B'];

/** A note as musicians read it: 60 is middle C, C4. */
export function noteName(number: number): string {
  return `${NOTE_NAMES[number % 12]}${Math.floor(number / 12) - 1}`;
}

/** A learned message as the learn flow shows it; channels as the devices show them, 1–16. */
export function triggerText(t: MidiLearnLocalizations, trigger: MidiTrigger | undefined): string {
  if (!trigger) return t.notSet;
  const channel = trigger.channel + 1;
  switch (trigger.type) {
    case 'note':
      return t.note(noteName(trigger.number), channel);
    case 'control':
      return t.control(trigger.number, channel);
    case 'program':
      return t.program(trigger.number, channel);
  }
}

/** An action by its name on the screen; pads as the sound screen names their samples. */
export function actionTitle(t: MidiLearnLocalizations, action: StageAction): string {
  switch (action) {
    case 'next':
      return t.nextSong;
    case 'previous':
      return t.previousSong;
    case 'harmony':
      return t.harmonyOnOff;
    case 'noise':
      return t.noiseOnOff;
  }
  const sample = sampleOf(action) ?? 0;
  return t.pad(sample + 1, new SpecialEffectsViewState().getTitleList(t)[sample] ?? '');
}

export function noticeText(t: MidiLearnLocalizations, notice: MidiNotice): string {
  switch (notice.kind) {
    case 'lost':
      return t.midiDeviceLost(notice.name);
    case 'back':
      return t.midiDeviceBack(notice.name);
    case 'notKept':
      return t.midiMapNotKept;
  }
}
