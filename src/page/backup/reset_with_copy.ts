import { appRouter, type HashRouter } from '../../platform/navigation';
import { appOverwriteRuns } from './app_backup';
import type { OverwriteRuns } from './overwrite_runs';

/**
 * The Main tab's reset, once confirmed: the backup page shows the automatic copy of the nine presets
 * being made (about 4 s), then the defaults restored, with an Undo. A run already going is shown
 * instead, and nothing is reset.
 */
export function resetWithCopy(
  router: Pick<HashRouter, 'push'> = appRouter,
  runs: Pick<OverwriteRuns, 'isRunning' | 'restoreDefaults'> = appOverwriteRuns,
): void {
  const busy = runs.isRunning;
  router.push('BackupPage');
  if (!busy) void runs.restoreDefaults();
}
