import { textPreferences, type TextPreferences } from '../../platform/text_preferences';

/**
 * Which set list the stage screen plays. The set-list screen chooses it before it opens the stage; it
 * is kept, so a stage screen reloaded mid-show (the web view killed in the background) opens on the
 * same list.
 */
const KEY = 'kx20.stageSetList';

export async function chooseStageList(id: number, store: TextPreferences = textPreferences()): Promise<void> {
  await store.setText(KEY, String(id));
}

/** The set list chosen for the stage, or undefined when none was (or it was not kept). */
export async function stageList(store: TextPreferences = textPreferences()): Promise<number | undefined> {
  const text = await store.getText(KEY);
  const id = text === undefined ? NaN : Number(text);
  return Number.isInteger(id) && id > 0 ? id : undefined;
}
