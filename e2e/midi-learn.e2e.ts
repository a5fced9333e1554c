import { expect, test, type Page } from '@playwright/test';
import { midiLearnLocalizations } from '../src/localizeations/midi_learn_localizations';
import { bluetoothLocalizations } from '../src/localizeations/bluetooth_localizations';
import { demoTexts, openBluetoothScreen, openDemo, statusSaying } from './support/demo';

// MIDI learn in the browser, over a stand-in for Web MIDI with one foot controller that the test
// plays, pulls out and plugs in again (the test machine has no MIDI device).

interface FakeMidi {
  play(bytes: number[]): void;
  unplug(): void;
  plug(): void;
}

type MidiWindow = Window & { fakeMidi: FakeMidi };

async function withFakeMidi(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const input = Object.assign(new EventTarget(), {
      id: 'fs-2',
      name: 'FS-2 Pedal',
      type: 'input',
      state: 'connected',
      open: async () => undefined,
    });
    const access = Object.assign(new EventTarget(), { inputs: new Map([[input.id, input]]) });
    const change = (state: string) => {
      input.state = state;
      access.dispatchEvent(Object.assign(new Event('statechange'), { port: input }));
    };
    (window as unknown as MidiWindow).fakeMidi = {
      play: (bytes) =>
        input.state === 'connected' &&
        input.dispatchEvent(Object.assign(new Event('midimessage'), { data: Uint8Array.from(bytes) })),
      unplug: () => change('disconnected'),
      plug: () => change('connected'),
    };
    Object.defineProperty(Navigator.prototype, 'requestMIDIAccess', {
      configurable: true,
      value: async () => access,
    });
  });
}

const midi = (page: Page) => ({
  play: (bytes: number[]) => page.evaluate((b) => (window as unknown as MidiWindow).fakeMidi.play(b), bytes),
  unplug: () => page.evaluate(() => (window as unknown as MidiWindow).fakeMidi.unplug()),
  plug: () => page.evaluate(() => (window as unknown as MidiWindow).fakeMidi.plug()),
});

test('a pedal learnt for an action is kept, told when lost and back, and heard again', async ({ page }) => {
  await withFakeMidi(page);
  await openDemo(page);
  const shared = await demoTexts(page);
  const t = midiLearnLocalizations(shared);
  const openLearn = async () => {
    await page.getByRole('button', { name: bluetoothLocalizations(shared).midiLearn }).click();
    const dialog = page.getByRole('dialog', { name: t.midiLearnTitle });
    await expect(dialog.getByText(t.midiDevices('FS-2 Pedal'))).toBeVisible();
    return dialog;
  };
  const next = (dialog: ReturnType<Page['getByRole']>) => dialog.getByRole('group', { name: t.nextSong });

  await openBluetoothScreen(page, shared);
  let dialog = await openLearn();
  await next(dialog).getByRole('button', { name: t.learn }).click();
  await expect(next(dialog).getByRole('button', { name: t.waitingForMidi })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await midi(page).play([0xb0, 64, 127]);
  await expect(next(dialog)).toContainText(t.control(64, 1));
  await midi(page).play([0xb0, 64, 0]);

  // The reload opens the Bluetooth screen again, where it was.
  await page.reload();
  await expect(page.getByRole('heading', { level: 1, name: shared.bluetoothIsOn })).toBeVisible();
  dialog = await openLearn();
  await expect(next(dialog)).toContainText(t.control(64, 1));

  await midi(page).unplug();
  await expect(statusSaying(page, t.midiDeviceLost('FS-2 Pedal'))).toBeVisible();
  await expect(dialog.getByText(t.noMidiDevice)).toBeVisible();
  await midi(page).plug();
  await expect(statusSaying(page, t.midiDeviceBack('FS-2 Pedal'))).toBeVisible();
  await midi(page).play([0xb0, 64, 127]);
  await expect(dialog.getByText(t.heard(t.nextSong))).toBeVisible();

  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
  await expect(page.getByRole('button', { name: bluetoothLocalizations(shared).midiLearn })).toBeFocused();
});
