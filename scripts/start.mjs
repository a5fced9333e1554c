// Dev server on loopback; prints the plain and the demo address.
import { createServer } from 'vite';

const server = await createServer({ server: { host: '127.0.0.1' } });
await server.listen();
const address = server.resolvedUrls?.local[0] ?? `http://127.0.0.1:${server.config.server.port}/`;
console.log(`\n  KX20 Edit is running at   ${address}`);
console.log(`  Demo (simulated device):  ${address}?demo\n`);
