// Writes the picture sources assets/images/<name>.svg from the drawings in this folder.
// Render them afterwards with `npm run images`.
import { mkdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { controls } from './controls.mjs';
import { knobParts } from './knob.mjs';
import { pads } from './pads.mjs';
import { surfaces } from './surfaces.mjs';
import { tabs } from './tabs.mjs';
import { tiles } from './tiles.mjs';
import { topbar } from './topbar.mjs';

const target = fileURLToPath(new URL('../../assets/images/', import.meta.url));
const pictures = [...surfaces, ...topbar, ...tabs, ...tiles, ...pads, ...controls, ...knobParts];

await mkdir(target, { recursive: true });
for (const { name, svg } of pictures) {
  await writeFile(join(target, `${name}.svg`), svg);
}
console.log(`Wrote ${pictures.length} picture sources to assets/images/.`);
