import { Constant } from '../src/constant/constant';
import { GATT_TIMEOUT_MS, type BleCharacteristic } from '../src/platform/ble/ble_client';
import { SimulatedBleClient } from '../src/platform/ble/simulated_ble_client';
import type { SimulatedBleDevice } from '../src/platform/ble/simulated_device';

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
/** Bytes that are no frame, so the simulated card neither applies nor answers them. */
const PROBE = [0x10, 0x20, 0x30];

/** A simulated card, connected, discovered and subscribed as the link manager binds it. */
async function bound(): Promise<{ device: SimulatedBleDevice; fff1: BleCharacteristic }> {
  const device = new SimulatedBleClient().demoDevice;
  await device.connect({ autoConnect: true, timeoutMs: 10_000 });
  const services = await device.discoverServices();
  const characteristics = services.flatMap((service) => service.characteristics);
  const byUuid = (uuid: string) => characteristics.find((c) => c.uuid === uuid) as BleCharacteristic;
  await byUuid(Constant.BLUETOOTH_CHARACTERISTIC_FFF2).setNotifyValue(true);
  return { device, fff1: byUuid(Constant.BLUETOOTH_CHARACTERISTIC_FFF1) };
}

/** Resolves once the link is back after a break and a write on it has been acknowledged. */
function usableAgain(device: SimulatedBleDevice, fff1: BleCharacteristic): Promise<number> {
  return new Promise((resolve) => {
    let broken = false;
    const subscription = device.connectionState.listen((state) => {
      if (state === 'disconnected') broken = true;
      if (state !== 'connected' || !broken) return;
      subscription.cancel();
      void fff1.write(PROBE).then(() => resolve(performance.now()));
    });
  });
}

/** In real time: from the break (a drop, or a write that is never answered) to a write acknowledged. */
async function measureOnce(cause: 'drop' | 'hang'): Promise<number> {
  const { device, fff1 } = await bound();
  const back = usableAgain(device, fff1);
  const start = performance.now();
  if (cause === 'drop') device.dropLink();
  else {
    device.faults.at('write', 'hang');
    fff1.write(PROBE).catch(() => undefined);
  }
  const at = await back;
  await device.disconnect();
  return at - start;
}

export async function linkRecovery(): Promise<string> {
  const reconnects: number[] = [];
  const recoveries: number[] = [];
  for (let i = 0; i < 3; i++) {
    reconnects.push(await measureOnce('drop'));
    recoveries.push(await measureOnce('hang'));
  }
  const reconnect = median(reconnects);
  const recovery = median(recoveries);
  // Timers of a shared machine fire a few ms late; the recovery waits on one more (the time-out).
  const slackMs = 50;
  const verdict = recovery <= GATT_TIMEOUT_MS + reconnect + slackMs ? 'PASS' : 'MISS';
  return (
    `link recovery: unanswered write → link usable again ${recovery.toFixed(0)} ms ` +
    `(goal ≤ time-out ${GATT_TIMEOUT_MS} + one reconnect, measured after a drop: ${reconnect.toFixed(0)} ms, ` +
    `+ ${slackMs} ms timer slack) — ${verdict}, median of 3 real-time runs on the simulated card`
  );
}
