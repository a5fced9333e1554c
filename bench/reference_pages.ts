import type { Plugin } from 'vite';
import { START_DOCUMENTS } from '../src/platform/start_document';
import { moveStyleAttributes } from '../scripts/vite/prerender/style_attributes';
import { withFirstFrame, withRenderer } from '../scripts/vite/start_documents';

/** The returning user's start document without its script: the home screen as plain HTML. */
export const STATIC_HOME = 'bench-static-home.html';
/** A first start's screen, the agreement, rendered from the same views into a page without script. */
export const STATIC_AGREEMENT = 'bench-static-agreement.html';
export const BLANK_PAGE = 'bench-blank.html';

/** A page as the browser gets it, without the scripts it would run (and their preloads). */
export function withoutScripts(html: string): string {
  return html.replace(/\s*<script\b[^>]*><\/script>/g, '').replace(/\s*<link rel="modulepreload"[^>]*>/g, '');
}

const blank = `<!doctype html>
<html lang="en">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover" />
    <title>Blank</title>
  </head>
  <body></body>
</html>
`;

type Bundle = Parameters<NonNullable<Extract<Plugin['generateBundle'], (...args: never[]) => unknown>>>[1];

/** The style sheets of the chunk built from `module` (a lazy view's own styles). */
function stylesOf(bundle: Bundle, module: string): string[] {
  for (const file of Object.values(bundle)) {
    if (file.type === 'chunk' && file.facadeModuleId?.endsWith(module))
      return [...(file.viteMetadata?.importedCss ?? [])];
  }
  throw new Error(`the build has no chunk of ${module}`);
}

function page(bundle: Bundle, name: string): string {
  const file = bundle[name];
  if (file?.type !== 'asset') throw new Error(`the build has no ${name}`);
  return String(file.source);
}

/**
 * Reference pages the timings are measured against, emitted into the bench's build so the same server
 * (and, for a returning user, the same service worker) serves them: static copies of the two first
 * screens made from the app's own markup, and a blank page for the bare scripted control.
 */
export function referencePages(): Plugin {
  let root = process.cwd();
  let base = '/';
  return {
    name: 'bench-reference-pages',
    apply: 'build',
    // After the start documents are written.
    enforce: 'post',
    configResolved(config) {
      root = config.root;
      base = config.base;
    },
    async generateBundle(_options, bundle) {
      const emit = (fileName: string, source: string) => this.emitFile({ type: 'asset', fileName, source });
      emit(STATIC_HOME, withoutScripts(page(bundle, START_DOCUMENTS.en)));
      const frame = await withRenderer({ root, base }, (r) =>
        r.renderFirstFrame('en', { agreementOwed: true }),
      );
      const {
        markups: [markup],
        css,
      } = moveStyleAttributes([frame]);
      const sheet = `${base}${this.getFileName(this.emitFile({ type: 'asset', name: 'bench-agreement.css', source: css }))}`;
      // The dialog's code and styles are in before a first start's first render.
      const dialogStyles = stylesOf(bundle, 'PrivacyPolicyView.tsx')
        .map((file) => `<link rel="stylesheet" href="${base}${file}">`)
        .join('');
      const index = page(bundle, 'index.html').replace('</head>', `${dialogStyles}</head>`);
      emit(STATIC_AGREEMENT, withoutScripts(withFirstFrame(index, markup, { language: 'en', sheet })));
      emit(BLANK_PAGE, blank);
    },
  };
}
