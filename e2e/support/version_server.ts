import { createHash } from 'node:crypto';
import { cp, mkdtemp, readdir, readFile, rm, stat, unlink, writeFile } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { extname, join, normalize } from 'node:path';

// A web server of its own for a copy of the build, on which a test can publish a new version: the
// screens' files get new names, the old ones are gone, and the worker's list changes with them.

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.webmanifest': 'application/manifest+json',
  '.json': 'application/json',
};

export interface VersionServer {
  readonly url: string;
  /** Renames the screens' files (and every file that names them), as a new build would. */
  publishNewVersion(): Promise<void>;
  close(): Promise<void>;
}

/** The screens whose files a new version renames. */
const RENAMED = /^(BluetoothPage|DebugPage|BackupPage)-.*\.js$/;

export async function startVersionServer(): Promise<VersionServer> {
  const root = await mkdtemp(join(tmpdir(), 'kx20-version-'));
  await cp('dist', root, { recursive: true });
  const server = createServer((request, response) => {
    void (async () => {
      const path = normalize(decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname));
      let file = join(root, path);
      const exists = await stat(file).then(
        (s) => s.isFile(),
        () => false,
      );
      // Addresses of files that are not there are gone; any other address is the app's page.
      if (!exists && extname(path) !== '') {
        response.writeHead(404).end();
        return;
      }
      if (!exists) file = join(root, 'index.html');
      response.writeHead(200, {
        'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream',
        'Cache-Control': 'no-cache',
      });
      response.end(await readFile(file));
    })();
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://localhost:${port}/`,
    publishNewVersion: () => publish(root),
    close: () => close(server, root),
  };
}

async function publish(root: string): Promise<void> {
  const assets = join(root, 'assets');
  const names = (await readdir(assets)).filter((name) => name.endsWith('.js') || name.endsWith('.css'));
  const text = new Map<string, string>();
  for (const name of names) text.set(name, await readFile(join(assets, name), 'utf8'));
  const renamed = new Map<string, string>();
  const waiting = names.filter((name) => RENAMED.test(name));
  // A renamed file changes every file that names it, which then needs a new name too.
  while (waiting.length > 0) {
    const name = waiting.pop() ?? '';
    if (renamed.has(name)) continue;
    renamed.set(name, name.replace(/\.(js|css)$/, 'v2.$1'));
    for (const [other, content] of text)
      if (!renamed.has(other) && content.includes(name)) waiting.push(other);
  }
  const rename = (content: string) => {
    for (const [from, to] of renamed) content = content.replaceAll(from, to);
    return content;
  };
  for (const [name, content] of text) {
    const to = renamed.get(name);
    if (!to) continue;
    await writeFile(join(assets, to), rename(content));
    await unlink(join(assets, name));
  }
  // The start documents (the first start's and a returning user's) name the entry's files.
  let worker = rename(await readFile(join(root, 'sw.js'), 'utf8'));
  for (const name of (await readdir(root)).filter((file) => file.endsWith('.html'))) {
    const page = rename(await readFile(join(root, name), 'utf8'));
    await writeFile(join(root, name), page);
    const revision = createHash('md5').update(page).digest('hex');
    worker = worker.replace(
      new RegExp(`("revision":")[0-9a-f]+(","url":"${name.replace('.', '\\.')}")`),
      `$1${revision}$2`,
    );
  }
  await writeFile(join(root, 'sw.js'), worker);
}

async function close(server: Server, root: string): Promise<void> {
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
  await rm(root, { recursive: true, force: true });
}
