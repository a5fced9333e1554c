import { describe, expect, it } from 'vitest';
import { _launchURL } from '../widget/launch_agreement_page';
import { isLaunchable, type UrlLauncher } from './url_launcher';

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

  it('opens an allowed page and refuses others with "Could not launch "', async () => {
    const opened: string[] = [];
    const launcher: UrlLauncher = {
      canLaunch: async (address) => isLaunchable(address, origin),
      launch: async (address) => void opened.push(address),
    };
    await _launchURL('https://example.com/a.html', launcher);
    await expect(_launchURL('javascript:void 0', launcher)).rejects.toThrow(
      'Could not launch javascript:void 0',
    );
    expect(opened).toEqual(['https://example.com/a.html']);
  });
});
