import { build } from 'esbuild';
import { fileURLToPath } from 'node:url';

/** Bundles one module of the application into a script that exposes its exports as `globalName`. */
export async function bundleModule(relativeToRepo: string, globalName: string): Promise<string> {
  const entry = fileURLToPath(new URL(`../../${relativeToRepo}`, import.meta.url));
  const result = await build({
    entryPoints: [entry],
    bundle: true,
    format: 'iife',
    globalName,
    target: 'es2022',
    write: false,
  });
  return result.outputFiles[0].text;
}
