import type { MidiMapStore } from '../../songs/midi_learn';
import { textPreferences, type TextPreferences } from '../../platform/text_preferences';

export const MIDI_MAP_KEY = 'midi_map';

/** The learned mapping in the preferences' texts (the stage screen reads the same). */
export function midiMapStore(texts: TextPreferences = textPreferences()): MidiMapStore {
  return {
    read: () => texts.getText(MIDI_MAP_KEY),
    write: (text) => texts.setText(MIDI_MAP_KEY, text),
  };
}
