/** A locale as language, script and region; the text form joins the present parts with "_". */
export interface AppLocale {
  readonly languageCode: string;
  readonly scriptCode?: string;
  readonly countryCode?: string;
}

export function localeText(locale: AppLocale): string {
  return [locale.languageCode, locale.scriptCode, locale.countryCode].filter(Boolean).join('_');
}

/** The supported locales, in order; the first is the fallback. */
export const supportedLocales: readonly AppLocale[] = [
  { languageCode: 'en', countryCode: 'US' },
  { languageCode: 'zh', scriptCode: 'Hans' },
  { languageCode: 'zh', scriptCode: 'Hant' },
  { languageCode: 'zh', scriptCode: 'Hans', countryCode: 'CN' },
  { languageCode: 'zh', scriptCode: 'Hant', countryCode: 'TW' },
  { languageCode: 'zh', scriptCode: 'Hant', countryCode: 'HK' },
];

/** Regions whose Chinese is written in Traditional characters when a tag names no script. */
const TRADITIONAL_REGIONS: ReadonlySet<string> = new Set(['TW', 'HK', 'MO']);

/**
 * The script a tag without one stands for, where the choice of texts depends on it: Chinese only, as
 * the likely-subtags data has it (zh → Hans, zh-TW → Hant). Asking `Intl.Locale` to maximise the tag
 * would load that whole table at start for this one answer.
 */
function likelyScript(language: string, region: string | undefined): string | undefined {
  if (language !== 'zh') return undefined;
  return region !== undefined && TRADITIONAL_REGIONS.has(region) ? 'Hant' : 'Hans';
}

/** Parses a BCP 47 tag and fills in the likely script (zh-CN → zh-Hans-CN, zh-TW → zh-Hant-TW). */
export function parseLanguageTag(tag: string): AppLocale | null {
  try {
    const locale = new Intl.Locale(tag);
    const scriptCode = locale.script ?? likelyScript(locale.language, locale.region);
    return { languageCode: locale.language, scriptCode, countryCode: locale.region };
  } catch {
    return null;
  }
}

/** Whether the app's texts for `locale` are Chinese: for Simplified Chinese only. */
export function isSimplifiedChinese(locale: AppLocale): boolean {
  const text = localeText(locale);
  return text === 'zh_Hans_CN' || text === 'zh_Hans';
}

/**
 * The language of the app's texts for the phone's preferred languages, as the documents rendered at
 * build time name it: the same choice as the texts', without loading them.
 */
export function textLanguage(preferred: readonly string[]): 'en' | 'zh' {
  return isSimplifiedChinese(resolveLocale(preferred)) ? 'zh' : 'en';
}

/** The document's `lang` for texts in `language`: screen readers and the CJK glyphs follow it. */
export function documentLanguage(language: 'en' | 'zh'): string {
  return language === 'zh' ? 'zh-Hans' : 'en';
}

/**
 * Matches the phone's preferred languages against the supported locales, the way a UI toolkit does:
 * for each preferred locale in turn, an exact match first, then language + script, then language +
 * region, then language alone (the first supported entry of that language). Nothing matching gives the
 * fallback.
 */
export function resolveLocale(preferred: readonly string[]): AppLocale {
  for (const tag of preferred) {
    const wanted = parseLanguageTag(tag);
    if (!wanted) continue;
    const same = (a?: string, b?: string) => (a ?? '') === (b ?? '');
    const candidates = supportedLocales.filter((s) => s.languageCode === wanted.languageCode);
    if (candidates.length === 0) continue;
    const match =
      candidates.find(
        (s) => same(s.scriptCode, wanted.scriptCode) && same(s.countryCode, wanted.countryCode),
      ) ??
      candidates.find((s) => same(s.scriptCode, wanted.scriptCode) && s.countryCode === undefined) ??
      candidates.find((s) => same(s.scriptCode, wanted.scriptCode)) ??
      candidates.find((s) => wanted.countryCode !== undefined && same(s.countryCode, wanted.countryCode)) ??
      candidates[0];
    return match;
  }
  return supportedLocales[0];
}
