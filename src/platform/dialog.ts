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

export interface ConfirmOptions {
  /**
   * The lifetime of whoever asked (a screen): once it is aborted the dialog closes and resolves as
   * dismissed, so a question never outlives the screen it was about.
   */
  readonly signal?: AbortSignal;
}

/**
 * Shows an iOS-style confirmation dialog (title, message, two actions) and resolves with the answer.
 * A dialog asked for while another is open replaces it; the earlier one resolves as dismissed.
 */
export function showConfirmDialog(
  request: ConfirmRequest,
  { signal }: ConfirmOptions = {},
): Promise<ConfirmAnswer> {
  if (signal?.aborted) return Promise.resolve(undefined);
  openDialog.value?.answer(undefined);
  return new Promise((resolve) => {
    let settled = false;
    const dismiss = () => dialog.answer(undefined);
    const dialog: OpenDialog = {
      ...request,
      answer: (value) => {
        if (settled) return;
        settled = true;
        signal?.removeEventListener('abort', dismiss);
        if (openDialog.value === dialog) openDialog.add(null);
        resolve(value);
      },
    };
    signal?.addEventListener('abort', dismiss, { once: true });
    openDialog.add(dialog);
  });
}
