// Reads the layers of src/ from docs/architecture.md (the fenced block marked `layers`) and turns them
// into one import rule per directory, so the notes and the lint rules cannot drift apart.
//
// Each line of the block is one layer, highest first; a directory may import only what lies on lower
// lines. Words on one line are directories of the same layer, which do not import each other unless
// joined by "+". After the directories, on the same line:
//   ui             the directory may use the UI library;
//   -dir           it may not import `dir` even though that lies lower;
//   dir:a,b        of `dir` it may import only the modules a and b (type imports of the rest are fine).
import { readFileSync } from 'node:fs';

const UI_LIBRARIES = ['react', 'react-dom', 'react/*', 'react-dom/*', 'preact', 'preact/*'];

/** The layers as written: [{ dirs: [[...joined]], ui, forbidden: [...], only: {dir: [...]}}]. */
export function readLayers(
  markdown = readFileSync(new URL('../../docs/architecture.md', import.meta.url), 'utf8'),
) {
  const block = /```layers\n([\s\S]*?)```/.exec(markdown);
  if (!block) throw new Error('docs/architecture.md has no ```layers block');
  return block[1]
    .split('\n')
    .map((line) => line.replace(/#.*$/, '').trim())
    .filter((line) => line !== '')
    .map((line) => {
      const words = line.split(/\s+/);
      const layer = { units: [], ui: false, forbidden: [], only: {} };
      for (const word of words) {
        if (word === 'ui') layer.ui = true;
        else if (word.startsWith('-')) layer.forbidden.push(word.slice(1));
        else if (word.includes(':')) {
          const [dir, modules] = word.split(':');
          layer.only[dir] = modules.split(',');
        } else layer.units.push(word.split('+'));
      }
      return layer;
    });
}

/** Every directory named in the layers. */
export function layerDirectories(layers = readLayers()) {
  return layers.flatMap((layer) => layer.units.flat());
}

const dirPattern = (dir) => `**/${dir}/**`;

/**
 * Import patterns for the forbidden directories. A directory of its own inside a forbidden one (such
 * as `sound/table` in `sound`) is not forbidden with it unless named too.
 */
function forbiddenPatterns(forbidden, all) {
  const nestedAllowed = all.filter(
    (dir) => !forbidden.includes(dir) && forbidden.some((f) => dir.startsWith(`${f}/`)),
  );
  // The nested directory itself is let in again first: a path inside an excluded directory cannot be.
  const letIn = nestedAllowed.flatMap((dir) => [`!**/${dir}`, `!${dirPattern(dir)}`]);
  return [...forbidden.map(dirPattern), ...letIn];
}

/** One `files` + `patterns` entry per directory, for `@typescript-eslint/no-restricted-imports`. */
export function layerRules(layers = readLayers()) {
  const all = layerDirectories(layers);
  return layers.flatMap((layer, index) => {
    const above = layers.slice(0, index).flatMap((l) => l.units.flat());
    return layer.units.flatMap((unit) =>
      unit.map((dir) => {
        const sameLayer = layer.units.filter((u) => u !== unit).flat();
        const forbidden = [...above, ...sameLayer, ...layer.forbidden];
        const patterns = [
          {
            group: forbiddenPatterns(forbidden, all),
            message: `src/${dir}/ may import only what lies below it in docs/architecture.md's layers.`,
          },
          ...Object.entries(layer.only).map(([other, modules]) => ({
            group: [dirPattern(other), ...modules.map((m) => `!**/${other}/${m}`)],
            allowTypeImports: true,
            message: `Of src/${other}/, src/${dir}/ may import only ${modules.join(', ')}.`,
          })),
        ];
        if (!layer.ui)
          patterns.push({ group: UI_LIBRARIES, message: 'Only screens and controls use the UI library.' });
        // A directory of its own inside this one follows its own entry.
        const ignores = all.filter((other) => other.startsWith(`${dir}/`)).map((other) => `src/${other}/**`);
        return { files: [`src/${dir}/**`], ignores, patterns: patterns.filter((p) => p.group.length > 0) };
      }),
    );
  });
}
