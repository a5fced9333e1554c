// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { stubLayout } from '../../../test/support/layout_stub';
import { BluetoothUtils } from '../../common/BluetoothUtils';
import { kx20Utils } from '../../common/kx20Utils';
import { KX20Localizations } from '../../localizeations/kx20_localizations';
import { LocalizationsProvider } from '../../localizeations/localizations_context';
import { SoundValueModel, SoundValueType } from '../../model/sound_value_model';
import { setHaptics } from '../../platform/haptics';
import { screenScaler } from '../../platform/screen_scaler';
import { ConfirmDialogHost } from '../../widget/dialog/ConfirmDialogHost';
import { SoundPage } from './SoundPage';
import { SoundPageState } from './sound_page_state';

const codec = kx20Utils.instance;
let restoreLayout: () => void;

beforeEach(() => {
  setHaptics({ light: () => {} });
  screenScaler.init({ width: 375, height: 812, textScale: 1 });
  // The preset row is 1988 units (994 px) long; the key row is given 900 px.
  restoreLayout = stubLayout(375, (element) => (element.getAttribute('aria-label') === 'Key' ? 900 : 994));
});
afterEach(() => {
  cleanup();
  restoreLayout();
});

function renderPage(chinese = false) {
  const manager = {
    frames: [] as number[][],
    isBindBluetoothDevice: false,
    currentPresetIndex: 0,
    sendMessage(frame: number[]) {
      this.frames.push(frame);
      return Promise.resolve(false);
    },
  };
  const resets: string[] = [];
  const state = new SoundPageState(manager, async (t) => void resets.push(t.reset));
  render(
    <LocalizationsProvider value={new KX20Localizations(chinese)}>
      <SoundPage state={state} />
      <ConfirmDialogHost />
    </LocalizationsProvider>,
  );
  return { state, manager, resets };
}

const presets = () => screen.getByRole('radiogroup', { name: 'Microphone Presets' });
const checkedIn = (group: HTMLElement) =>
  within(group)
    .getAllByRole('radio')
    .filter((radio) => radio.getAttribute('aria-checked') === 'true')
    .map((radio) => radio.textContent);

describe('SoundPage', () => {
  it('unfolds into the grid and folds back into the row, scrolled to the selected preset', () => {
    const { state } = renderPage();
    act(() =>
      state.handleSoundValue(new SoundValueModel(SoundValueType.currentMicPreset, { preset_num: 5 })),
    );
    fireEvent.click(screen.getByRole('button', { name: 'All' }));
    expect(screen.getByRole('button', { name: 'Hide' }).getAttribute('aria-expanded')).toBe('true');
    expect(within(presets()).getAllByRole('radio')).toHaveLength(9);
    expect(presets().scrollLeft).toBe(0);
    fireEvent.click(screen.getByRole('button', { name: 'Hide' }));
    expect(screen.getByRole('button', { name: 'All' })).toBeTruthy();
    expect(checkedIn(presets())).toEqual(['Electronic']);
    expect(presets().scrollLeft).toBe(357);
  });

  it('lets the key change only once Electronic is chosen', () => {
    const { manager } = renderPage();
    const keys = screen.getByRole('radiogroup', { name: 'Key' });
    fireEvent.click(within(keys).getByRole('radio', { name: 'G/Em' }));
    expect(manager.frames).toEqual([]);
    fireEvent.click(within(presets()).getByRole('radio', { name: 'Electronic' }));
    fireEvent.click(within(keys).getByRole('radio', { name: 'G/Em' }));
    expect(manager.frames).toEqual([
      BluetoothUtils.switchMicPreset(5),
      codec.updateViewData(),
      codec.switchKeyNote(7),
    ]);
    expect(checkedIn(keys)).toEqual(['G/Em']);
  });

  it('switching harmony on under another preset selects Harmonizer and shows the voices', () => {
    const { manager } = renderPage();
    fireEvent.click(screen.getByRole('switch', { name: 'Harmony' }));
    expect(checkedIn(presets())).toEqual(['Harmonizer']);
    expect(checkedIn(screen.getByRole('radiogroup', { name: 'Harmony' }))).toEqual(['Male to female']);
    expect(manager.frames.map((frame) => frame[4])).toEqual([0x41, 0x1c, 0x80]);
  });

  it('moves the key on a device report', () => {
    const { state } = renderPage();
    act(() => state.handleSoundValue(new SoundValueModel(SoundValueType.keyNoteChange, { note_num: 11 })));
    expect(checkedIn(screen.getByRole('radiogroup', { name: 'Key' }))).toEqual(['B/bAm']);
  });

  it('plays a pad and switches noise reduction through the screen', () => {
    const { manager, state } = renderPage();
    fireEvent.click(screen.getByRole('button', { name: 'Clap' }));
    fireEvent.click(screen.getByRole('switch', { name: 'Noise RD' }));
    expect(manager.frames).toEqual([codec.switchFxAudio(1), codec.switchNoise(1)]);
    expect(state.noiseOn).toBe(true);
  });

  it('asks before a reset: Cancel does nothing, Confirm starts one reset (after its automatic copy)', async () => {
    const { manager, resets } = renderPage();
    fireEvent.click(screen.getByRole('button', { name: 'RESET' }));
    const dialog = screen.getByRole('alertdialog', { name: 'tip' });
    expect(dialog.textContent).toContain('Do you want to restore the default settings?');
    await act(async () => fireEvent.click(within(dialog).getByRole('button', { name: 'Cancel' })));
    expect(resets).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: 'RESET' }));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Confirm' })));
    expect(resets).toEqual(['RESET']);
    // The copy's run sends the reset frame itself, not the screen.
    expect(manager.frames).toEqual([]);
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('speaks Chinese under a Chinese locale', () => {
    renderPage(true);
    for (const name of ['全部', '恢复默认', '出场'])
      expect(screen.getByRole('button', { name })).toBeTruthy();
    expect(screen.getByRole('radiogroup', { name: '麦克风' })).toBeTruthy();
    expect(screen.getByRole('radiogroup', { name: '基调' })).toBeTruthy();
    expect(screen.getByRole('switch', { name: '一键和声' })).toBeTruthy();
  });
});
