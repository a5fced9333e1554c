/** A run of the consent text; `link` names the page a tap opens. */
export interface ContentSegment<K extends string = string> {
  readonly text: string;
  readonly link?: K;
}

export interface LinkTerm<K extends string = string> {
  readonly term: string;
  readonly link: K;
}

const wordChar = /[\p{L}\p{N}_]/u;

function isWholeWord(text: string, start: number, end: number): boolean {
  const before = start > 0 ? text[start - 1] : '';
  const after = end < text.length ? text[end] : '';
  return !wordChar.test(before) && !wordChar.test(after);
}

/** Where the last occurrence of `term` starts, or -1. */
function lastOccurrence(text: string, term: string, wholeWords: boolean): number {
  if (term === '') return -1;
  for (let at = text.lastIndexOf(term); at >= 0; at = at === 0 ? -1 : text.lastIndexOf(term, at - 1)) {
    if (!wholeWords || isWholeWord(text, at, at + term.length)) return at;
  }
  return -1;
}

/**
 * Splits the consent text into plain runs and links: only the last occurrence of each term becomes a
 * link (earlier mentions in the text stay plain). With `wholeWords` (English), a term counts only when
 * no letter, digit or underscore touches either end; otherwise (Chinese) it matches anywhere. Where two
 * terms' last occurrences overlap, the earlier one wins.
 */
export function getContentText<K extends string>(
  body: string,
  terms: readonly LinkTerm<K>[],
  wholeWords: boolean,
): ContentSegment<K>[] {
  const found = terms
    .map(({ term, link }) => ({ start: lastOccurrence(body, term, wholeWords), term, link }))
    .filter((hit) => hit.start >= 0)
    .sort((a, b) => a.start - b.start);

  const segments: ContentSegment<K>[] = [];
  let cursor = 0;
  for (const hit of found) {
    if (hit.start < cursor) continue;
    if (hit.start > cursor) segments.push({ text: body.slice(cursor, hit.start) });
    segments.push({ text: hit.term, link: hit.link });
    cursor = hit.start + hit.term.length;
  }
  if (cursor < body.length) segments.push({ text: body.slice(cursor) });
  return segments;
}
