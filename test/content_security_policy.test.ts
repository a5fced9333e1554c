import { readFileSync } from 'node:fs';
import type { IndexHtmlTransformContext, IndexHtmlTransformHook } from 'vite';
import { describe, expect, it } from 'vitest';
import {
  contentSecurityPolicy,
  cspHeaderPolicy,
  cspMetaPolicy,
  findInlineCode,
} from '../scripts/vite/content_security_policy';

const meta = `<meta http-equiv="Content-Security-Policy" content="${cspMetaPolicy}" />`;
const page = (head: string, body = '') => `<html><head>${head}</head><body>${body}</body></html>`;

function transform(html: string, context: Partial<IndexHtmlTransformContext>): unknown {
  const hook = contentSecurityPolicy().transformIndexHtml as { handler: IndexHtmlTransformHook };
  return hook.handler.call(undefined as never, html, {
    path: '/index.html',
    filename: 'index.html',
    ...context,
  });
}

describe('content security policy', () => {
  it('the header adds frame-ancestors, which a meta cannot carry', () => {
    expect(cspMetaPolicy).not.toContain('frame-ancestors');
    expect(cspMetaPolicy).toContain("script-src 'self'");
    expect(cspMetaPolicy).not.toMatch(/unsafe-(inline|eval)/);
    expect(cspHeaderPolicy).toBe(`${cspMetaPolicy}; frame-ancestors 'none'`);
  });

  it.each([
    ['an inline script', '<script>window.x = 1</script>', 1],
    ['an inline module script', '<script type="module">import "./a.js"</script>', 1],
    ['a style element', '<style>body{}</style>', 1],
    ['a style attribute', '<div style="color:red"></div>', 1],
    ['an event handler attribute', '<img src="a.png" onload="go()">', 1],
    [
      'script and style files',
      '<script type="module" crossorigin src="./a.js"></script><link rel="stylesheet" href="a.css">',
      0,
    ],
  ])('finds %s', (_name, html, count) => {
    expect(findInlineCode(page(html))).toHaveLength(count);
  });

  it('the build keeps a correct meta and rejects a missing or different one, or inline code', () => {
    const good = page(meta, '<script type="module" src="./a.js"></script>');
    expect(transform(good, {})).toBe(good);
    expect(() => transform(page(''), {})).toThrow(/must carry the policy meta/);
    const loose = meta.replace("script-src 'self'", "script-src 'self' 'unsafe-inline'");
    expect(() => transform(page(loose), {})).toThrow(/must carry the policy meta/);
    expect(() => transform(page(meta, '<script>go()</script>'), {})).toThrow(/inline code/);
  });

  it('the dev server drops the meta (it injects inline code of its own)', () => {
    const html = page(meta);
    const server = {} as IndexHtmlTransformContext['server'];
    expect(transform(html, { server })).toBe(page(''));
  });

  it.each(['KX20_TC_CN', 'KX20_TC_EN', 'KX20_PP_CN', 'KX20_PP_EN'])(
    'the agreement page %s carries the policy and has no inline code',
    (name) => {
      const html = readFileSync(`public/html/kx20/${name}.html`, 'utf8');
      expect(html).toContain(`content="${cspMetaPolicy}"`);
      expect(findInlineCode(html)).toEqual([]);
    },
  );
});
