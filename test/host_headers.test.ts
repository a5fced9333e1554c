import { readFileSync } from 'node:fs';
import { expect, it } from 'vitest';
import { hostHeaders } from '../scripts/vite/host_headers';

it('the README gives real servers the headers the preview server sends', () => {
  const readme = readFileSync('README.md', 'utf8');
  for (const [name, value] of Object.entries(hostHeaders)) expect(readme).toContain(`\n${name}: ${value}\n`);
});
