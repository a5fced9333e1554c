/**
 * The policy allows no inline style (`style-src 'self'`), so a style attribute in a document is not
 * applied. Pre-rendered markup moves each one into a style sheet of its own: the element keeps an
 * index (`data-ps`) and rule number `index` of the sheet carries its declarations, marked important so
 * that, as an inline style would, they win over the views' class rules. Once the page's script has
 * taken over the markup it copies them back onto the elements through the CSSOM, which the policy
 * allows, and drops the sheet.
 */
const ENTITIES: Readonly<Record<string, string>> = {
  '&amp;': '&',
  '&quot;': '"',
  '&#39;': "'",
  '&lt;': '<',
  '&gt;': '>',
};

const decode = (value: string) => value.replace(/&(?:amp|quot|#39|lt|gt);/g, (e) => ENTITIES[e] ?? e);

/** Splits a declaration list at the semicolons outside brackets and quotes. */
export function declarations(style: string): string[] {
  const out: string[] = [];
  let depth = 0;
  let quote = '';
  let start = 0;
  for (let i = 0; i < style.length; i++) {
    const c = style[i];
    if (quote) {
      if (c === quote) quote = '';
    } else if (c === '"' || c === "'") quote = c;
    else if (c === '(') depth++;
    else if (c === ')') depth--;
    else if (c === ';' && depth === 0) {
      out.push(style.slice(start, i));
      start = i + 1;
    }
  }
  out.push(style.slice(start));
  return out.map((d) => d.trim()).filter((d) => d !== '');
}

/** Moves the style attributes of `documents` (markup that shares one sheet) into that sheet. */
export function moveStyleAttributes(documents: readonly string[]): { markups: string[]; css: string } {
  const indexOf = new Map<string, number>();
  const markups = documents.map((markup) =>
    markup.replace(/(<[a-zA-Z][^>]*?)\sstyle="([^"]*)"/g, (_match, tag: string, raw: string) => {
      const style = declarations(decode(raw))
        .map((d) => `${d} !important`)
        .join(';');
      let index = indexOf.get(style);
      if (index === undefined) indexOf.set(style, (index = indexOf.size));
      return `${tag} data-ps="${index}"`;
    }),
  );
  const css = [...indexOf].map(([style, index]) => `[data-ps="${index}"]{${style}}`).join('\n');
  return { markups, css: css === '' ? '' : `${css}\n` };
}
