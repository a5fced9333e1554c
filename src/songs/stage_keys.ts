import type { PageTurn } from './stage_actions';

/** What the stage screen reads of a key press (a DOM `KeyboardEvent` has it all). */
export interface StageKey {
  readonly key: string;
  readonly repeat?: boolean;
  readonly altKey?: boolean;
  readonly ctrlKey?: boolean;
  readonly metaKey?: boolean;
  readonly isComposing?: boolean;
}

/**
 * The keys page turners and foot switches type. They differ by maker: most send the arrows or Page
 * Up/Down, some Space or Enter for forward.
 */
const TURNS: Readonly<Record<string, PageTurn>> = {
  ArrowRight: 'next',
  PageDown: 'next',
  ' ': 'next',
  Enter: 'next',
  ArrowLeft: 'previous',
  PageUp: 'previous',
};

/**
 * The page turn a key press asks for, or undefined. A held pedal repeats its key, which must not run
 * through the set list; keys with Ctrl, Alt or ⌘ are the browser's and the system's shortcuts, and a
 * key that ends a composition belongs to the input method.
 */
export function stageKeyTurn(key: StageKey): PageTurn | undefined {
  if (key.repeat || key.altKey || key.ctrlKey || key.metaKey || key.isComposing) return undefined;
  return Object.hasOwn(TURNS, key.key) ? TURNS[key.key] : undefined;
}
