import { describe, expect, it, vi } from 'vitest';
import { NativeLinkShare } from './native_link_share';

describe('native link share', () => {
  it('opens the share sheet on the link; a dismissed sheet is no failure, a broken one is', async () => {
    const share = vi.fn(async (_options: { title?: string; url?: string; dialogTitle?: string }) => ({}));
    const links = new NativeLinkShare({ share });
    expect(links.available).toBe(true);
    await links.share('Share “Pop”', 'https://kx20.example/#/LibraryPage?sound=eyJh');
    expect(share.mock.calls[0][0]).toEqual({
      title: 'Share “Pop”',
      url: 'https://kx20.example/#/LibraryPage?sound=eyJh',
      dialogTitle: 'Share “Pop”',
    });
    share.mockRejectedValueOnce(new Error('Share canceled'));
    await expect(links.share('t', 'u')).resolves.toBeUndefined();
    share.mockRejectedValueOnce(new Error('No activity found'));
    await expect(links.share('t', 'u')).rejects.toThrow('No activity found');
  });
});
