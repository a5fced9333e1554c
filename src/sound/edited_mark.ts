import { ValueStream } from '../event/value_stream';

/**
 * The preset whose settings differ from what it stores, for the save button's and the preset cell's
 * marker. Small on purpose: the first screen reads it, while the model that sets it loads after.
 */
export const editedMark = new ValueStream<number | undefined>(undefined);
