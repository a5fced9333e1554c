// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeHistory } from '../../../test/support/fake_history';
import { EventBus } from '../../event/event_bus';
import { KX20Localizations } from '../../localizeations/kx20_localizations';
import { LocalizationsProvider } from '../../localizeations/localizations_context';
import { BluetoothBindResultModel } from '../../model/bluetooth_models';
import { SwitchPresetEvent } from '../../model/switch_preset_event';
import { UnsupportedBleClient } from '../../platform/ble/unsupported_ble_client';
import { showConfirmDialog } from '../../platform/dialog';
import { HashRouter } from '../../platform/navigation';
import { ConfirmDialogHost } from '../../widget/dialog/ConfirmDialogHost';
import { HomePage } from './HomePage';
import { ChangeNotSentModel } from '../../model/bluetooth_models';
import { HomePageState, type HomeManager } from './home_page_state';

// The screens that load later are transformed once here, with time to spare: under a full parallel run a
// cold transform can outlast a test's own time-out, and an act() cut short breaks the tests after it.
beforeAll(async () => {
  await Promise.all([
    import('../../widget/agreement/PrivacyPolicyView'),
    import('../mixer/MixerPage'),
    import('../equalize/EqualizePage'),
    import('../../widget/loading/LoadingView'),
    import('../reverb/ReverbPage'),
    import('./edit_strip/EditStrip'),
    import('../card_session/UnderTopBar'),
  ]);
}, 60_000);
afterEach(cleanup);
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function setUp(stored: boolean | undefined, agreementOwedAtStart?: boolean) {
  const bus = new EventBus();
  const events: string[] = [];
  const manager: HomeManager = {
    isBindBluetoothDevice: false,
    bluetoothDevice: undefined,
    currentPresetIndex: 0,
    linkPhase: 'unbound',
    isNotAnswering: false,
    initData: () => undefined,
    sendMessage: async () => false,
    sendFrame: async () => 'dropped',
    unbindBluetoothDevice: () => void events.push('unbind'),
  };
  const state = new HomePageState({
    manager,
    bus,
    ble: () => new UnsupportedBleClient(),
    preferences: { getBool: async () => stored, setBool: async () => true },
    toast: (message) => void events.push(`toast ${message}`),
    confirm: showConfirmDialog,
    openPage: () => undefined,
    exit: () => void events.push('exit'),
    agreementOwedAtStart,
  });
  const history = new FakeHistory();
  const router = new HashRouter(history);
  router.start();
  render(
    <LocalizationsProvider value={new KX20Localizations(false)}>
      <HomePage state={state} router={router} />
      <ConfirmDialogHost />
    </LocalizationsProvider>,
  );
  return { state, bus, history, events };
}

/** Lets the start's promises and the bus's deliveries run, inside act. */
async function settle() {
  await act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
}

const srcOf = (button: HTMLElement) => button.querySelector('img')?.getAttribute('src') ?? '';

