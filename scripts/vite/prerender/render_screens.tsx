// Runs at build time, in Node: the app's first frame as markup, the same tree the browser's first
// render makes (nothing bound, nothing read, no effect run).
import { renderToStringAsync } from 'preact-render-to-string';
import { localizationsFor } from '../../../src/localizeations/localizations_context';
import { MyApp } from '../../../src/MyApp';
import { HashRouter, type BrowserHistory } from '../../../src/platform/navigation';

/** A history that is on the home screen and never moves. */
const homeHistory: BrowserHistory = {
  hash: '',
  state: null,
  pushState: () => undefined,
  replaceState: () => undefined,
  back: () => undefined,
  onMove: () => () => undefined,
};

/**
 * The markup inside `#root` of the first frame: a returning user's home screen, or a first start's
 * agreement (which is drawn alone first). Lazy parts of that frame (the agreement's dialog) are waited
 * for, as the browser has them before its first render too.
 */
export async function renderFirstFrame(
  language: 'en' | 'zh',
  { agreementOwed }: { agreementOwed: boolean },
): Promise<string> {
  return await renderToStringAsync(
    <MyApp
      agreementOwed={agreementOwed}
      router={new HashRouter(homeHistory)}
      localizations={localizationsFor([language])}
    />,
  );
}
