import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeBleDevice } from '../../test/support/fake_ble_client';
import {
  report,
  slots,
  stateAnswer,
  STATE_REQUEST,
  VERSION_QUERY,
  versionReport,
} from '../../test/support/frames';
import { bindAndRead, setUpManagerHarness, type ManagerHarness } from '../../test/support/manager_harness';
import { BluetoothUtils } from '../common/BluetoothUtils';
import { kx20Utils } from '../common/kx20Utils';
import { eventBus } from '../event/events';
import { BluetoothConnectionStateModel, type ConnectionFailure } from '../model/bluetooth_models';
import type { BluetoothManager } from './bluetooth_manager';

// The link's picture of the card: nothing is written that was built on values not read, every request
// the card answers has a deadline, and a save lands in the preset the user saw.

const codec = kx20Utils.instance;
const mixer = (mic: number) => codec.setMixerParams(0, 0, 1, mic, 4, 4, 50, 50, 50, 50);
const presetSwitched = (n: number) => report(0x41, slots(n));
/** A report whose CRC fails: the byte before the CRC is changed. */
const OTHER_SERVICE = '0000180a-0000-1000-8000-00805f9b34fb';
const corrupted = (frame: number[]) => frame.map((b, i) => (i === frame.length - 3 ? b ^ 0x5a : b));

const harness = setUpManagerHarness();
let manager: BluetoothManager;
let device: FakeBleDevice;
let events: ManagerHarness['events'];
beforeEach(() => ({ manager, device, events } = harness));

/** Bound and Ready, the version query written and not yet answered. */
async function bindUnread(): Promise<void> {
  await manager.bindBluetoothDevice(device);
  await vi.advanceTimersByTimeAsync(400);
  expect(device.writes).toEqual([VERSION_QUERY]);
}

async function readCard(preset = 0): Promise<void> {
  device.fff2.notify(stateAnswer(preset));
  await vi.advanceTimersByTimeAsync(0);
}

function clearRecords(): void {
  device.fff1.writes.length = 0;
  device.fff1.attempts.length = 0;
  events.labels.length = 0;
  events.phases.length = 0;
}

describe('before the card has been read', () => {
  it('goes through connecting and reading to synced, and refuses settings, saves and resets meanwhile', async () => {
    const binding = manager.bindBluetoothDevice(device);
    await vi.advanceTimersByTimeAsync(0);
    await binding;
    await vi.advanceTimersByTimeAsync(400);
    expect(manager.linkPhase).toBe('reading');

    const refused = await Promise.all(
      [mixer(8), codec.savePrset(0), codec.resetPrset(), BluetoothUtils.switchMicPreset(2)].map((f) =>
        manager.sendFrame(f),
      ),
    );
    expect(refused).toEqual(['notRead', 'notRead', 'notRead', 'notRead']);
    // A sound-effect tap carries no setting: it goes out.
    void manager.sendMessage(codec.switchFxAudio(1));
    device.fff2.notify(versionReport());
    await vi.advanceTimersByTimeAsync(400);
    expect(device.writes).toEqual([VERSION_QUERY, codec.switchFxAudio(1), STATE_REQUEST]);
    expect(events.labels.filter((l) => l.startsWith('lost'))).toEqual(['lost:notRead']);

    // Six of the seven reports are not enough.
    device.fff2.notify(stateAnswer().slice(0, -9));
    await vi.advanceTimersByTimeAsync(0);
    expect(manager.linkPhase).toBe('reading');
    device.fff2.notify(report(0x1a, slots(3)));
    await vi.advanceTimersByTimeAsync(0);
    expect(manager.linkPhase).toBe('synced');
    const sent = manager.sendFrame(mixer(8));
    await vi.advanceTimersByTimeAsync(200);
    await expect(sent).resolves.toBe('written');
    expect(events.phases).toEqual(['connecting', 'reading', 'synced']);
  });

  it.each<[string, number[]]>([
    ['lost', []],
    ['corrupted', corrupted(versionReport())],
  ])(
    'a version answer %s is asked again within its deadline, with notifications turned on again',
    async (_n, answer) => {
      await bindUnread();
      const notifyCalls = device.fff2.notifyCalls;
      if (answer.length) device.fff2.notify(answer);
      await vi.advanceTimersByTimeAsync(999);
      expect(device.writes).toEqual([VERSION_QUERY]);
      await vi.advanceTimersByTimeAsync(201);
      expect(device.writes).toEqual([VERSION_QUERY, VERSION_QUERY]);
      expect(device.fff2.notifyCalls).toBe(notifyCalls + 1);
      device.fff2.notify(versionReport());
      await vi.advanceTimersByTimeAsync(200);
      await readCard();
      expect(manager.linkPhase).toBe('synced');
      expect(device.disconnectCalls).toBe(0);
    },
  );

  it('a dead notify line: the second miss rebuilds the link, which looks the service up again', async () => {
    await bindUnread();
    const discovered = device.discoverCalls;
    await vi.advanceTimersByTimeAsync(1200 + 1000);
    expect(device.writes).toEqual([VERSION_QUERY, VERSION_QUERY]);
    expect(device.disconnectCalls).toBe(1);
    expect(device.connectCalls.at(-1)).toMatchObject({ autoConnect: true });
    expect(events.phases).toEqual(['connecting', 'reading', 'lost!', 'reading!']);
    expect(device.discoverCalls).toBe(discovered + 1);

    // Back, and the card answers this time: the warning ends once the card is read.
    await vi.advanceTimersByTimeAsync(200);
    device.fff2.notify(versionReport());
    await vi.advanceTimersByTimeAsync(200);
    await readCard();
    expect(events.phases.at(-1)).toBe('synced');
    expect(manager.isNotAnswering).toBe(false);
  });

  it('a state answer lost after a reconnect is asked again; the reconnect reads the card anew', async () => {
    await bindAndRead(harness);
    device.dropAndReconnect();
    await vi.advanceTimersByTimeAsync(400);
    expect(manager.linkPhase).toBe('reading');
    clearRecords();
    device.fff2.notify(versionReport());
    await vi.advanceTimersByTimeAsync(200);
    expect(device.writes).toEqual([STATE_REQUEST]);
    await vi.advanceTimersByTimeAsync(1200);
    expect(device.writes).toEqual([STATE_REQUEST, STATE_REQUEST]);
    await readCard();
    expect(manager.linkPhase).toBe('synced');
  });
});

