import { localizationsFor } from './localizeations/localizations_context';
import { Utils } from './common/utils';
import { readSafeAreaInfo } from './platform/safe_area';

/**
 * Whether the root holds the home screen's first frame as the build rendered it (a returning user's
 * start document) and this start would render the same: the same language, and no home-indicator
 * strip to leave room for. Otherwise the script draws the screen anew over it.
 */
export function holdsFirstFrame(
  root: HTMLElement,
  languages: readonly string[] = navigator.languages,
): boolean {
  const built = root.dataset.start;
  if (built === undefined) return false;
  return (
    built === (localizationsFor(languages).isChinese ? 'zh' : 'en') && !Utils.isiPhoneX(readSafeAreaInfo())
  );
}

/**
 * The build moved the markup's style attributes into a sheet of their own (the policy blocks inline
 * styles in a document): once the script has taken the markup over, each element gets its styles back
 * through the CSSOM, where the views go on changing them, and the sheet goes.
 */
export function adoptStartStyles(root: ParentNode, doc: Document = document): void {
  const link = doc.querySelector<HTMLLinkElement>('link[data-start-styles]');
  const rules = link?.sheet?.cssRules;
  // Not loaded (it is render-blocking, so this is no more than a safeguard): its rules stay in charge.
  if (!link || !rules) return;
  for (const element of root.querySelectorAll<HTMLElement>('[data-ps]')) {
    const rule = rules[Number(element.dataset.ps)];
    if (rule instanceof CSSStyleRule) {
      for (const name of rule.style) element.style.setProperty(name, rule.style.getPropertyValue(name));
    }
    element.removeAttribute('data-ps');
  }
  link.remove();
}
