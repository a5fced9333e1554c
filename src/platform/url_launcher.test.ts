import { describe, expect, it } from 'vitest';
import { isLaunchable } from './url_launcher';

const origin = 'http://localhost:4173';

describe('URL launcher', () => {
  it.each<[string, boolean]>([
    ['https://example.com/html/kx20/KX20_PP_EN.html', true],
    ['http://localhost:4173/html/kx20/KX20_TC_CN.html', true],
    ['/html/kx20/KX20_TC_EN.html', true],
    ['http://example.com/page.html', false],
    ['http://localhost:5000/other.html', false],
    ['javascript:alert(1)', false],
    ['data:text/html,<p>x</p>', false],
    ['file:///etc/passwd', false],
  ])('%s launchable: %s', (address, expected) => {
    expect(isLaunchable(address, origin)).toBe(expected);
  });
});
