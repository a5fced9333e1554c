import { describe, expect, it } from 'vitest';
import { findInlineCode } from '../scripts/vite/content_security_policy';
import { declarations, moveStyleAttributes } from '../scripts/vite/prerender/style_attributes';
import {
  stylesOf,
  unknownClasses,
  withAgreementFrames,
  withFirstFrame,
  withStyleSheets,
} from '../scripts/vite/start_documents';

const index = `<!doctype html>
<html lang="en">
  <head>
    <link rel="stylesheet" href="/assets/index.css">
  </head>
  <body>
    <div id="root"></div>
  </body>
</html>`;

describe('style attributes of pre-rendered markup', () => {
  it.each([
    [
      'plain declarations',
      'width:calc(var(--u) * 200);height:4px;',
      ['width:calc(var(--u) * 200)', 'height:4px'],
    ],
    ['a semicolon inside a url', 'background:url("a;b.png");top:0', ['background:url("a;b.png")', 'top:0']],
    ['a semicolon inside brackets', 'grid-template:repeat(2, 1fr);', ['grid-template:repeat(2, 1fr)']],
    ['nothing', ' ; ', []],
  ])('splits %s', (_name, style, expected) => {
    expect(declarations(style)).toEqual(expected);
  });

  it('moves every style into one shared sheet, one rule per distinct style, and leaves no inline style', () => {
    const { markups, css } = moveStyleAttributes([
      '<div class="a" style="height:1px;"><span style="top:0">x</span></div>',
      '<p style="top:0" data-x="1">y</p><i style="background-image:url(&quot;/b.png&quot;)"></i>',
    ]);
    expect(markups).toEqual([
      '<div class="a" data-ps="0"><span data-ps="1">x</span></div>',
      '<p data-ps="1" data-x="1">y</p><i data-ps="2"></i>',
    ]);
    // Rule n is the style of data-ps="n", important so that it wins as an inline style would.
    expect(css.trim().split('\n')).toEqual([
      '[data-ps="0"]{height:1px !important}',
      '[data-ps="1"]{top:0 !important}',
      '[data-ps="2"]{background-image:url("/b.png") !important}',
    ]);
    for (const markup of markups) expect(findInlineCode(markup)).toEqual([]);
  });

  it('leaves text that merely reads like an attribute alone', () => {
    const text = '<p>write style="x" here</p>';
    expect(moveStyleAttributes([text]).markups).toEqual([text]);
  });
});

describe('start documents', () => {
  it('puts the frame into the root, names its language and links the moved styles after the others', () => {
    const html = withFirstFrame(index, '<main data-ps="0">Main</main>', {
      language: 'zh',
      sheet: '/assets/start-1.css',
    });
    expect(html).toContain('<html lang="zh-Hans">');
    expect(html).toContain('<div id="root" data-start="zh"><main data-ps="0">Main</main></div>');
    expect(html.indexOf('/assets/start-1.css')).toBeGreaterThan(html.indexOf('/assets/index.css'));
    expect(html.indexOf('/assets/start-1.css')).toBeLessThan(html.indexOf('</head>'));
  });

  it('refuses a page without an empty root, and markup the policy would block', () => {
    expect(() =>
      withFirstFrame(index.replace('<div id="root"></div>', ''), '', { language: 'en', sheet: '' }),
    ).toThrow(/no <div id="root">/);
    expect(() => withFirstFrame(index, '<p style="top:0">x</p>', { language: 'en', sheet: '' })).toThrow(
      /inline/,
    );
  });

  it('names the classes of the markup that the build does not know', () => {
    const markup = '<div class="_a_x1_2 app"><span class="_b_y2_3"></span><i class=""></i></div>';
    expect(unknownClasses(markup, 'const s={a:"_a_x1_2"}; .app{}')).toEqual(['_b_y2_3']);
  });

  it('keeps a first start’s agreement out of the root, in templates that link its sheets first', () => {
    const html = withAgreementFrames(
      index,
      [
        { language: 'en', markup: '<div role="dialog">Agree</div>' },
        { language: 'zh', markup: '<div role="dialog">同意</div>' },
      ],
      { styles: ['/assets/dialog.css'], sheet: '/assets/start-1.css' },
    );
    expect(html).toContain('<div id="root"></div>');
    expect(html).toContain(
      '<template data-agreement-styles><link rel="stylesheet" href="/assets/dialog.css">' +
        '<link rel="stylesheet" href="/assets/start-1.css" data-start-styles></template>',
    );
    expect(html).toContain('<template data-agreement="zh"><div role="dialog">同意</div></template>');
    // Nothing of it is asked for by the page itself: a returning user's start goes without it.
    expect(html.slice(0, html.indexOf('<template'))).not.toContain('start-1.css');
    expect(() =>
      withAgreementFrames(index, [{ language: 'en', markup: '<p style="top:0">x</p>' }], {
        styles: [],
        sheet: '',
      }),
    ).toThrow(/inline/);
  });

  it('links the app’s sheets, those of the chunks it imports first, once each', () => {
    const chunk = (fileName: string, facadeModuleId: string, imports: string[], css: string[]) => ({
      type: 'chunk' as const,
      fileName,
      facadeModuleId,
      imports,
      viteMetadata: { importedCss: new Set(css), importedAssets: new Set<string>() },
    });
    const bundle = {
      'main.js': chunk('main.js', '/r/src/main.tsx', ['shared.js', 'entry.js'], ['main.css']),
      'shared.js': chunk('shared.js', '/r/src/shared.ts', ['entry.js'], ['shared.css']),
      'entry.js': chunk('entry.js', '/r/src/start.ts', [], []),
      'lazy.js': chunk('lazy.js', '/r/src/lazy.tsx', [], ['lazy.css']),
    } as unknown as Parameters<typeof stylesOf>[0];
    expect(stylesOf(bundle, '/src/main.tsx')).toEqual(['shared.css', 'main.css']);
    expect(() => stylesOf(bundle, '/src/none.ts')).toThrow(/no chunk/);
    const page = withStyleSheets(index, ['/assets/a.css', '/assets/b.css']);
    expect(page.indexOf('/assets/index.css')).toBeLessThan(page.indexOf('/assets/a.css'));
    expect(page.indexOf('/assets/a.css')).toBeLessThan(page.indexOf('/assets/b.css'));
    expect(page.indexOf('/assets/b.css')).toBeLessThan(page.indexOf('</head>'));
  });
});
