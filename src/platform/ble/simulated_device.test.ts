import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Constant } from '../../constant/constant';
import { buildSlotFrame, CommandReader } from '../../simulator/device_codec';
import type { BleCharacteristic, DeviceConnectionState } from './ble_client';
import type { FaultAction } from './fault_script';
import { SimulatedBleClient } from './simulated_ble_client';
import { NOTIFICATION_CHUNK, SIMULATED_TIMING as T, type SimulatedBleDevice } from './simulated_device';
import { STATE_REQUEST, VERSION_QUERY } from '../../../test/support/frames';

const AUTO = { autoConnect: true, timeoutMs: 10_000 };

let client: SimulatedBleClient;
let device: SimulatedBleDevice;
let states: DeviceConnectionState[];

beforeEach(() => {
  vi.useFakeTimers();
  client = new SimulatedBleClient();
  device = client.demoDevice;
  states = [];
  device.connectionState.listen((s) => states.push(s));
});

afterEach(() => {
  vi.useRealTimers();
});

async function connect(options = AUTO): Promise<void> {
  const done = device.connect(options);
  await vi.advanceTimersByTimeAsync(T.connectMs);
  await done;
}

/** Connects, discovers and subscribes like the link manager; collects every notification. */
async function bind(): Promise<{ fff1: BleCharacteristic; fff2: BleCharacteristic; packets: number[][] }> {
  await connect();
  const discovered = device.discoverServices();
  await vi.advanceTimersByTimeAsync(T.discoveryMs);
  const [fff1, fff2] = (await discovered)[0].characteristics;
  const packets: number[][] = [];
  fff2.onValueReceived.listen((p) => packets.push(p));
  await fff2.setNotifyValue(true);
  return { fff1, fff2, packets };
}

async function write(fff1: BleCharacteristic, bytes: number[]): Promise<void> {
  const done = fff1.write(bytes);
  await vi.advanceTimersByTimeAsync(T.writeMs + T.notifyMs);
  await done;
}

const commandsOf = (packets: number[][]) => new CommandReader().push(packets.flat()).map((c) => c.command);

describe('connection', () => {
  it('goes connecting, connected, then disconnecting, disconnected', async () => {
    await connect();
    const done = device.disconnect();
    await vi.advanceTimersByTimeAsync(T.disconnectMs);
    await done;
    expect(states).toEqual(['disconnected', 'connecting', 'connected', 'disconnecting', 'disconnected']);
  });

  it('gives a late listener the current state first', async () => {
    await connect();
    const late: DeviceConnectionState[] = [];
    device.connectionState.listen((s) => late.push(s));
    await Promise.resolve();
    expect(late).toEqual(['connected']);
  });

  it('times out a slow connect and stays disconnected', async () => {
    device.delayConnect(20_000);
    const done = device.connect(AUTO);
    const outcome = expect(done).rejects.toThrow('timed out');
    await vi.advanceTimersByTimeAsync(10_000);
    await outcome;
    await vi.advanceTimersByTimeAsync(20_000);
    expect(states).toEqual(['disconnected', 'connecting', 'disconnected']);
  });

  it('lets two connects share one attempt, and a connect during disconnecting wait for it', async () => {
    const first = device.connect(AUTO);
    const second = device.connect(AUTO);
    await vi.advanceTimersByTimeAsync(T.connectMs);
    await Promise.all([first, second]);
    const gone = device.disconnect();
    const again = device.connect(AUTO);
    await vi.advanceTimersByTimeAsync(T.disconnectMs + T.connectMs);
    await Promise.all([gone, again]);
    expect(states).toEqual([
      'disconnected',
      'connecting',
      'connected',
      'disconnecting',
      'disconnected',
      'connecting',
      'connected',
    ]);
  });

  it('refuses at once while told to', async () => {
    device.refuseConnect(true);
    await expect(device.connect(AUTO)).rejects.toThrow('refused');
    expect(device.currentState).toBe('disconnected');
  });

  it('lists the service with FFF1 then FFF2, and nothing of it on the nameless device', async () => {
    const { fff1, fff2 } = await bind();
    expect([fff1.uuid, fff2.uuid]).toEqual([
      Constant.BLUETOOTH_CHARACTERISTIC_FFF1,
      Constant.BLUETOOTH_CHARACTERISTIC_FFF2,
    ]);
    const other = client.namelessDevice;
    await expect(other.discoverServices()).rejects.toThrow('Not connected');
    const connected = other.connect(AUTO);
    await vi.advanceTimersByTimeAsync(T.connectMs);
    await connected;
    const services = other.discoverServices();
    await vi.advanceTimersByTimeAsync(T.discoveryMs);
    expect((await services).map((s) => s.uuid)).not.toContain(Constant.BLUETOOTH_SERVICE_UUID);
  });
});

