export type JsonTextProblem =
  { readonly kind: 'tooLarge'; readonly bytes: number } | { readonly kind: 'notJson' };

export type JsonText =
  { readonly ok: true; readonly data: unknown } | { readonly ok: false; readonly problem: JsonTextProblem };

const utf8 = new TextEncoder();

/**
 * A file's text read as JSON. One larger than `maxBytes` (UTF-8) is refused before it is parsed, so a
 * huge file costs no parse. What the data holds is the caller's to check.
 */
export function readJsonText(text: string, maxBytes: number): JsonText {
  const bytes = utf8.encode(text).length;
  if (bytes > maxBytes) return { ok: false, problem: { kind: 'tooLarge', bytes } };
  try {
    return { ok: true, data: JSON.parse(text) as unknown };
  } catch {
    return { ok: false, problem: { kind: 'notJson' } };
  }
}
