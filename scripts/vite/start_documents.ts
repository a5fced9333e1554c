import { fileURLToPath } from 'node:url';
import { createServer, type Plugin } from 'vite';
import { START_DOCUMENTS, type StartLanguage } from '../../src/platform/start_document.ts';
import { findInlineCode } from './content_security_policy.ts';
import { cssClassNames } from './css_class_names.ts';
import { preactAliases } from './preact_aliases.ts';
import { moveStyleAttributes } from './prerender/style_attributes.ts';

type Renderer = typeof import('./prerender/render_screens');

const RENDERER = fileURLToPath(new URL('./prerender/render_screens.tsx', import.meta.url));
const LANGUAGES: readonly StartLanguage[] = ['en', 'zh'];

/**
 * Runs `use` with the app's first-frame renderer, loaded through Vite (TypeScript, CSS Modules, the
 * Preact aliases) in Node, with the build's base.
 */
export async function withRenderer<T>(
  { root, base }: { root: string; base: string },
  use: (renderer: Renderer) => Promise<T>,
): Promise<T> {
  const server = await createServer({
    configFile: false,
    root,
    base,
    logLevel: 'error',
    appType: 'custom',
    resolve: { alias: preactAliases },
    css: { modules: { generateScopedName: cssClassNames(root) } },
    server: { middlewareMode: true, hmr: false, ws: false },
  });
  try {
    return await use((await server.ssrLoadModule(RENDERER)) as Renderer);
  } finally {
    await server.close();
  }
}

/** `index.html` with `markup` in its root and the sheet of the markup's moved styles linked. */
export function withFirstFrame(
  page: string,
  markup: string,
  { language, sheet }: { language: StartLanguage; sheet: string },
): string {
  const root = '<div id="root"></div>';
  if (!page.includes(root) || !page.includes('</head>')) throw new Error(`index.html has no ${root}`);
  const html = page
    .replace(/<html lang="[^"]*">/, `<html lang="${language === 'zh' ? 'zh-Hans' : 'en'}">`)
    .replace('</head>', `  <link rel="stylesheet" href="${sheet}" data-start-styles>\n  </head>`)
    .replace(root, `<div id="root" data-start="${language}">${markup}</div>`);
  const inline = findInlineCode(html);
  if (inline.length > 0) throw new Error(`a start document has inline code the policy blocks:\n${inline}`);
  return html;
}

/**
 * Class names the markup uses that the built code and styles never mention: CSS Modules named them
 * otherwise in Node than in the build, and the script would not find its own markup.
 */
export function unknownClasses(markup: string, built: string): string[] {
  const used = new Set([...markup.matchAll(/\sclass="([^"]*)"/g)].flatMap((m) => m[1].split(/\s+/)));
  return [...used].filter((name) => name !== '' && !built.includes(name));
}

/**
 * Writes the start documents of a returning user beside `index.html`: the same page with the home
 * screen's first frame already in it, one per language, which the service worker serves once the
 * agreement is stored. The page's script takes the markup over (hydrates it) instead of drawing it.
 * `index.html` itself stays as it is, for a first start.
 */
export function startDocuments(): Plugin {
  let root = process.cwd();
  let base = '/';
  return {
    name: 'kx20-start-documents',
    apply: 'build',
    enforce: 'post',
    configResolved(config) {
      root = config.root;
      base = config.base;
    },
    async generateBundle(_options, bundle) {
      const page = bundle['index.html'];
      if (page?.type !== 'asset') throw new Error('the build has no index.html');
      const frames = await withRenderer({ root, base }, (renderer) =>
        Promise.all(
          LANGUAGES.map((language) => renderer.renderFirstFrame(language, { agreementOwed: false })),
        ),
      );
      const { markups, css } = moveStyleAttributes(frames);
      const built = Object.values(bundle)
        .map((file) => (file.type === 'chunk' ? file.code : String(file.source)))
        .join('\n');
      const missing = unknownClasses(markups.join(''), built);
      if (missing.length > 0) throw new Error(`the first frame uses classes the build lacks: ${missing}`);
      const sheet = `${base}${this.getFileName(this.emitFile({ type: 'asset', name: 'start.css', source: css }))}`;
      LANGUAGES.forEach((language, i) =>
        this.emitFile({
          type: 'asset',
          fileName: START_DOCUMENTS[language],
          source: withFirstFrame(String(page.source), markups[i], { language, sheet }),
        }),
      );
    },
  };
}
