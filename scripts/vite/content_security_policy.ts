import type { Plugin } from 'vite';

/**
 * The app's Content-Security-Policy. Everything it loads is its own: scripts and styles from files
 * (React sets element styles through the CSSOM, which `style-src 'self'` allows), pictures from files
 * or data URLs, no network peers.
 */
const directives: readonly (readonly [string, string])[] = [
  ['default-src', "'self'"],
  ['script-src', "'self'"],
  ['style-src', "'self'"],
  ['img-src', "'self' data:"],
  ['connect-src', "'self'"],
  ['font-src', "'self'"],
  ['object-src', "'none'"],
  ['base-uri', "'self'"],
  ['form-action', "'none'"],
];

/** The policy as a `<meta http-equiv>` carries it (browsers ignore `frame-ancestors` there). */
export const cspMetaPolicy = directives.map(([name, value]) => `${name} ${value}`).join('; ');

/** The policy a web server should send as the `Content-Security-Policy` header. */
export const cspHeaderPolicy = `${cspMetaPolicy}; frame-ancestors 'none'`;

/** Inline script or style in a page, which the policy would block. */
export function findInlineCode(html: string): string[] {
  const found: string[] = [];
  for (const match of html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/gi)) {
    if (!/\ssrc\s*=/i.test(match[1]) || match[2].trim() !== '') found.push(match[0].slice(0, 80));
  }
  for (const match of html.matchAll(/<style\b[^>]*>/gi)) found.push(match[0]);
  for (const match of html.matchAll(/<[a-z][^>]*\s(style|on[a-z]+)\s*=/gi)) found.push(match[0].slice(0, 80));
  return found;
}

const metaPattern = /\s*<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]*)"\s*\/?>/i;

/**
 * Keeps index.html's policy meta honest: the build fails if it is missing, differs from the policy
 * here, or the page has inline code the policy would block. The dev server drops the meta, as it
 * injects inline scripts and styles of its own.
 */
export function contentSecurityPolicy(): Plugin {
  return {
    name: 'kx20-content-security-policy',
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        if (context.server) return html.replace(metaPattern, '');
        const content = metaPattern.exec(html)?.[1];
        if (content !== cspMetaPolicy) {
          throw new Error(`index.html must carry the policy meta with content="${cspMetaPolicy}"`);
        }
        const inline = findInlineCode(html);
        if (inline.length > 0) {
          throw new Error(`index.html has inline code the policy blocks:\n${inline.join('\n')}`);
        }
        return html;
      },
    },
  };
}
