import { SAMPLE_COUNT } from '../sound/table/card_table';

/** Turning the stage's page: the next song or the one before. */
export type PageTurn = 'next' | 'previous';

/** A sample pad by its number as the screen shows it (1 first). */
export type PadAction = `pad${number}`;

/** What a pedal, a page turner or a learned MIDI message can do on the stage. */
export type StageAction = PageTurn | 'harmony' | 'noise' | PadAction;

const padAction = (index: number): PadAction => `pad${index + 1}`;

/** Every action, in the order the learn flow lists them. */
export const STAGE_ACTIONS: readonly StageAction[] = [
  'next',
  'previous',
  'harmony',
  'noise',
  ...Array.from({ length: SAMPLE_COUNT }, (_, index) => padAction(index)),
];

export function isStageAction(value: unknown): value is StageAction {
  return typeof value === 'string' && (STAGE_ACTIONS as readonly string[]).includes(value);
}

/** The sample index (0 first) a pad action plays; undefined for the other actions. */
export function sampleOf(action: StageAction): number | undefined {
  const index = STAGE_ACTIONS.indexOf(action) - STAGE_ACTIONS.indexOf(padAction(0));
  return index >= 0 && index < SAMPLE_COUNT ? index : undefined;
}
