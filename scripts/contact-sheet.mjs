// Puts the screenshot walks' pictures (e2e/artifacts/screens/<view>/<nn>-<screen>.png) on one sheet,
// e2e/artifacts/contact-sheet.png: a row per screen, a column per language and size, at half size.
import { mkdir, readdir } from 'node:fs/promises';
import sharp from 'sharp';

const SHOTS_DIR = 'e2e/artifacts/screens';
const SHEET = 'e2e/artifacts/contact-sheet.png';
const SCALE = 0.5;
const GAP = 16;
const LABEL_WIDTH = 220;
const HEADER_HEIGHT = 44;
const BACKGROUND = '#1b1f27';

const escapeXml = (text) => text.replace(/[<>&"]/g, (c) => `&#${c.charCodeAt(0)};`);
const label = (text, width, height, anchor = 'start') =>
  Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">` +
      `<text x="${anchor === 'start' ? 8 : width / 2}" y="${height / 2}" text-anchor="${anchor}" ` +
      `dominant-baseline="middle" font-family="sans-serif" font-size="18" fill="#e8ebf0">` +
      `${escapeXml(text)}</text></svg>`,
  );

/** "en-US-390x844" → [locale, width, height]; columns go by language, then by width. */
const parseView = (name) => {
  const [, locale, width, height] = /^(.+)-(\d+)x(\d+)$/.exec(name);
  return { name, locale, width: Number(width), height: Number(height) };
};

const views = (await readdir(SHOTS_DIR))
  .map(parseView)
  .sort((a, b) => a.locale.localeCompare(b.locale) || a.width - b.width);
if (views.length === 0) throw new Error(`No screenshots under ${SHOTS_DIR}: run the walks first.`);

const screensOf = new Map();
for (const view of views) {
  for (const file of (await readdir(`${SHOTS_DIR}/${view.name}`)).filter((f) => f.endsWith('.png'))) {
    const screen = file.replace(/\.png$/, '');
    if (!screensOf.has(screen)) screensOf.set(screen, new Set());
    screensOf.get(screen).add(view.name);
  }
}
const screens = [...screensOf.keys()].sort();

const columnWidth = (view) => Math.round(view.width * SCALE);
const rowHeight = Math.round(Math.max(...views.map((v) => v.height)) * SCALE);
const columnX = [];
let x = LABEL_WIDTH + GAP;
for (const view of views) {
  columnX.push(x);
  x += columnWidth(view) + GAP;
}
const width = x;
const height = HEADER_HEIGHT + screens.length * (rowHeight + GAP) + GAP;

const layers = views.map((view, i) => ({
  input: label(`${view.locale}, ${view.width}×${view.height}`, columnWidth(view), HEADER_HEIGHT, 'middle'),
  left: columnX[i],
  top: 0,
}));
for (const [row, screen] of screens.entries()) {
  const top = HEADER_HEIGHT + row * (rowHeight + GAP);
  layers.push({ input: label(screen.replace(/^\d+-/, ''), LABEL_WIDTH, rowHeight), left: 0, top });
  for (const [i, view] of views.entries()) {
    if (!screensOf.get(screen).has(view.name)) continue;
    const input = await sharp(`${SHOTS_DIR}/${view.name}/${screen}.png`)
      .resize({ width: columnWidth(view) })
      .toBuffer();
    layers.push({ input, left: columnX[i], top });
  }
}

await mkdir('e2e/artifacts', { recursive: true });
await sharp({ create: { width, height, channels: 3, background: BACKGROUND } })
  .composite(layers)
  .png({ compressionLevel: 9 })
  .toFile(SHEET);
console.log(`${SHEET}: ${screens.length} screens × ${views.length} views, ${width}×${height}`);
