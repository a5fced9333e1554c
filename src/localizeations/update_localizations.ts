import { KX20Localizations } from './kx20_localizations';
import { screenTexts } from './screen_texts';

/**
 * The texts of the update bar, apart from the others: the bar loads once the first screen is painted,
 * and so do its texts.
 */
export class UpdateLocalizations extends KX20Localizations {
  get updateAvailable(): string {
    return this.pick('有新版本可用', 'A new version is available');
  }
  get reload(): string {
    return this.pick('更新', 'Update');
  }
  get later(): string {
    return this.pick('稍后', 'Later');
  }
  get updateAfterRestore(): string {
    return this.pick('恢复结束后更新', 'Updates when the restore ends');
  }
  get updateAfterBackup(): string {
    return this.pick('备份结束后更新', 'Updates when the backup ends');
  }
  get updateAfterStage(): string {
    return this.pick('离开演出后更新', 'Updates when you leave the stage');
  }
  get updateAfterChange(): string {
    return this.pick('当前修改发送后更新', 'Updates once the current change is sent');
  }
}

/** The update bar's texts in the language of `t`. */
export function updateLocalizations(t: KX20Localizations): UpdateLocalizations {
  return screenTexts(UpdateLocalizations, t);
}
