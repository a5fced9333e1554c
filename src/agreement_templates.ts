/** Removes the pre-rendered agreement of a first start's document, for a start that does not show it. */
export function dropAgreementFrames(doc: Document): void {
  for (const unused of doc.querySelectorAll('template[data-agreement], template[data-agreement-styles]'))
    unused.remove();
}
