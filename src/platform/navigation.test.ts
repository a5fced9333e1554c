import { describe, expect, it, vi } from 'vitest';
import { FakeHistory } from '../../test/support/fake_history';
import { HashRouter, routeOf } from './navigation';
import { takeRouteQuery } from './route_query';

describe('HashRouter', () => {
  it.each([
    ['#/BluetoothPage', 'BluetoothPage'],
    ['#/DebugPage', 'DebugPage'],
    ['#/', 'home'],
    ['', 'home'],
    ['#/Nothing', 'home'],
    ['#/LibraryPage?sound=eyJh', 'LibraryPage'],
    ['#/StagePage', 'StagePage'],
  ])('reads %j as %s', (hash, route) => {
    expect(routeOf(hash)).toBe(route);
  });

  it('keeps an entry under home; back there asks the home screen and stays', () => {
    const history = new FakeHistory();
    const router = new HashRouter(history);
    const onBack = vi.fn();
    router.listenHomeBack(onBack);
    router.start();
    expect(history.markers).toEqual(['base', 'home']);
    expect(router.route.value).toBe('home');

    history.back();
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(history.markers).toEqual(['base', 'home']);
    expect(history.at).toBe(1);
    expect(router.route.value).toBe('home');
  });

  it('opens a page above home; back (browser or page control) returns home without asking', () => {
    const history = new FakeHistory();
    const router = new HashRouter(history);
    const onBack = vi.fn();
    router.listenHomeBack(onBack);
    router.start();
    router.push('BluetoothPage');
    expect(router.route.value).toBe('BluetoothPage');
    expect(history.hash).toBe('#/BluetoothPage');
    router.pop();
    expect(router.route.value).toBe('home');
    history.type('#/DebugPage');
    expect(router.route.value).toBe('DebugPage');
    history.back();
    expect(router.route.value).toBe('home');
    expect(onBack).not.toHaveBeenCalled();
  });

  it('puts home under a page opened by its address', () => {
    const history = new FakeHistory('#/DebugPage');
    const router = new HashRouter(history);
    router.start();
    expect(router.route.value).toBe('DebugPage');
    expect(history.markers).toEqual(['base', 'home', 'page']);
    history.back();
    expect(router.route.value).toBe('home');
  });

  it.each([
    ['opened afresh', '#/LibraryPage?sound=eyJh', undefined],
    ['typed while the app runs', '#/', '#/LibraryPage?sound=eyJh'],
  ])('keeps the data of a link %s for its page, which takes it once', (_name, opened, typed) => {
    const history = new FakeHistory(opened);
    const router = new HashRouter(history);
    router.start();
    if (typed) history.type(typed);
    expect(router.route.value).toBe('LibraryPage');
    expect(takeRouteQuery(history).get('sound')).toBe('eyJh');
    expect(history.hash).toBe('#/LibraryPage');
    expect(takeRouteQuery(history).get('sound')).toBeNull();
    history.back();
    expect(router.route.value).toBe('home');
  });

  it('keeps the history it built before a reload', () => {
    const history = new FakeHistory();
    new HashRouter(history).start();
    const reloaded = new HashRouter(history);
    reloaded.start();
    expect(history.markers).toEqual(['base', 'home']);
    history.back();
    history.back();
    expect(history.at).toBe(1);
  });

  it('stops following the history when stopped', () => {
    const history = new FakeHistory();
    const router = new HashRouter(history);
    const onBack = vi.fn();
    router.listenHomeBack(onBack);
    router.start();
    router.stop();
    history.back();
    expect(onBack).not.toHaveBeenCalled();
  });

  it('a guarded page stays on every way out while its guard says so, and leaves once it does not', () => {
    const history = new FakeHistory();
    const router = new HashRouter(history);
    router.start();
    router.push('BackupPage');
    let running = true;
    const guard = vi.fn(() => running);
    const unguard = router.guardLeave(guard);

    router.pop();
    router.back();
    history.back();
    expect(guard).toHaveBeenCalledTimes(3);
    expect(router.route.value).toBe('BackupPage');
    expect(history.hash).toBe('#/BackupPage');
    expect(history.markers).toEqual(['base', 'home', 'page']);

    running = false;
    router.pop();
    expect(router.route.value).toBe('home');

    router.push('BackupPage');
    unguard();
    running = true;
    history.back();
    expect(router.route.value).toBe('home');
  });
});
