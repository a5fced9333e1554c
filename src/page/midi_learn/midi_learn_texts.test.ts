import { describe, expect, it } from 'vitest';
import { MidiLearnLocalizations } from '../../localizeations/midi_learn_localizations';
import type { MidiTrigger } from '../../songs/midi_message';
import { STAGE_ACTIONS } from '../../songs/stage_actions';
import { actionTitle, noteName, triggerText } from './midi_learn_texts';

const en = new MidiLearnLocalizations(false);

describe("the learn flow's words", () => {
  it.each<[MidiTrigger | undefined, string]>([
    [{ type: 'note', channel: 0, number: 60 }, 'Note C4 · ch 1'],
    [{ type: 'note', channel: 9, number: 37 }, 'Note C♯2 · ch 10'],
    [{ type: 'note', channel: 0, number: 0 }, 'Note C-1 · ch 1'],
    [{ type: 'note', channel: 15, number: 127 }, 'Note G9 · ch 16'],
    [{ type: 'control', channel: 0, number: 64 }, 'CC 64 · ch 1'],
    [{ type: 'program', channel: 1, number: 5 }, 'Program 5 · ch 2'],
    [undefined, 'Not set'],
  ])('show %j as %s', (trigger, text) => {
    expect(triggerText(en, trigger)).toBe(text);
  });

  it('name every action once, the pads by their samples', () => {
    const titles = STAGE_ACTIONS.map((action) => actionTitle(en, action));
    expect(new Set(titles).size).toBe(STAGE_ACTIONS.length);
    expect(titles.slice(3, 6)).toEqual(['Noise reduction on/off', 'Pad 1 · Intro', 'Pad 2 · Clap']);
    expect(noteName(69)).toBe('A4');
  });
});
