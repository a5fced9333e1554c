// Renders every picture source assets/images/<name>.svg to public/images/<name>.png, the files the
// app loads. The sources are drawn in design units (1/750 of the phone width); a 3× phone is about
// 1125 px wide, so each design unit becomes 1.5 px here and the pictures stay crisp on such screens.
// The SVGs themselves are written by `node scripts/images/generate-svgs.mjs`; run that first after
// changing a drawing under scripts/images/.
// The icon sources assets/icons/<name>.svg become public/icons/*.png at the exact pixel sizes that
// scripts/images/app-icons.mjs lists.
// Usage: npm run images [-- name …]   (names without extension render only those pictures or icons)
import { readFile, readdir, writeFile, mkdir } from 'node:fs/promises';
import { basename, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';
import { iconRenders } from './images/app-icons.mjs';
import { writeNativeIcons } from './images/native-icons.mjs';

const PIXELS_PER_UNIT = 1.5;
const root = fileURLToPath(new URL('..', import.meta.url));
const sourceDir = join(root, 'assets', 'images');
const targetDir = join(root, 'public', 'images');
const iconSourceDir = join(root, 'assets', 'icons');
const iconTargetDir = join(root, 'public', 'icons');

const wanted = new Set(process.argv.slice(2));
const names = (await readdir(sourceDir))
  .filter((file) => file.endsWith('.svg'))
  .map((file) => basename(file, '.svg'))
  .filter((name) => wanted.size === 0 || wanted.has(name))
  .sort();

await mkdir(targetDir, { recursive: true });
for (const name of names) {
  const svg = await readFile(join(sourceDir, `${name}.svg`), 'utf8');
  const width = designWidth(svg, name);
  const png = render(svg, Math.round(width * PIXELS_PER_UNIT));
  await writeFile(join(targetDir, `${name}.png`), png.asPng());
  console.log(`${name}.png  ${png.width} × ${png.height}`);
}

const icons = iconRenders.filter(({ source }) => wanted.size === 0 || wanted.has(source));
await mkdir(iconTargetDir, { recursive: true });
for (const { source, file, size } of icons) {
  const png = render(await readFile(join(iconSourceDir, `${source}.svg`), 'utf8'), size);
  await writeFile(join(iconTargetDir, file), png.asPng());
  console.log(`icons/${file}  ${png.width} × ${png.height}`);
}
// The Android and iOS launcher icons and launch pictures come from the same icon sources.
if (icons.length > 0) await writeNativeIcons(root);
if (names.length === 0 && icons.length === 0) console.log('No picture sources matched.');

function render(svg, pixelWidth) {
  const resvg = new Resvg(svg, {
    fitTo: { mode: 'width', value: pixelWidth },
    // The pictures carry no text; leaving fonts out keeps renders the same on every machine.
    font: { loadSystemFonts: false },
  });
  return resvg.render();
}

function designWidth(svg, name) {
  const match = /<svg\b[^>]*?\swidth="([\d.]+)"/.exec(svg);
  if (!match) throw new Error(`${name}.svg has no width on its root element`);
  return Number(match[1]);
}
