import { describe, expect, it, vi } from 'vitest';
import { NativeBackupFiles } from './native_backup_files';

describe('native backup files', () => {
  it('writes the file to the cache and shares it, and fails when the user cannot be given it', async () => {
    const writeFile = vi.fn(async (_options: { path: string; data: string }) => ({
      uri: 'file:///cache/b.json',
    }));
    const share = vi.fn(async (_options: { files?: string[] }) => ({}));
    const files = new NativeBackupFiles({ writeFile }, { share });
    await files.save('KX20-backup-2026-12-20.json', '{}', 'Backup and restore');
    expect(writeFile.mock.calls[0][0]).toMatchObject({
      path: 'KX20-backup-2026-12-20.json',
      data: '{}',
      directory: 'CACHE',
    });
    expect(share.mock.calls[0][0]).toEqual({
      title: 'KX20-backup-2026-12-20.json',
      files: ['file:///cache/b.json'],
      dialogTitle: 'Backup and restore',
    });

    share.mockRejectedValueOnce(new Error('Share canceled'));
    await expect(files.save('b.json', '{}', 't')).rejects.toThrow();
  });
});
