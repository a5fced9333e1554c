import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeHistory } from '../../../test/support/fake_history';
import { appExited } from '../app_exit';
import { openDialog, showConfirmDialog } from '../dialog';
import { HashRouter } from '../navigation';
import { isNativeShell } from './is_native_shell';
import { nativeAppExit, nativeHaptics } from './native_app_services';
import { nativeKeepAwake } from './native_keep_awake';
import { routeBackButton } from './native_back_button';
import { NativePreferences, type PreferencesStore } from './native_preferences';
import { NativeUrlLauncher } from './native_url_launcher';

afterEach(() => {
  openDialog.value?.answer(undefined);
  appExited.add(false);
});

describe('native preferences', () => {
  it('keeps bools by key and answers absent for anything else', async () => {
    const stored = new Map<string, string>([['junk', 'yes']]);
    const store: PreferencesStore = {
      get: async ({ key }) => ({ value: stored.get(key) ?? null }),
      set: async ({ key, value }) => void stored.set(key, value),
    };
    const preferences = new NativePreferences(store);
    expect(await preferences.getBool('service_agreement')).toBeUndefined();
    expect(await preferences.setBool('service_agreement', false)).toBe(true);
    expect(await preferences.getBool('service_agreement')).toBe(false);
    await preferences.setBool('other', true);
    expect(await preferences.getBool('other')).toBe(true);
    expect(await preferences.getBool('junk')).toBeUndefined();
    expect(await preferences.getText('junk')).toBe('yes');
    expect(await preferences.getText('missing')).toBeUndefined();
    expect(await preferences.setText('last_card', '{}')).toBe(true);
    expect(stored.get('last_card')).toBe('{}');
  });

  it('never throws when the store fails', async () => {
    const failing: PreferencesStore = {
      get: () => Promise.reject(new Error('broken')),
      set: () => Promise.reject(new Error('broken')),
    };
    const preferences = new NativePreferences(failing);
    expect(await preferences.getBool('k')).toBeUndefined();
    expect(await preferences.setBool('k', true)).toBe(false);
    expect(await preferences.getText('k')).toBeUndefined();
    expect(await preferences.setText('k', 'v')).toBe(false);
  });
});

describe('native URL launcher', () => {
  it.each<[string, string, 'browser' | 'web view' | 'refused']>([
    ['https://localhost', 'https://example.com/html/kx20/KX20_PP_EN.html', 'browser'],
    ['https://localhost', 'https://localhost/html/kx20/KX20_TC_CN.html', 'web view'],
    ['capacitor://localhost', 'capacitor://localhost/html/kx20/KX20_TC_EN.html', 'web view'],
    ['capacitor://localhost', '/html/kx20/KX20_PP_CN.html', 'web view'],
    ['capacitor://localhost', 'https://example.com/a.html', 'browser'],
    ['capacitor://localhost', 'capacitor://elsewhere/a.html', 'refused'],
    ['https://localhost', 'http://example.com/a.html', 'refused'],
    ['https://localhost', 'javascript:alert(1)', 'refused'],
    ['https://localhost', 'intent://scan/#Intent;end', 'refused'],
  ])('in an app at %s, %s opens in: %s', async (origin, address, where) => {
    const browser = { open: vi.fn(async (_options: { url: string }) => undefined) };
    const inWebView = vi.fn();
    const launcher = new NativeUrlLauncher(browser, origin, inWebView);
    expect(await launcher.canLaunch(address)).toBe(where !== 'refused');
    const launched = launcher.launch(address);
    if (where === 'refused') await expect(launched).rejects.toThrow('Could not launch ' + address);
    else await launched;
    expect(browser.open).toHaveBeenCalledTimes(where === 'browser' ? 1 : 0);
    expect(inWebView).toHaveBeenCalledTimes(where === 'web view' ? 1 : 0);
  });
});

describe('Android back button', () => {
  function setUp() {
    let press = (): void => undefined;
    const app = {
      addListener: async (_name: 'backButton', listener: () => void) => {
        press = listener;
        return { remove: async () => undefined };
      },
    };
    const router = new HashRouter(new FakeHistory());
    const homeBack = vi.fn();
    router.listenHomeBack(homeBack);
    router.start();
    void routeBackButton(app, router);
    return { press: () => press(), router, homeBack };
  }

  it('asks the home screen on home, and closes a pushed page elsewhere', () => {
    const { press, router, homeBack } = setUp();
    press();
    expect(homeBack).toHaveBeenCalledTimes(1);
    router.push('BluetoothPage');
    press();
    expect(router.route.value).toBe('home');
    expect(homeBack).toHaveBeenCalledTimes(1);
  });

  it('closes an open confirmation first, unanswered', async () => {
    const { press, router, homeBack } = setUp();
    const answer = showConfirmDialog({ title: 't', message: 'm', cancelText: 'c', confirmText: 'o' });
    press();
    expect(await answer).toBeUndefined();
    expect(openDialog.value).toBeNull();
    expect(homeBack).not.toHaveBeenCalled();
    expect(router.route.value).toBe('home');
  });
});

describe('keep-awake', () => {
  it.each([
    ['keeps the screen on', async () => ({ isSupported: true }), async () => undefined, true],
    ['answers false where unsupported', async () => ({ isSupported: false }), async () => undefined, false],
    [
      'answers false when the plugin fails',
      async () => ({ isSupported: true }),
      () => Promise.reject(new Error('not implemented')),
      false,
    ],
  ])('%s', async (_name, isSupported, keepAwake, kept) => {
    const allowSleep = vi.fn(() => Promise.reject(new Error('gone')));
    const awake = nativeKeepAwake({ isSupported, keepAwake, allowSleep });
    expect(await awake.keepAwake()).toBe(kept);
    await awake.allowSleep();
    expect(allowSleep).toHaveBeenCalledTimes(1);
  });
});

describe('haptics, exit and the shell check', () => {
  it('ticks with a light impact', () => {
    const plugin = { impact: vi.fn(async (_options?: { style?: string }) => undefined) };
    nativeHaptics(plugin).light();
    expect(plugin.impact).toHaveBeenCalledWith({ style: 'LIGHT' });
  });

  it.each([
    ['Android ends the app', () => Promise.resolve(), false],
    ['iOS refuses, so the end screen shows', () => Promise.reject(new Error('not implemented')), true],
  ])('%s', async (_, exitApp, endScreen) => {
    nativeAppExit({ exitApp }).exit();
    await new Promise((resolve) => setTimeout(resolve));
    expect(appExited.value).toBe(endScreen);
  });

  it.each([
    [{ Capacitor: { isNativePlatform: () => true } }, true],
    [{ Capacitor: { isNativePlatform: () => false } }, false],
    [{ Capacitor: {} }, false],
    [{}, false],
  ])('%j is the native shell: %s', (scope, expected) => {
    expect(isNativeShell(scope)).toBe(expected);
  });
});
