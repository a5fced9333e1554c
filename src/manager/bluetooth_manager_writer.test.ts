import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeBleDevice } from '../../test/support/fake_ble_client';
import { bindAndRead, setUpManagerHarness, type ManagerHarness } from '../../test/support/manager_harness';
import {
  report,
  slots,
  stateAnswer,
  STATE_REQUEST,
  VERSION_QUERY,
  versionReport,
} from '../../test/support/frames';
import { kx20Utils } from '../common/kx20Utils';
import { BluetoothManager, GATT_WATCHDOG_MS } from './bluetooth_manager';

const codec = kx20Utils.instance;
const mixer = (mic: number) => codec.setMixerParams(0, 0, 1, mic, 4, 4, 50, 50, 50, 50);
const mixerReport = (mic: number) => report(0x81, slots(0, 0, 1, mic, 4, 4, 50, 50, 50, 50));
const tap = (n: number) => codec.switchFxAudio(n);

const harness = setUpManagerHarness();
let manager: BluetoothManager;
let device: FakeBleDevice;
let events: ManagerHarness['events'];
beforeEach(() => ({ manager, device, events } = harness));

/** Bound, Ready, and the card's state read. */
async function bindReady(): Promise<void> {
  await bindAndRead(harness);
  expect(manager.linkPhase).toBe('synced');
  device.fff1.writes.length = 0;
  device.fff1.attempts.length = 0;
  events.labels.length = 0;
}

describe('BluetoothManager writer', () => {
  it('drops frames while no device is bound', async () => {
    const sent = manager.sendMessage(codec.resetPrset());
    await vi.advanceTimersByTimeAsync(1000);
    expect(manager.messageQueue).toEqual([]);
    await expect(sent).resolves.toBe(false);
    expect(events.labels).toEqual([]);
  });

  it('writes frames in order, one per tick', async () => {
    await bindReady();
    const frames = [tap(1), tap(2), tap(3)];
    frames.forEach((f) => void manager.sendMessage(f));
    const seen: number[] = [];
    for (let tick = 0; tick < 4; tick++) {
      await vi.advanceTimersByTimeAsync(200);
      seen.push(device.writes.length);
    }
    expect(device.writes).toEqual(frames);
    expect(seen).toEqual([1, 2, 3, 3]);
  });

  it('resolves true once written and false when the write fails or the frame is dropped', async () => {
    await bindReady();
    const written = manager.sendMessage(codec.savePrset(1));
    await vi.advanceTimersByTimeAsync(200);
    await expect(written).resolves.toBe(true);

    device.fff1.failWrites = true;
    const failed = manager.sendMessage(codec.savePrset(2));
    await vi.advanceTimersByTimeAsync(200);
    await expect(failed).resolves.toBe(false);

    device.fff1.failWrites = false;
    const dropped = manager.sendMessage(codec.savePrset(3));
    manager.unbindBluetoothDevice();
    await expect(dropped).resolves.toBe(false);
  });

  it('takes the next frame only once the previous write has settled', async () => {
    await bindReady();
    device.fff1.holdWrites = true;
    void manager.sendMessage(tap(1));
    void manager.sendMessage(tap(2));
    await vi.advanceTimersByTimeAsync(1000);
    expect(device.fff1.attempts).toEqual([tap(1)]);
    device.fff1.heldWrites[0].resolve();
    await vi.advanceTimersByTimeAsync(200);
    expect(device.fff1.attempts).toEqual([tap(1), tap(2)]);
  });

  it('a write that never answers fails after the time-out; the save says so and the link goes on', async () => {
    await bindReady();
    device.fff1.holdWrites = true;
    const save = manager.sendMessage(codec.savePrset(1));
    void manager.sendMessage(tap(2));
    await vi.advanceTimersByTimeAsync(200 + GATT_WATCHDOG_MS);
    await expect(save).resolves.toBe(false);
    await vi.advanceTimersByTimeAsync(200);
    expect(device.fff1.attempts).toEqual([codec.savePrset(1), tap(2)]);
    expect(events.labels).not.toContain('lost:failed');
  });

  it('a held key reaches the device as its last value, not as the whole run of steps', async () => {
    await bindReady();
    const answers: Promise<boolean>[] = [];
    for (let step = 0; step <= 60; step++) {
      answers.push(manager.sendMessage(mixer(step % 9)));
      await vi.advanceTimersByTimeAsync(33);
    }
    await vi.advanceTimersByTimeAsync(200);
    expect(device.writes.length).toBeLessThanOrEqual(11);
    expect(device.writes.at(-1)).toEqual(mixer(60 % 9));
    await expect(Promise.all(answers)).resolves.toEqual(answers.map(() => true));
  });

  it('queues one state request for a burst of version reports', async () => {
    await bindReady();
    for (let i = 0; i < 100; i++) device.fff2.notify(versionReport());
    await vi.advanceTimersByTimeAsync(1000);
    expect(device.writes).toEqual([STATE_REQUEST]);
  });
});

