import { KX20Localizations } from './kx20_localizations';
import { screenTexts } from './screen_texts';

/** The texts only the error screen of a screen that could not be loaded shows: they load with it. */
export class ScreenLoadLocalizations extends KX20Localizations {
  get screenLoadFailedDetail(): string {
    return this.pick('请检查网络连接，然后重试。', 'Check the network connection, then try again.');
  }
  get newerVersionInstalled(): string {
    return this.pick('已安装新版本', 'A newer version is installed');
  }
  get newerVersionDetail(): string {
    return this.pick(
      '此窗口仍在运行旧版本。重新载入后即可打开此页面。',
      'This window still runs the older version. Reload to open this screen.',
    );
  }
  get reloadApp(): string {
    return this.pick('重新载入', 'Reload');
  }
}

/** The error screen's texts in the language of `t`. */
export function screenLoadLocalizations(t: KX20Localizations): ScreenLoadLocalizations {
  return screenTexts(ScreenLoadLocalizations, t);
}
