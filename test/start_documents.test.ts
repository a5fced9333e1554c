import { describe, expect, it } from 'vitest';
import { findInlineCode } from '../scripts/vite/content_security_policy';
import { declarations, moveStyleAttributes } from '../scripts/vite/prerender/style_attributes';
import { unknownClasses, withFirstFrame } from '../scripts/vite/start_documents';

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
});
