import type { FilesystemPlugin } from '@capacitor/filesystem';
import { Directory, Encoding } from '@capacitor/filesystem';
import type { SharePlugin } from '@capacitor/share';
import type { BackupFiles } from '../backup_file';

/**
 * Writes the backup into the app's cache (the one folder the share sheet may read from without further
 * set-up on Android) and opens the share sheet on it, so the user saves or sends it where they like.
 */
export class NativeBackupFiles implements BackupFiles {
  constructor(
    private readonly files: Pick<FilesystemPlugin, 'writeFile'>,
    private readonly share: Pick<SharePlugin, 'share'>,
  ) {}

  async save(fileName: string, text: string, title: string): Promise<void> {
    const { uri } = await this.files.writeFile({
      path: fileName,
      data: text,
      directory: Directory.Cache,
      encoding: Encoding.UTF8,
    });
    await this.share.share({ title: fileName, files: [uri], dialogTitle: title });
  }
}