describe('BluetoothManager losing a change', () => {
  it('a failed setting write is told once, and the screens are refreshed from the device', async () => {
    await bindReady();
    device.fff1.failWrites = true;
    const first = manager.sendMessage(mixer(3));
    await vi.advanceTimersByTimeAsync(200);
    const second = manager.sendMessage(mixer(4));
    await vi.advanceTimersByTimeAsync(200);
    await expect(Promise.all([first, second])).resolves.toEqual([false, false]);
    device.fff1.failWrites = false;
    await vi.advanceTimersByTimeAsync(200);
    expect(device.writes).toEqual([VERSION_QUERY]);
    device.fff2.notify(versionReport());
    await vi.advanceTimersByTimeAsync(200);
    expect(device.writes).toEqual([VERSION_QUERY, STATE_REQUEST]);
    expect(events.labels.filter((l) => l.startsWith('lost'))).toEqual(['lost:failed']);

    // The episode is over once the card's whole state has been read: the next loss is told again.
    device.fff2.notify(stateAnswer());
    await vi.advanceTimersByTimeAsync(0);
    device.fff1.failWrites = true;
    void manager.sendMessage(mixer(5));
    await vi.advanceTimersByTimeAsync(200);
    expect(events.labels.filter((l) => l.startsWith('lost'))).toEqual(['lost:failed', 'lost:failed']);
  });

  it('a change made while the link is down is refused and told once; the reconnect refreshes the screens', async () => {
    await bindReady();
    device.fff1.holdWrites = true;
    void manager.sendMessage(codec.switchKeyNote(2));
    const waiting = manager.sendMessage(mixer(3));
    await vi.advanceTimersByTimeAsync(200);
    device.connectionState.set('disconnected');
    await expect(waiting).resolves.toBe(false);
    await expect(manager.sendMessage(mixer(4))).resolves.toBe(false);
    await expect(manager.sendMessage(mixer(5))).resolves.toBe(false);
    expect(manager.messageQueue).toEqual([]);
    device.fff1.heldWrites[0].reject(new Error('link lost'));
    device.fff1.holdWrites = false;
    await vi.advanceTimersByTimeAsync(0);
    expect(events.labels.filter((l) => l.startsWith('lost'))).toEqual(['lost:dropped']);

    device.connectionState.set('connecting');
    device.connectionState.set('connected');
    await vi.advanceTimersByTimeAsync(400);
    expect(device.writes).toEqual([VERSION_QUERY]);
  });

  it.each<[string, () => number[]]>([
    ['a save', () => codec.savePrset(1)],
    ['a sound-effect tap', () => tap(1)],
  ])('losing %s is not told as a lost change', async (_name, frame) => {
    await bindReady();
    device.fff1.failWrites = true;
    void manager.sendMessage(frame());
    await vi.advanceTimersByTimeAsync(1000);
    expect(events.labels).toEqual([]);
    expect(device.fff1.attempts).toEqual([frame()]);
  });

  it('restoring defaults that fails is told and refreshes the screens', async () => {
    await bindReady();
    device.fff1.failWrites = true;
    void manager.sendMessage(codec.resetPrset());
    await vi.advanceTimersByTimeAsync(200);
    device.fff1.failWrites = false;
    await vi.advanceTimersByTimeAsync(200);
    expect(events.labels).toEqual(['lost:failed']);
    expect(device.writes).toEqual([VERSION_QUERY]);
  });

  it('a failed resync is asked again', async () => {
    await bindReady();
    device.fff1.failWrites = true;
    void manager.sendMessage(mixer(3));
    await vi.advanceTimersByTimeAsync(600);
    expect(device.fff1.attempts).toEqual([mixer(3), VERSION_QUERY, VERSION_QUERY]);
    device.fff1.failWrites = false;
    await vi.advanceTimersByTimeAsync(200);
    expect(device.writes).toEqual([VERSION_QUERY]);
  });
});

describe('BluetoothManager reports and changes on their way', () => {
  it('does not show a report of a setting whose newer change is still on its way', async () => {
    await bindReady();
    device.fff1.holdWrites = true;
    void manager.sendMessage(tap(1));
    await vi.advanceTimersByTimeAsync(200);
    void manager.sendMessage(mixer(8));
    device.fff2.notify([...mixerReport(2), ...report(0x1a, slots(4))]);
    await vi.advanceTimersByTimeAsync(0);
    expect(events.labels).toEqual(['sound:2']);

    device.fff1.heldWrites[0].resolve();
    await vi.advanceTimersByTimeAsync(200);
    device.fff2.notify(mixerReport(2)); // while the mixer frame is being written
    await vi.advanceTimersByTimeAsync(0);
    expect(events.labels).toEqual(['sound:2']);
    device.fff1.heldWrites[1].resolve();
    await vi.advanceTimersByTimeAsync(0);
    device.fff2.notify(mixerReport(8));
    await vi.advanceTimersByTimeAsync(0);
    expect(events.labels).toEqual(['sound:2', 'MixerValueModel']);
    // The report that came during the write may be a change on the card's panel: it is read back.
    await vi.advanceTimersByTimeAsync(200);
    expect(device.fff1.attempts.at(-1)).toEqual(STATE_REQUEST);
  });
});
