import { createHash } from 'node:crypto';
import { relative } from 'node:path';

/**
 * CSS Modules' class names: `_<local>_<three characters of the file's hash>`. The local name stays
 * readable, as the Stage contrast sheet reaches a view's class by it (`[class*='_plateTitle_']`); the
 * rest is as short as keeps the names of different files apart, since every name is spelled out in
 * the first load's styles and again in its code. The build and the renderer of the start documents
 * name alike, so the pre-rendered markup finds its styles; a name two files would share fails.
 */
export function cssClassNames(root: string): (local: string, file: string) => string {
  const taken = new Map<string, string>();
  return (local, file) => {
    const path = relative(root, file.replace(/\?.*$/, '')).split('\\').join('/');
    const name = `_${local}_${createHash('sha256').update(path).digest('base64url').slice(0, 3)}`;
    const owner = taken.get(name);
    if (owner !== undefined && owner !== path)
      throw new Error(`${path} and ${owner} both name a class ${name}`);
    taken.set(name, path);
    return name;
  };
}