describe('data', () => {
  it('hands writes to the sound card and returns its answer in packets of at most 20 bytes', async () => {
    const { fff1, packets } = await bind();
    await write(fff1, VERSION_QUERY);
    expect(client.soundCard.receivedCommands).toEqual([{ command: 0x00, slots: [] }]);
    expect(packets.map((p) => p.length)).toEqual([20, 20, 20, 2]);
    await write(fff1, STATE_REQUEST);
    expect(packets.every((p) => p.length <= NOTIFICATION_CHUNK)).toBe(true);
    expect(commandsOf(packets)).toEqual([0x01, 0x82, 0x81, 0x07, 0x0a, 0x1c, 0x1d, 0x1a]);
    expect(device.writes).toEqual([VERSION_QUERY, STATE_REQUEST]);
  });

  it('sends nothing while notifications are off', async () => {
    const { fff1, fff2, packets } = await bind();
    await fff2.setNotifyValue(false);
    await write(fff1, VERSION_QUERY);
    device.notify([1, 2, 3]);
    expect(packets).toEqual([]);
  });

  it('carries the panel of the card to the app and injected bytes as they are', async () => {
    const { packets } = await bind();
    client.soundCard.pressPresetButton(4);
    await vi.advanceTimersByTimeAsync(T.notifyMs);
    device.notify([0xaa, 0x55, 0x01]);
    expect(packets).toEqual([buildSlotFrame(0x41, [4]), [0xaa, 0x55, 0x01]]);
  });

  it('fails the next write only, without reaching the card', async () => {
    const { fff1 } = await bind();
    device.failNextWrite();
    const failed = fff1.write(VERSION_QUERY);
    const outcome = expect(failed).rejects.toThrow('Write failed');
    await vi.advanceTimersByTimeAsync(T.writeMs);
    await outcome;
    expect(client.soundCard.receivedCommands).toEqual([]);
    await write(fff1, VERSION_QUERY);
    expect(client.soundCard.receivedCommands).toHaveLength(1);
  });

  it('rejects a write without a link, and one whose link drops on the way', async () => {
    const { fff1 } = await bind();
    const inFlight = fff1.write(VERSION_QUERY);
    const outcome = expect(inFlight).rejects.toThrow('Link lost');
    device.dropLink();
    await vi.advanceTimersByTimeAsync(T.writeMs);
    await outcome;
    await expect(fff1.write(VERSION_QUERY)).rejects.toThrow('Not connected');
    expect(client.soundCard.receivedCommands).toEqual([]);
  });
});