describe('deadlines of the requests the card answers', () => {
  it.each<[string, () => number[], number[]]>([
    ['a preset switch whose report is lost', () => BluetoothUtils.switchMicPreset(4), VERSION_QUERY],
    ['restoring defaults whose report is lost', () => codec.resetPrset(), VERSION_QUERY],
    ['a state request whose answer is lost', () => codec.updateViewData(), STATE_REQUEST],
  ])('%s is followed, a second later, by asking again', async (_name, frame, asked) => {
    await bindAndRead(harness);
    clearRecords();
    void manager.sendMessage(frame());
    await vi.advanceTimersByTimeAsync(200);
    expect(device.writes).toEqual([frame()]);
    await vi.advanceTimersByTimeAsync(999);
    expect(device.writes).toEqual([frame()]);
    await vi.advanceTimersByTimeAsync(201);
    // The switch or the reset itself is never sent again: changes made since would be lost.
    expect(device.writes).toEqual([frame(), asked]);
  });

  it('an answer in time ends the row of misses: two misses apart do not rebuild the link', async () => {
    await bindAndRead(harness);
    for (let round = 0; round < 2; round++) {
      void manager.sendMessage(codec.updateViewData());
      await vi.advanceTimersByTimeAsync(1400);
      device.fff2.notify(stateAnswer());
      await vi.advanceTimersByTimeAsync(0);
    }
    expect(device.disconnectCalls).toBe(0);
    expect(manager.linkPhase).toBe('synced');
  });
});

describe('a resync whose answer is lost', () => {
  it('is asked again, and a later loss is told again once the card has been read', async () => {
    await bindAndRead(harness);
    clearRecords();
    device.fff1.failWrites = true;
    void manager.sendMessage(mixer(3));
    await vi.advanceTimersByTimeAsync(200);
    device.fff1.failWrites = false;
    await vi.advanceTimersByTimeAsync(200);
    expect(device.writes).toEqual([VERSION_QUERY]);
    // The version answer is lost: asked again after its deadline.
    await vi.advanceTimersByTimeAsync(1200);
    expect(device.writes).toEqual([VERSION_QUERY, VERSION_QUERY]);
    device.fff2.notify(versionReport());
    await vi.advanceTimersByTimeAsync(200);
    await readCard();
    expect(events.labels.filter((l) => l.startsWith('lost'))).toEqual(['lost:failed']);

    device.fff1.failWrites = true;
    void manager.sendMessage(mixer(4));
    await vi.advanceTimersByTimeAsync(200);
    expect(events.labels.filter((l) => l.startsWith('lost'))).toEqual(['lost:failed', 'lost:failed']);
  });
});

