import type { Plugin } from 'vite';
import { START_DOCUMENTS, type StartLanguage } from '../src/platform/start_document';
import type { Bundle } from '../scripts/vite/start_documents';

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

function page(bundle: Bundle, name: string): string {
  const file = bundle[name];
  if (file?.type !== 'asset') throw new Error(`the build has no ${name}`);
  return String(file.source);
}

const template = (name: string) => new RegExp(`\\s*<template ${name}>([\\s\\S]*?)</template>`);

/**
 * A first start's document as it is once its entry has shown the agreement in `language`, as plain
 * HTML: the frame in the root, its style sheets linked in the head, the templates gone.
 */
export function agreementShown(index: string, language: StartLanguage): string {
  const styles = template('data-agreement-styles').exec(index)?.[1];
  const frame = template(`data-agreement="${language}"`).exec(index)?.[1];
  if (styles === undefined || frame === undefined) throw new Error('index.html holds no agreement frame');
  return index
    .replace(/\s*<template [^>]*>[\s\S]*?<\/template>/g, '')
    .replace('</head>', `${styles}</head>`)
    .replace('<div id="root"></div>', `<div id="root">${frame}</div>`);
}

/**
 * Reference pages the timings are measured against, emitted into the bench's build so the same server
 * (and, for a returning user, the same service worker) serves them: static copies of the two first
 * screens made from the app's own markup, and a blank page for the bare scripted control.
 */
export function referencePages(): Plugin {
  return {
    name: 'bench-reference-pages',
    apply: 'build',
    // After the start documents are written.
    enforce: 'post',
    generateBundle(_options, bundle) {
      const emit = (fileName: string, source: string) => this.emitFile({ type: 'asset', fileName, source });
      emit(STATIC_HOME, withoutScripts(page(bundle, START_DOCUMENTS.en)));
      emit(STATIC_AGREEMENT, withoutScripts(agreementShown(page(bundle, 'index.html'), 'en')));
      emit(BLANK_PAGE, blank);
    },
  };
}