describe('auto-connect', () => {
  it('reconnects after a drop and the old handles keep working', async () => {
    const { fff1, packets } = await bind();
    device.dropLink();
    await vi.advanceTimersByTimeAsync(T.reconnectBackoffMs);
    expect(device.currentState).toBe('connecting');
    await vi.advanceTimersByTimeAsync(T.connectMs);
    expect(states.slice(-3)).toEqual(['disconnected', 'connecting', 'connected']);
    await write(fff1, VERSION_QUERY);
    expect(commandsOf(packets)).toEqual([0x01]);
  });

  it('keeps retrying with growing back-off while refused', async () => {
    await bind();
    device.refuseConnect(true);
    device.dropLink();
    await vi.advanceTimersByTimeAsync(T.reconnectBackoffMs + 2 * T.reconnectBackoffMs);
    expect(device.currentState).toBe('disconnected');
    device.refuseConnect(false);
    await vi.advanceTimersByTimeAsync(4 * T.reconnectBackoffMs + T.connectMs);
    expect(device.currentState).toBe('connected');
  });

  it.each<[string, (d: SimulatedBleDevice) => Promise<void>]>([
    [
      'disconnect() during the back-off',
      async (d) => {
        d.dropLink();
        await d.disconnect();
      },
    ],
    [
      'disconnect() before the drop',
      async (d) => {
        const done = d.disconnect();
        await vi.advanceTimersByTimeAsync(T.disconnectMs);
        await done;
        d.dropLink();
      },
    ],
  ])('does not reconnect after %s', async (_name, act) => {
    await bind();
    await act(device);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(device.currentState).toBe('disconnected');
  });

  it('does not reconnect a link made without auto-connect', async () => {
    await connect({ autoConnect: false, timeoutMs: 10_000 });
    device.dropLink();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(device.currentState).toBe('disconnected');
  });

  it('needs notifications enabled again after disconnect() and a new connect', async () => {
    const { fff1, fff2, packets } = await bind();
    const done = device.disconnect();
    await vi.advanceTimersByTimeAsync(T.disconnectMs);
    await done;
    await connect();
    await write(fff1, VERSION_QUERY);
    expect(packets).toEqual([]);
    await fff2.setNotifyValue(true);
    await write(fff1, VERSION_QUERY);
    expect(commandsOf(packets)).toEqual([0x01]);
  });
});

describe('scripted faults', () => {
  it.each<[string, FaultAction, number, string]>([
    ['refused', 'reject', 0, 'refused'],
    ['never answered, until the time-out', 'hang', 10_000, 'timed out'],
    ['lost as it comes up', 'drop', T.connectMs, 'Link lost'],
  ])('a connect %s fails the attempt', async (_, action, ms, message) => {
    device.faults.at('connect', action);
    const done = device.connect(AUTO);
    const outcome = expect(done).rejects.toThrow(message);
    await vi.advanceTimersByTimeAsync(ms);
    await outcome;
    expect(device.currentState).toBe('disconnected');
    // The next attempt is answered as usual.
    await connect();
    expect(device.currentState).toBe('connected');
  });

  it('a delayed connect answers that much later', async () => {
    device.faults.at('connect', { delayMs: 300 });
    const done = device.connect(AUTO);
    await vi.advanceTimersByTimeAsync(T.connectMs + 299);
    expect(device.currentState).toBe('connecting');
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(device.currentState).toBe('connected');
  });

  it('a card without its service lists none of it', async () => {
    device.setServiceMissing(true);
    await connect();
    const services = device.discoverServices();
    await vi.advanceTimersByTimeAsync(T.discoveryMs);
    expect((await services).map((s) => s.uuid)).not.toContain(Constant.BLUETOOTH_SERVICE_UUID);
  });

  it('refused notifications leave the link up and deliver nothing until enabled', async () => {
    await connect();
    const discovered = device.discoverServices();
    await vi.advanceTimersByTimeAsync(T.discoveryMs);
    const fff2 = (await discovered)[0].characteristics[1];
    device.faults.at('notify', 'reject');
    await expect(fff2.setNotifyValue(true)).rejects.toThrow('Enabling notifications failed');
    expect(device.notify([1])).toBe(false);
    expect(device.currentState).toBe('connected');
    await fff2.setNotifyValue(true);
    expect(device.notify([1])).toBe(true);
  });
});
