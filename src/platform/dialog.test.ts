import { afterEach, describe, expect, it } from 'vitest';
import { openDialog, showConfirmDialog } from './dialog';

const request = { title: 'tip', message: 'Sure?', cancelText: 'Cancel', confirmText: 'Confirm' };

afterEach(() => openDialog.value?.answer(undefined));

describe('showConfirmDialog', () => {
  it('resolves with the answer and closes', async () => {
    const answer = showConfirmDialog(request);
    openDialog.value?.answer(true);
    expect(await answer).toBe(true);
    expect(openDialog.value).toBeNull();
  });

  it("closes, dismissed, when its asker's lifetime ends; a later answer is ignored", async () => {
    const life = new AbortController();
    const answer = showConfirmDialog(request, { signal: life.signal });
    const dialog = openDialog.value;
    expect(dialog?.message).toBe('Sure?');
    life.abort();
    expect(openDialog.value).toBeNull();
    dialog?.answer(true);
    expect(await answer).toBeUndefined();
  });

  it('shows nothing for an asker that has already ended', async () => {
    const life = new AbortController();
    life.abort();
    expect(await showConfirmDialog(request, { signal: life.signal })).toBeUndefined();
    expect(openDialog.value).toBeNull();
  });

  it('an ended asker leaves a dialog that replaced its own alone', async () => {
    const life = new AbortController();
    const first = showConfirmDialog(request, { signal: life.signal });
    const second = showConfirmDialog({ ...request, message: 'Leave?' });
    expect(await first).toBeUndefined();
    life.abort();
    expect(openDialog.value?.message).toBe('Leave?');
    openDialog.value?.answer(false);
    expect(await second).toBe(false);
  });
});
