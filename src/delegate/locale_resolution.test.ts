import { describe, expect, it } from 'vitest';
import { localizationsFor } from '../localizeations/localizations_context';
import { KX20LocalizationsDelegate } from './kx20_localizations_delegate';
import { localeText, resolveLocale, textLanguage } from './locale_resolution';

describe('choice of language', () => {
  it.each<[string[], string, boolean]>([
    [['en-US'], 'en_US', false],
    [['zh-CN'], 'zh_Hans_CN', true],
    [['zh-Hans'], 'zh_Hans', true],
    [['zh'], 'zh_Hans', true],
    [['zh-SG'], 'zh_Hans', true],
    [['zh-TW'], 'zh_Hant_TW', false],
    [['zh-HK'], 'zh_Hant_HK', false],
    [['zh-MO'], 'zh_Hant', false],
    [['zh-Hans-HK'], 'zh_Hans', true],
    [['zh-Hant-CN'], 'zh_Hant', false],
    [['en-GB'], 'en_US', false],
    [['zh-Hant'], 'zh_Hant', false],
    [['fr'], 'en_US', false],
    [[], 'en_US', false],
    [['not a tag'], 'en_US', false],
    // The first preferred language that the app supports wins.
    [['fr-FR', 'zh-CN', 'en-US'], 'zh_Hans_CN', true],
    [['de', 'en-GB', 'zh-CN'], 'en_US', false],
  ])('%j → %s (Chinese: %s)', (preferred, locale, chinese) => {
    expect(localeText(resolveLocale(preferred))).toBe(locale);
    const t = localizationsFor(preferred);
    expect(t.isChinese).toBe(chinese);
    expect(t.effects).toBe(chinese ? '音效' : 'Main');
    // The pre-rendered documents are chosen by the same rule as the texts.
    expect(textLanguage(preferred)).toBe(chinese ? 'zh' : 'en');
  });

  it('gives Chinese only for Simplified Chinese, with or without China as region', () => {
    const delegate = new KX20LocalizationsDelegate();
    const chinese = (languageCode: string, scriptCode?: string, countryCode?: string) =>
      delegate.load({ languageCode, scriptCode, countryCode }).isChinese;
    expect(chinese('zh', 'Hans', 'CN')).toBe(true);
    expect(chinese('zh', 'Hans')).toBe(true);
    expect(chinese('zh', 'Hant', 'TW')).toBe(false);
    expect(chinese('zh', 'Hant', 'HK')).toBe(false);
    expect(chinese('zh', 'Hant')).toBe(false);
    expect(chinese('en', undefined, 'US')).toBe(false);
  });
});
