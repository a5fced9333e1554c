import { ValueStream } from '../event/value_stream';

export interface ConfirmRequest {
  readonly title: string;
  readonly message: string;
  readonly cancelText: string;
  readonly confirmText: string;
}

/** true: confirmed; false: cancelled; undefined: dismissed without an answer. */
export type ConfirmAnswer = boolean | undefined;

interface OpenDialog extends ConfirmRequest {
  readonly answer: (value: ConfirmAnswer) => void;
}

/** The dialog on screen, if any; the dialog host renders it. */
export const openDialog = new ValueStream<OpenDialog | null>(null);

/**
 * Shows an iOS-style confirmation dialog (title, message, two actions) and resolves with the answer.
 * A dialog asked for while another is open replaces it; the earlier one resolves as dismissed.
 */
export function showConfirmDialog(request: ConfirmRequest): Promise<ConfirmAnswer> {
  openDialog.value?.answer(undefined);
  return new Promise((resolve) => {
    const dialog: OpenDialog = {
      ...request,
      answer: (value) => {
        if (openDialog.value === dialog) openDialog.add(null);
        resolve(value);
      },
    };
    openDialog.add(dialog);
  });
}
