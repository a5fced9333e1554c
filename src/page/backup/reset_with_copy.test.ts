import { describe, expect, it } from 'vitest';
import { resetWithCopy } from './reset_with_copy';

describe("the Main tab's reset", () => {
  it.each([
    ['starts the copy and the reset, shown on the backup page', false, ['push BackupPage', 'reset']],
    ['while a run goes on, shows that run and resets nothing', true, ['push BackupPage']],
  ])('%s', (_name, isRunning, expected) => {
    const calls: string[] = [];
    resetWithCopy(
      { push: (route) => void calls.push(`push ${route}`) },
      { isRunning, restoreDefaults: async () => void calls.push('reset') },
    );
    expect(calls).toEqual(expected);
  });
});
