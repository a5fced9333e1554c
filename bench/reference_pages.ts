import { existsSync } from 'node:fs';
import type { Plugin } from 'vite';

/** The picture the static page shows: the home screen's background, the largest on the first screen. */
const PICTURE = 'images/home_background_img.png';

export const STATIC_PAGE = 'bench-static.html';
export const BLANK_PAGE = 'bench-blank.html';

const page = (title: string, body: string) => `<!doctype html>
<html lang="en">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover" />
    <title>${title}</title>
    <link rel="stylesheet" href="./bench-static.css" />
  </head>
  <body>
${body}
  </body>
</html>
`;

// The app's policy allows style sheets from its own origin only, so the static page's style is a file.
const css = `html, body { margin: 0; height: 100%; background: #14171d; color: #fff; font-family: sans-serif; }
img { position: fixed; inset: 0; width: 100%; height: 100%; object-fit: cover; }
h1 { position: relative; margin: 0; padding: 48px 16px; font-size: 20px; }
`;

/**
 * Reference pages the timings are measured against, emitted into the bench's build so the same
 * server serves them: a static page of one heading and one picture (what the browser needs to paint
 * anything at all), and a blank page for the bare scripted control.
 */
export function referencePages(): Plugin {
  return {
    name: 'bench-reference-pages',
    apply: 'build',
    generateBundle() {
      if (!existsSync(`public/${PICTURE}`))
        throw new Error(`the static page's picture is missing: ${PICTURE}`);
      const emit = (fileName: string, source: string) => this.emitFile({ type: 'asset', fileName, source });
      emit(STATIC_PAGE, page('Static', `    <img src="./${PICTURE}" alt="" />\n    <h1>KX20 Edit</h1>`));
      emit(BLANK_PAGE, page('Blank', ''));
      emit('bench-static.css', css);
    },
  };
}
