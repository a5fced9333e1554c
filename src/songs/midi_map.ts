import { sameTrigger, type MidiTrigger, type MidiTriggerType } from './midi_message';
import { isStageAction, STAGE_ACTIONS, type StageAction } from './stage_actions';

/** One learned message and the action it stands for. */
export interface MidiBinding {
  readonly action: StageAction;
  readonly trigger: MidiTrigger;
}

const FORMAT = 'kx20-midi-map';
const VERSION = 1;
/** Far above what the actions' list makes (about 1 KB); a larger text is not ours. */
const MAX_STORED_CHARS = 16_384;
const TYPES: readonly MidiTriggerType[] = ['note', 'control', 'program'];

/**
 * The learned mapping from MIDI messages to the stage's actions: one message per action and one action
 * per message, so learning a message that stood for another action moves it. Unchangeable: every
 * change makes a new map.
 */
export class MidiMap {
  private constructor(readonly bindings: readonly MidiBinding[]) {}

  static readonly empty = new MidiMap([]);

  actionOf(trigger: MidiTrigger): StageAction | undefined {
    return this.bindings.find((binding) => sameTrigger(binding.trigger, trigger))?.action;
  }

  triggerOf(action: StageAction): MidiTrigger | undefined {
    return this.bindings.find((binding) => binding.action === action)?.trigger;
  }

  learn(action: StageAction, trigger: MidiTrigger): MidiMap {
    const others = this.bindings.filter((b) => b.action !== action && !sameTrigger(b.trigger, trigger));
    return new MidiMap(inActionOrder([...others, { action, trigger }]));
  }

  forget(action: StageAction): MidiMap {
    return new MidiMap(this.bindings.filter((binding) => binding.action !== action));
  }

  /** The stored form: versioned JSON. */
  toStored(): string {
    return JSON.stringify({
      format: FORMAT,
      version: VERSION,
      bindings: this.bindings.map(({ action, trigger }) => ({ action, ...trigger })),
    });
  }

  /**
   * Reads a stored map back, checked completely: the format and version, every binding's action, type,
   * channel (0–15) and number (0–127), no action or message twice. Anything else is no map at all
   * (undefined), never a part of one.
   */
  static fromStored(text: string): MidiMap | undefined {
    if (text.length > MAX_STORED_CHARS) return undefined;
    let document: unknown;
    try {
      document = JSON.parse(text);
    } catch {
      return undefined;
    }
    if (!isRecord(document) || document.format !== FORMAT || document.version !== VERSION) return undefined;
    const { bindings } = document;
    if (!Array.isArray(bindings)) return undefined;
    const read: MidiBinding[] = [];
    for (const entry of bindings) {
      const binding = bindingOf(entry);
      if (!binding) return undefined;
      const twice = read.some((b) => b.action === binding.action || sameTrigger(b.trigger, binding.trigger));
      if (twice) return undefined;
      read.push(binding);
    }
    return new MidiMap(inActionOrder(read));
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const inRange = (value: unknown, max: number): value is number =>
  Number.isInteger(value) && (value as number) >= 0 && (value as number) <= max;

function bindingOf(entry: unknown): MidiBinding | undefined {
  if (!isRecord(entry)) return undefined;
  const { action, type, channel, number } = entry;
  if (!isStageAction(action) || !TYPES.includes(type as MidiTriggerType)) return undefined;
  if (!inRange(channel, 15) || !inRange(number, 127)) return undefined;
  return { action, trigger: { type: type as MidiTriggerType, channel, number } };
}

function inActionOrder(bindings: MidiBinding[]): MidiBinding[] {
  return bindings.sort((a, b) => STAGE_ACTIONS.indexOf(a.action) - STAGE_ACTIONS.indexOf(b.action));
}
