/** Hands a backup file to the user: a download on the web, the share sheet in the native apps. */
export interface BackupFiles {
  /**
   * Resolves once the file has been handed over; rejects when it could not be. `title` names the
   * share sheet where there is one.
   */
  save(fileName: string, text: string, title: string): Promise<void>;
}

/** A download through a temporary link, as the browser saves any file the user asked for. */
export class WebBackupFiles implements BackupFiles {
  async save(fileName: string, text: string): Promise<void> {
    const url = URL.createObjectURL(new Blob([text], { type: 'application/json' }));
    try {
      const link = document.createElement('a');
      link.href = url;
      link.download = fileName;
      link.hidden = true;
      document.body.append(link);
      link.click();
      link.remove();
    } finally {
      // The download has taken the data by the next task; the page need not keep it.
      setTimeout(() => URL.revokeObjectURL(url), 0);
    }
  }
}

let current: BackupFiles = new WebBackupFiles();

export function backupFiles(): BackupFiles {
  return current;
}

/** Native shells install their own at start. */
export function setBackupFiles(implementation: BackupFiles): void {
  current = implementation;
}
