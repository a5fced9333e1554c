import { Utils } from './common/utils';
import { textLanguage } from './delegate/locale_resolution';
import { readSafeAreaInfo } from './platform/safe_area';

/**
 * Whether the root holds the first frame as the build rendered it and this start would render the
 * same: a returning user's home screen (from the start document) or a first start's agreement (put
 * there by the entry), in the same language; the home screen also with no home-indicator strip to
 * leave room for. Otherwise the script draws the screen anew over it.
 */
export function holdsFirstFrame(
  root: HTMLElement,
  { agreementOwed }: { agreementOwed: boolean },
  languages: readonly string[] = navigator.languages,
): boolean {
  const built = agreementOwed ? root.dataset.agreement : root.dataset.start;
  if (built === undefined || built !== textLanguage(languages)) return false;
  // The agreement alone has no strip: it is the same on every phone.
  return agreementOwed || !Utils.isiPhoneX(readSafeAreaInfo());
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
