// Renders every picture source assets/images/<name>.svg to public/images/<name>.png, the files the
// app loads. The sources are drawn in design units (1/750 of the phone width). A 3× phone is about
// 1125 px wide, so a design unit takes 1.5 px there: pictures with edges are rendered at that density.
// Smooth gradients lose nothing at 1 px per unit (twice the design box of a 375-point phone), so
// those listed in scripts/images/densities.mjs are rendered smaller and the screen stretches them.
// Each picture is then encoded as the smallest PNG (palette or truecolour) that stays within sight of
// its full-quality render at 1.5 px per unit; assets/picture-report.txt lists every picture's bytes
// and PSNR, and a picture below 40 dB fails the script.
// The SVGs themselves are written from the drawings under scripts/images/ by generate-svgs.mjs, which
// `npm run images` runs first, so a changed drawing reaches the PNGs in one step.
// The icon sources assets/icons/<name>.svg become public/icons/*.png at the exact pixel sizes that
// scripts/images/app-icons.mjs lists.
// Usage: npm run images [-- name …]   (names without extension render only those pictures or icons)
import { readdir, mkdir } from 'node:fs/promises';
import { basename, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';
import { iconRenders } from './images/app-icons.mjs';
import { writeNativeIcons } from './images/native-icons.mjs';
import { renderIcons, renderPictures } from './images/pictures.mjs';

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
await renderPictures({
  names,
  sourceDir,
  targetDir,
  report: join(root, 'assets', 'picture-report.txt'),
  render,
});

const icons = iconRenders.filter(({ source }) => wanted.size === 0 || wanted.has(source));
await mkdir(iconTargetDir, { recursive: true });
await renderIcons({
  icons,
  sourceDir: iconSourceDir,
  targetDir: iconTargetDir,
  report: join(root, 'assets', 'picture-report.txt'),
  render,
});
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