describe('the card changing preset by itself', () => {
  it('a save waiting when the panel switches preset is not sent, and says why', async () => {
    await bindAndRead(harness, 2);
    clearRecords();
    device.fff1.holdWrites = true;
    void manager.sendMessage(codec.switchFxAudio(1));
    await vi.advanceTimersByTimeAsync(200);
    const save = manager.sendFrame(codec.savePrset(2));
    const waitingMixer = manager.sendFrame(mixer(7));
    device.fff2.notify(presetSwitched(5));
    await vi.advanceTimersByTimeAsync(0);
    device.fff1.holdWrites = false;
    device.fff1.heldWrites[0].resolve();
    await vi.advanceTimersByTimeAsync(400);
    await expect(save).resolves.toBe('presetChanged');
    await expect(waitingMixer).resolves.toBe('dropped');
    // Neither went out; the lost mixer change brings a resync.
    expect(device.fff1.attempts).toEqual([codec.switchFxAudio(1), VERSION_QUERY]);
    // The mixer frame carried the old preset's values: its loss is told.
    expect(events.labels.filter((l) => l.startsWith('lost'))).toEqual(['lost:dropped']);
  });

  it('a save being written when the panel switches preset is not told as saved', async () => {
    await bindAndRead(harness, 2);
    device.fff1.holdWrites = true;
    const save = manager.sendFrame(codec.savePrset(2));
    await vi.advanceTimersByTimeAsync(200);
    device.fff2.notify(presetSwitched(5));
    await vi.advanceTimersByTimeAsync(0);
    device.fff1.heldWrites[0].resolve();
    await expect(save).resolves.toBe('failed');
  });

  it('the app’s own switch and its confirmation change nothing queued after it', async () => {
    await bindAndRead(harness, 2);
    clearRecords();
    void manager.sendMessage(BluetoothUtils.switchMicPreset(4));
    await vi.advanceTimersByTimeAsync(200);
    device.fff2.notify(presetSwitched(4));
    await vi.advanceTimersByTimeAsync(0);
    expect(manager.linkPhase).toBe('reading');
    const save = manager.sendFrame(codec.savePrset(4));
    await vi.advanceTimersByTimeAsync(200);
    await expect(save).resolves.toBe('written');
  });

  it('shows the card’s confirmation of the switch being written, not as an old value', async () => {
    await bindAndRead(harness, 2);
    clearRecords();
    device.fff1.holdWrites = true;
    void manager.sendMessage(BluetoothUtils.switchMicPreset(4));
    await vi.advanceTimersByTimeAsync(200);
    device.fff2.notify(presetSwitched(4));
    await vi.advanceTimersByTimeAsync(0);
    expect(events.labels).toEqual(['sound:1']);
  });

  it('reads the card again after a panel switch before the screens count as synchronised', async () => {
    await bindAndRead(harness, 2);
    device.fff2.notify(presetSwitched(6));
    await vi.advanceTimersByTimeAsync(0);
    expect(manager.linkPhase).toBe('reading');
    await readCard(6);
    expect(manager.linkPhase).toBe('synced');
  });
});

describe('a device that is not a sound card', () => {
  it.each<[string, (d: FakeBleDevice) => void, ConnectionFailure | undefined]>([
    [
      'without the FFF0 service',
      (d) => (d.services = [{ uuid: OTHER_SERVICE, characteristics: [] }]),
      'notSoundCard',
    ],
    ['whose discovery fails', (d) => (d.failDiscovery = true), undefined],
  ])('a device %s is told why it failed', async (_name, fault, failure) => {
    const failures: (ConnectionFailure | undefined)[] = [];
    const listening = eventBus.on(BluetoothConnectionStateModel).listen((e) => failures.push(e.failure));
    fault(device);
    await manager.bindBluetoothDevice(device);
    await vi.advanceTimersByTimeAsync(200);
    listening.cancel();
    expect(failures).toEqual([failure]);
    expect(manager.isBindBluetoothDevice).toBe(false);
  });
});
