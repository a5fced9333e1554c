import { KX20Localizations } from '../localizeations/kx20_localizations';
import { isSimplifiedChinese, type AppLocale } from './locale_resolution';

/** Provides the application's texts for a locale: Chinese only for Simplified Chinese. */
export class KX20LocalizationsDelegate {
  isSupported(locale: AppLocale): boolean {
    return locale.languageCode === 'en' || locale.languageCode === 'zh';
  }

  load(locale: AppLocale): KX20Localizations {
    return new KX20Localizations(isSimplifiedChinese(locale));
  }

  shouldReload(_previous: KX20LocalizationsDelegate): boolean {
    return false;
  }
}

/**
 * English strings of the iOS-style dialog controls, for every locale. No screen reads them: the
 * confirmation dialogs (`ConfirmDialogHost`) are drawn by the app and carry only its own texts, and the
 * toolkit's back label lives in `widget/top_bar/toolkit_strings.ts`. Kept as the named fallback provider, should
 * a control of the toolkit's own style need its strings.
 */
export class FallbackCupertinoLocalisationsDelegate {
  isSupported(_locale: AppLocale): boolean {
    return true;
  }

  load(_locale: AppLocale): CupertinoStrings {
    return cupertinoEnglish;
  }

  shouldReload(_previous: FallbackCupertinoLocalisationsDelegate): boolean {
    return false;
  }
}

export interface CupertinoStrings {
  readonly alertDialogLabel: string;
}

const cupertinoEnglish: CupertinoStrings = { alertDialogLabel: 'Alert' };
