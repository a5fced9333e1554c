import { afterEach, describe, expect, it, vi } from 'vitest';
import { STATE_REQUEST, VERSION_QUERY, versionReport } from '../../test/support/frames';

// The app loads the report parser once its first screen is live. A card linked sooner (a reconnect
// at launch) must not have notifications on before the parser can read them.
afterEach(() => {
  vi.doUnmock('../common/report_reading');
  vi.resetModules();
  vi.useRealTimers();
});

/** A fresh codec and manager whose parser arrives only when `arrive` is called. */
async function managerBeforeTheParser() {
  let arrive = () => {};
  const held = new Promise<void>((resolve) => (arrive = resolve));
  vi.resetModules();
  vi.doMock('../common/report_reading', async (actual) => {
    await held;
    return actual();
  });
  const { kx20Utils } = await import('../common/kx20Utils');
  const { BluetoothManager } = await import('./bluetooth_manager');
  const { FakeBleDevice } = await import('../../test/support/fake_ble_client');
  vi.useFakeTimers();
  const manager = BluetoothManager._internal();
  manager.initData();
  return { codec: kx20Utils.instance, manager, device: new FakeBleDevice(), arrive };
}

describe('a card linked before the report parser is in', () => {
  it('waits for it with notifications off, then links and reads the card as ever', async () => {
    const { codec, manager, device, arrive } = await managerBeforeTheParser();
    expect(codec.hasReportParser).toBe(false);
    await manager.bindBluetoothDevice(device);
    await vi.advanceTimersByTimeAsync(1000);
    expect([device.fff2.notifying, manager.isReady, device.writes]).toEqual([false, false, []]);

    arrive();
    await codec.loadReportParser();
    await vi.advanceTimersByTimeAsync(400);
    expect([codec.hasReportParser, device.fff2.notifying, manager.isReady]).toEqual([true, true, true]);
    expect(device.writes).toEqual([VERSION_QUERY]);
    device.fff2.notify(versionReport());
    await vi.advanceTimersByTimeAsync(200);
    expect(device.writes).toEqual([VERSION_QUERY, STATE_REQUEST]);
    manager.unbindBluetoothDevice();
  });
});
