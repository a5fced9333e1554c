import { KX20Localizations } from './kx20_localizations';
import { screenTexts } from './screen_texts';

/** The texts of the end screen, shown only once the app has ended: they load with it. */
export class EndLocalizations extends KX20Localizations {
  get endedTitle(): string {
    return this.pick('KX20 Edit 已退出', 'KX20 Edit has ended');
  }
  get endedDeclined(): string {
    return this.pick(
      '您没有同意服务协议和隐私政策，因此应用已退出，未保存任何内容。再次打开应用时会再次询问。',
      'You did not agree to the service agreement and privacy policy, so the app ended and stored nothing. Opening the app again asks again.',
    );
  }
  get endedQuit(): string {
    return this.pick('您退出了应用，可以关闭此页面。', 'You quit the app; you can close this tab.');
  }
}

/** The end screen's texts in the language of `t`. */
export function endLocalizations(t: KX20Localizations): EndLocalizations {
  return screenTexts(EndLocalizations, t);
}
