import { afterEach, describe, expect, it, vi } from 'vitest';
import { freeOrientation, lockPortrait } from './orientation';

/** An installed app's screen, recording what it was asked. */
function installedScreen(installed = true) {
  const asked: string[] = [];
  vi.stubGlobal('matchMedia', (query: string) => ({ matches: installed && query.includes('standalone') }));
  vi.stubGlobal('screen', {
    orientation: {
      lock: async (to: string) => void asked.push(`lock ${to}`),
      unlock: () => void asked.push('unlock'),
    },
  });
  return asked;
}

afterEach(() => vi.unstubAllGlobals());

describe('the portrait lock and the stage', () => {
  it('lets the app turn while a screen frees it, and locks again once the last lets go', () => {
    const asked = installedScreen();
    const first = freeOrientation();
    const second = freeOrientation();
    // The lock asked for at start, when it comes late, waits for the stage to close.
    lockPortrait();
    first();
    first();
    expect(asked).toEqual(['unlock', 'unlock']);
    second();
    expect(asked).toEqual(['unlock', 'unlock', 'lock portrait']);
  });

  it('asks nothing of a page in a browser tab, which the platform never lets lock', () => {
    const asked = installedScreen(false);
    freeOrientation()();
    lockPortrait();
    expect(asked).toEqual([]);
  });
});
