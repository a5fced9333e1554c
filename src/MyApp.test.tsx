// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeHistory } from '../test/support/fake_history';
import { MyApp } from './MyApp';
import { HashRouter } from './platform/navigation';

// The screens' loader asks the server whether the app's files can be had before it loads a screen.
beforeEach(() => vi.stubGlobal('fetch', () => Promise.resolve(new Response('{}'))));
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 20; i++) await Promise.resolve();
  });
}

describe('MyApp', () => {
  it('makes the home screen inert under a pushed screen, and live again once it is closed', async () => {
    const router = new HashRouter(new FakeHistory());
    router.start();
    render(<MyApp router={router} agreementOwed={false} />);
    await settle();
    const homeTitle = () => screen.getByRole('heading', { level: 1, name: 'Main', hidden: true });
    expect(homeTitle().closest('[inert]')).toBeNull();

    act(() => router.push('DebugPage'));
    await settle();
    expect(homeTitle().closest('[inert]')).not.toBeNull();
    // The home screen's controls with it; the pushed screen is live.
    expect(screen.getByRole('button', { name: 'Save', hidden: true }).closest('[inert]')).not.toBeNull();
    const pushed = document.querySelector('.app-route');
    expect(pushed).not.toBeNull();
    expect(pushed?.closest('[inert]')).toBeNull();

    act(() => router.pop());
    await settle();
    expect(homeTitle().closest('[inert]')).toBeNull();
    expect(screen.getByRole('button', { name: 'Save' }).closest('[inert]')).toBeNull();
  });
});
