import { documentLanguage } from './delegate/locale_resolution';
import type { StartLanguage } from './platform/start_document';

/** Resolves with whether every one of `sheets` has loaded (none failed). */
export function sheetsLoaded(sheets: readonly HTMLLinkElement[]): Promise<boolean> {
  const each = sheets.map(
    (sheet) =>
      new Promise<boolean>((resolve) => {
        sheet.addEventListener('load', () => resolve(true), { once: true });
        sheet.addEventListener('error', () => resolve(false), { once: true });
      }),
  );
  return Promise.all(each).then((loaded) => loaded.every(Boolean));
}

/** Removes the pre-rendered agreement of a first start's document, for a start that does not show it. */
export function dropAgreementFrames(doc: Document): void {
  for (const unused of doc.querySelectorAll('template[data-agreement], template[data-agreement-styles]'))
    unused.remove();
}

/**
 * A first start's document carries the agreement's first frame, rendered at build time, in inert
 * templates (neither shown nor fetching anything until used): the frame once per language, and the
 * style sheets it needs beyond the app's. This links those sheets and, once they are in, puts the frame
 * in `language` into the root, which the app's script later takes over (`start_from_html.ts`); the
 * templates go. Answers false, having shown nothing, when the document has no such frame, the root
 * holds something already, or a sheet failed to load.
 */
export async function showAgreementFrame(
  doc: Document,
  language: StartLanguage,
  loaded: (sheets: readonly HTMLLinkElement[]) => Promise<boolean> = sheetsLoaded,
): Promise<boolean> {
  const root = doc.getElementById('root');
  const frame = doc.querySelector<HTMLTemplateElement>(`template[data-agreement="${language}"]`);
  const styles = doc.querySelector<HTMLTemplateElement>('template[data-agreement-styles]');
  dropAgreementFrames(doc);
  if (!root || !frame || !styles || root.firstChild) return false;
  const sheets = [...styles.content.querySelectorAll('link')];
  const ready = loaded(sheets);
  doc.head.append(...sheets);
  if (!(await ready)) {
    // The app draws the dialog itself then, and asks for its styles again.
    for (const sheet of sheets) sheet.remove();
    return false;
  }
  root.append(frame.content);
  root.dataset.agreement = language;
  // Screen readers and the choice of CJK glyphs follow the document's language from the first frame.
  doc.documentElement.lang = documentLanguage(language);
  return true;
}

/**
 * Runs `then` once the document's first contentful paint has been presented (a frame is drawn some
 * time after its animation callbacks run; the paint timing entry comes once it is on screen). Where
 * the browser has no paint timing, once the frame after the next has begun.
 */
export function afterFirstPaint(then: () => void): void {
  if (!PerformanceObserver.supportedEntryTypes?.includes('paint')) {
    requestAnimationFrame(() => requestAnimationFrame(then));
    return;
  }
  const observer = new PerformanceObserver((entries) => {
    if (entries.getEntriesByName('first-contentful-paint').length === 0) return;
    observer.disconnect();
    then();
  });
  observer.observe({ type: 'paint', buffered: true });
}
