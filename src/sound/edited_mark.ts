import { ValueStream } from '../event/value_stream';

/** The preset that plays changes it does not store, with the names its markers give. */
export interface EditedMark {
  readonly preset: number;
  /** The save button's accessible name while it is marked. */
  readonly saveName: string;
  /** A preset cell's accessible name, from its title, while it is marked. */
  presetName(title: string): string;
}

/**
 * The save button's and the preset cell's marker. Small on purpose: the first screen reads it, while
 * the model that knows the edit, and the marker's texts and looks, load after the first paint.
 */
export const editedMark = new ValueStream<EditedMark | undefined>(undefined);
