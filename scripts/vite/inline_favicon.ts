import { readFileSync } from 'node:fs';
import type { Plugin } from 'vite';

const LINK = 'href="./favicon.svg"';

/**
 * An SVG as a data URL for a double-quoted attribute: whitespace between tags dropped, its quotes
 * made single, and only what a URL cannot hold escaped.
 */
export function svgDataUrl(svg: string): string {
  const compact = svg.replace(/>\s+</g, '><').trim().replace(/"/g, "'");
  return `data:image/svg+xml,${compact.replace(/[%#<>\n\r\t]/g, (c) => encodeURIComponent(c))}`;
}

/**
 * Writes the tab icon into the built page. A linked icon is one more request on the first visit,
 * made while the first screen's code is still on its way; written in, it costs about 2 KB of the page.
 */
export function inlineFavicon(file: string): Plugin {
  return {
    name: 'kx20-inline-favicon',
    apply: 'build',
    transformIndexHtml(html) {
      if (!html.includes(LINK)) throw new Error(`index.html no longer links the icon as ${LINK}`);
      return html.replace(LINK, `href="${svgDataUrl(readFileSync(file, 'utf8'))}"`);
    },
  };
}
