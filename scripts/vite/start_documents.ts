import { fileURLToPath } from 'node:url';
import { createServer, type Plugin } from 'vite';
import { documentLanguage } from '../../src/delegate/locale_resolution.ts';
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

/** What a plugin's `generateBundle` is given: the files of the build. */
export type Bundle = Parameters<
  NonNullable<Extract<Plugin['generateBundle'], (...args: never[]) => unknown>>
>[1];

/** The app's start, which the page's small entry loads: its styles are linked by every document. */
const APP_MODULE = '/src/main.tsx';
/** The agreement's dialog: a first start links its styles before it shows the pre-rendered frame. */
const DIALOG_MODULE = '/src/widget/agreement/PrivacyPolicyView.tsx';

/**
 * The style sheets of the chunk built from `module` and of the chunks it imports statically, in the
 * order the build composed them. The app's start is loaded by the entry, not named by the page, so
 * the build does not link its styles: the documents do, so that a pre-rendered frame is styled from
 * its first paint.
 */
export function stylesOf(bundle: Bundle, module: string): string[] {
  const chunks = Object.values(bundle).flatMap((file) => (file.type === 'chunk' ? [file] : []));
  const start = chunks.find((chunk) => chunk.facadeModuleId?.endsWith(module));
  if (!start) throw new Error(`the build has no chunk of ${module}`);
  const seen = new Set<string>();
  const walk = (chunk: (typeof chunks)[number]): string[] => {
    if (seen.has(chunk.fileName)) return [];
    seen.add(chunk.fileName);
    const imported = chunk.imports.flatMap((name) => {
      const file = bundle[name];
      return file?.type === 'chunk' ? walk(file) : [];
    });
    return [...imported, ...(chunk.viteMetadata?.importedCss ?? [])];
  };
  return [...new Set(walk(start))];
}

const sheetLink = (href: string, attributes = '') => `<link rel="stylesheet" href="${href}"${attributes}>`;

/** `page` with `sheets` linked at the end of its head (after the ones it has, in this order). */
export function withStyleSheets(page: string, sheets: readonly string[]): string {
  if (!page.includes('</head>')) throw new Error('index.html has no </head>');
  const links = sheets.map((href) => `  ${sheetLink(href)}\n`).join('');
  return page.replace('</head>', `${links}  </head>`);
}

const ROOT = '<div id="root"></div>';

function checked(html: string): string {
  const inline = findInlineCode(html);
  if (inline.length > 0) throw new Error(`a start document has inline code the policy blocks:\n${inline}`);
  return html;
}

/** `index.html` with `markup` in its root and the sheet of the markup's moved styles linked. */
export function withFirstFrame(
  page: string,
  markup: string,
  { language, sheet }: { language: StartLanguage; sheet: string },
): string {
  if (!page.includes(ROOT) || !page.includes('</head>')) throw new Error(`index.html has no ${ROOT}`);
  const html = page
    .replace(/<html lang="[^"]*">/, `<html lang="${documentLanguage(language)}">`)
    .replace('</head>', `  ${sheetLink(sheet, ' data-start-styles')}\n  </head>`)
    .replace(ROOT, `<div id="root" data-start="${language}">${markup}</div>`);
  return checked(html);
}

/**
 * `index.html` for a first start: the root stays empty, and inert templates (shown by none, fetching
 * nothing) follow it: the agreement's first frame in each language, which the page's entry puts into
 * the root in the phone's language, and the style sheets that frame needs beyond the app's, which the
 * entry links first. So a start that has agreed before asks for none of it.
 */
export function withAgreementFrames(
  page: string,
  frames: readonly { language: StartLanguage; markup: string }[],
  { styles, sheet }: { styles: readonly string[]; sheet: string },
): string {
  if (!page.includes(ROOT)) throw new Error(`index.html has no ${ROOT}`);
  const links = [...styles.map((href) => sheetLink(href)), sheetLink(sheet, ' data-start-styles')].join('');
  const templates = [
    `<template data-agreement-styles>${links}</template>`,
    ...frames.map(({ language, markup }) => `<template data-agreement="${language}">${markup}</template>`),
  ].join('\n    ');
  return checked(page.replace(ROOT, `${ROOT}\n    ${templates}`));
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
 * Writes the documents that start the app with its first frame already drawn. Beside `index.html`,
 * the returning user's: the same page with the home screen's first frame in it, one per language,
 * which the service worker serves once the agreement is stored. Into `index.html` itself, a first
 * start's agreement, in both languages, for the entry to show. The page's script takes the markup
 * over (hydrates it) instead of drawing it. Every document links the app's styles.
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
          [false, true].flatMap((agreementOwed) =>
            LANGUAGES.map((language) => renderer.renderFirstFrame(language, { agreementOwed })),
          ),
        ),
      );
      const { markups, css } = moveStyleAttributes(frames);
      const built = Object.values(bundle)
        .map((file) => (file.type === 'chunk' ? file.code : String(file.source)))
        .join('\n');
      const missing = unknownClasses(markups.join(''), built);
      if (missing.length > 0) throw new Error(`the first frame uses classes the build lacks: ${missing}`);
      const sheet = `${base}${this.getFileName(this.emitFile({ type: 'asset', name: 'start.css', source: css }))}`;
      const linked = (module: string) => stylesOf(bundle, module).map((file) => `${base}${file}`);
      const appSheets = linked(APP_MODULE);
      const app = withStyleSheets(String(page.source), appSheets);
      const home = markups.slice(0, LANGUAGES.length);
      const agreement = markups.slice(LANGUAGES.length);
      LANGUAGES.forEach((language, i) =>
        this.emitFile({
          type: 'asset',
          fileName: START_DOCUMENTS[language],
          source: withFirstFrame(app, home[i], { language, sheet }),
        }),
      );
      page.source = withAgreementFrames(
        app,
        LANGUAGES.map((language, i) => ({ language, markup: agreement[i] })),
        { styles: linked(DIALOG_MODULE).filter((file) => !appSheets.includes(file)), sheet },
      );
    },
  };
}
