// Copies the web build into the Android and iOS projects and updates their plugin lists (`cap sync`),
// and fails on the CLI's errors. Neither SDK is needed: without CocoaPods the iOS step writes the
// Podfile and leaves `pod install` to the Mac.
// It also fails when the sync changed a committed file of the native projects (the plugin lists in
// the Gradle settings and the Podfile): the projects must be committed as the CLI writes them, or a
// native build misses a plugin.
// Usage: npm run build && npm run test:native
import { spawnSync, execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));

if (!existsSync(join(root, 'dist', 'index.html'))) {
  console.error('No web build in dist/: run `npm run build` first.');
  process.exit(1);
}

const before = committedFiles();
const cli = join(root, 'node_modules', '@capacitor', 'cli', 'bin', 'capacitor');
// CI=true keeps the CLI from prompting and from sending usage reports.
const sync = spawnSync(process.execPath, [cli, 'sync'], {
  cwd: root,
  encoding: 'utf8',
  env: { ...process.env, CI: 'true', FORCE_COLOR: '0' },
});
const output = `${sync.stdout}${sync.stderr}`;
process.stdout.write(output);

const errors = output.split('\n').filter((line) => /\[error\]|✖/.test(line));
if (sync.status !== 0 || errors.length > 0) {
  console.error(`cap sync failed (exit ${sync.status ?? sync.signal}):\n${errors.join('\n')}`);
  process.exit(1);
}

const after = committedFiles();
const changed = [...before.keys()].filter((file) => before.get(file) !== after.get(file));
if (changed.length > 0) {
  console.error(`cap sync changed committed native files; commit what it wrote:\n${changed.join('\n')}`);
  process.exit(1);
}

/** The committed files of both native projects with a hash of their content; empty outside git. */
function committedFiles() {
  let listed;
  try {
    listed = execFileSync('git', ['ls-files', '-z', '--', 'android', 'ios'], { cwd: root, encoding: 'utf8' });
  } catch {
    return new Map();
  }
  const files = listed.split('\0').filter((file) => file && existsSync(join(root, file)));
  return new Map(
    files.map((file) => [
      file,
      createHash('sha1')
        .update(readFileSync(join(root, file)))
        .digest('hex'),
    ]),
  );
}
