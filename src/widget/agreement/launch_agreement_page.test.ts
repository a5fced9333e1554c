import { describe, expect, it } from 'vitest';
import { isLaunchable, type UrlLauncher } from '../../platform/url_launcher';
import { _launchURL } from './launch_agreement_page';

const origin = 'http://localhost:4173';

describe('_launchURL', () => {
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
