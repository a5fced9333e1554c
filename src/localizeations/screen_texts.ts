import type { KX20Localizations } from './kx20_localizations';

const made = new WeakMap<object, WeakMap<KX20Localizations, KX20Localizations>>();

/**
 * The texts of a screen that loads later (a subclass of `KX20Localizations` in its own module), in the
 * language of `t`: made once per language instance and class, and `t` itself when it already is one.
 */
export function screenTexts<T extends KX20Localizations>(
  Texts: new (isChinese: boolean) => T,
  t: KX20Localizations,
): T {
  if (t instanceof Texts) return t;
  let byLanguage = made.get(Texts);
  if (!byLanguage) made.set(Texts, (byLanguage = new WeakMap()));
  let texts = byLanguage.get(t) as T | undefined;
  if (!texts) byLanguage.set(t, (texts = new Texts(t.isChinese)));
  return texts;
}
