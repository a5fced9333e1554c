import type { KX20Localizations } from '../../localizeations/kx20_localizations';

/**
 * Strings of the toolkit's own standard controls (as opposed to the app's texts): the name of the
 * back control of a pushed page.
 */
export function backButtonTooltip(t: KX20Localizations): string {
  return t.isChinese ? '返回' : 'Back';
}