describe('HomePage', () => {
  it('shows the tab title, the status icon and the save button by their names', async () => {
    setUp(false);
    await settle();
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Main');
    expect(srcOf(screen.getByRole('button', { name: 'Bluetooth, not connected' }))).toMatch(
      /nav_bluetooth_close\.png$/,
    );
    expect(srcOf(screen.getByRole('button', { name: 'Save' }))).toMatch(/btn_save_nor\.png$/);
  });

  it('changes title and page together, keeping every page mounted', async () => {
    setUp(false);
    await settle();
    expect(screen.getByRole('tabpanel', { name: 'Main' })).toBeTruthy();
    fireEvent.click(screen.getByRole('tab', { name: 'Reverb' }));
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Reverb');
    expect(screen.getByRole('tabpanel', { name: 'Reverb' })).toBeTruthy();
    const panels = screen.getAllByRole('tabpanel', { hidden: true });
    expect(panels).toHaveLength(4);
    expect(panels.map((p) => p.hidden)).toEqual([true, true, true, false]);
    expect(panels.map((p) => p.hasAttribute('inert'))).toEqual([true, true, true, false]);
    // The tab pages and their tab bar are the screen's main landmark.
    expect(panels.every((p) => screen.getByRole('main').contains(p))).toBe(true);
    expect(screen.getByRole('main').contains(screen.getByRole('tablist'))).toBe(true);
  });

  it('draws the first tab at once and mounts the other tabs once that is painted', async () => {
    setUp(false);
    await settle();
    const [main, mixer, eq, reverb] = screen.getAllByRole('tabpanel', { hidden: true });
    expect([main, mixer, eq, reverb].map((panel) => panel.firstElementChild?.childElementCount)).toEqual([
      1, 0, 0, 0,
    ]);
    // The painted frame, the render it starts, the views' modules loading, and the render after.
    for (let i = 0; i < 4; i++) {
      await act(async () => {
        vi.advanceTimersByTime(20);
        await vi.dynamicImportSettled();
      });
    }
    expect(within(mixer).getByRole('slider', { name: 'Mic Gain', hidden: true })).toBeTruthy();
    expect(within(eq).getAllByRole('slider', { hidden: true })).toHaveLength(10);
    expect(reverb.firstElementChild?.childElementCount).toBe(1);
  });

  it('opens the status icon when the link reports a bind', async () => {
    const { bus } = setUp(false);
    await settle();
    bus.fire(new BluetoothBindResultModel(true));
    await settle();
    expect(srcOf(screen.getByRole('button', { name: 'Bluetooth, connected' }))).toMatch(
      /nav_bluetooth_open\.png$/,
    );
  });

  it.each(['pointerUp', 'pointerCancel', 'pointerLeave'] as const)(
    'shows the pressed save picture from pointer down to %s',
    async (end) => {
      setUp(false);
      await settle();
      const save = screen.getByRole('button', { name: 'Save' });
      fireEvent.pointerDown(save);
      expect(srcOf(save)).toMatch(/btn_save_pressed\.png$/);
      fireEvent[end](save);
      expect(srcOf(save)).toMatch(/btn_save_nor\.png$/);
    },
  );

  it.each<[boolean | undefined, boolean]>([
    [undefined, true],
    [false, false],
  ])('with the stored flag %s shows the agreement: %s', async (stored, shown) => {
    setUp(stored);
    expect(screen.queryByRole('dialog')).toBeNull();
    await settle();
    // The dialog's code loads on demand: only a first start needs it. Waiting on the import
    // itself, not on a clock, keeps a cold module transform from timing the test out.
    await act(async () => {
      await import('../../widget/agreement/PrivacyPolicyView');
    });
    await settle();
    if (shown) expect(screen.getByRole('dialog')).toBeTruthy();
    else expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('on a first start draws the agreement alone, and the home screen behind it once it is painted', async () => {
    setUp(undefined, true);
    await act(async () => {
      await import('../../widget/agreement/PrivacyPolicyView');
    });
    expect(screen.getByRole('dialog')).toBeTruthy();
    // Nothing of the home screen yet, not even a picture asking for the network.
    expect(screen.queryByRole('tablist', { hidden: true })).toBeNull();
    expect(document.querySelectorAll('img')).toHaveLength(0);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(100);
    });
    expect(screen.getByRole('dialog')).toBeTruthy();
    // Behind the dialog, out of reach until it is answered.
    const tabs = screen.getByRole('tablist', { hidden: true });
    expect(tabs.closest('[inert]')).not.toBeNull();
  });

  it('brings the home screen when the agreement is answered before its frame was painted', async () => {
    setUp(undefined, true);
    await act(async () => {
      await import('../../widget/agreement/PrivacyPolicyView');
    });
    fireEvent.click(screen.getByRole('button', { name: 'Agree' }));
    await settle();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByRole('tablist')).toBeTruthy();
  });

  it('shows the microphone overlay for the event and blocks the screen meanwhile', async () => {
    const { bus } = setUp(false);
    await settle();
    bus.fire(new SwitchPresetEvent(true, 500));
    await settle();
    // The overlay's code loads once the first screen is painted.
    await act(async () => {
      await import('../../widget/loading/LoadingView');
      await vi.advanceTimersByTimeAsync(50);
    });
    const said = () => screen.queryAllByRole('status').map((status) => status.textContent);
    expect(said()).toContain('The microphone is being set...');
    expect(screen.getByRole('heading', { level: 1, hidden: true }).closest('[inert]')).not.toBeNull();
    act(() => void vi.advanceTimersByTime(500));
    expect(said()).not.toContain('The microphone is being set...');
    expect(screen.getByRole('heading', { level: 1 }).closest('[inert]')).toBeNull();
  });

  it('tells each lost change as a toast while the home screen is shown', async () => {
    const { bus, events } = setUp(false);
    await settle();
    bus.fire(new ChangeNotSentModel('failed'));
    await settle();
    expect(events).toEqual(['toast The change did not reach the device']);
  });

  it.each<[string, string[]]>([
    ['Cancel', []],
    ['Confirm', ['unbind', 'exit']],
  ])('asks on the back action; %s', async (answer, expected) => {
    const { history, events } = setUp(false);
    await settle();
    act(() => history.back());
    await settle();
    expect(screen.getByRole('alertdialog', { name: 'tip' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: answer }));
    await settle();
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(events).toEqual(expected);
    // Still an entry under home, so the next back asks again.
    expect(history.markers).toEqual(['base', 'home']);
  });
});
