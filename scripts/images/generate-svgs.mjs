// Writes the picture sources assets/images/<name>.svg and the icon sources assets/icons/<name>.svg
// from the drawings in this folder, and the browser tab's icon public/favicon.svg.
// `npm run images` runs this first, then renders them (scripts/render-images.mjs).
import { mkdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { appIcons } from './app-icons.mjs';
import { controls } from './controls.mjs';
import { knobParts } from './knob.mjs';
import { pads } from './pads.mjs';
import { surfaces } from './surfaces.mjs';
import { tabs } from './tabs.mjs';
import { tiles } from './tiles.mjs';
import { topbar } from './topbar.mjs';

const root = new URL('../../', import.meta.url);
const target = fileURLToPath(new URL('assets/images/', root));
const iconTarget = fileURLToPath(new URL('assets/icons/', root));
const pictures = [...surfaces, ...topbar, ...tabs, ...tiles, ...pads, ...controls, ...knobParts];

await mkdir(target, { recursive: true });
for (const { name, svg } of pictures) {
  await writeFile(join(target, `${name}.svg`), svg);
}
console.log(`Wrote ${pictures.length} picture sources to assets/images/.`);

await mkdir(iconTarget, { recursive: true });
for (const { name, svg } of appIcons) {
  await writeFile(join(iconTarget, `${name}.svg`), svg);
}
await writeFile(fileURLToPath(new URL('public/favicon.svg', root)), appIcons[0].svg);
console.log(`Wrote ${appIcons.length} icon sources to assets/icons/ and public/favicon.svg.`);
