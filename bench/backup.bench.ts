import { AutomaticCopies } from '../src/backup/automatic_copies';
import { BackupSession, type RunProgress } from '../src/backup/backup_session';
import { CopyFirst, type CopyFirstStage } from '../src/backup/copy_first';
import { kx20Utils } from '../src/common/kx20Utils';
import { eventBus } from '../src/event/events';
import { BluetoothManager, WRITE_INTERVAL_MS } from '../src/manager/bluetooth_manager';
import { SoundPageState } from '../src/page/sound/sound_page_state';
import { SimulatedBleClient } from '../src/platform/ble/simulated_ble_client';
import { alteredRecords, storedRecords } from '../test/support/card_records';
import { FakeDatabase } from '../test/support/fake_database';

// A full backup and a full restore in real time against the simulated sound card, with the sound
// screen's state listening as in the app (it asks for the state after every preset switch it hears).

/**
 * The frames the backup and restore write themselves. One frame per tick makes n frames take at least
 * (n − 1) ticks from the first write to the last.
 */
const OWN_FRAMES = {
  // 9 × (switch, state request) + back to the original preset (switch, state request).
  backup: 9 * 2 + 2,
  // The same reading first, then 9 × (switch, 6 settings, save, switch, state request) + back.
  restore: 9 * 2 + 2 + 9 * 10 + 2,
};

const seconds = (ms: number) => (ms / 1000).toFixed(1);

export async function backupRestore(): Promise<string> {
  kx20Utils.instance.resetInputBuffer();
  const client = new SimulatedBleClient();
  const card = client.soundCard;
  const manager = BluetoothManager._internal();
  manager.initData();
  const sound = new SoundPageState(manager);
  sound.start();
  void manager.bindBluetoothDevice(client.demoDevice);
  await new Promise((resolve) => setTimeout(resolve, 1500));
  const session = new BackupSession({
    link: manager,
    bus: eventBus,
    currentPreset: () => manager.currentPresetIndex,
  });
  let frames = 0;
  const fff1 = manager.fff1Characteristic;
  if (!fff1) throw new Error('the simulated card did not bind');
  const write = fff1.write.bind(fff1);
  fff1.write = (bytes) => {
    frames++;
    return write(bytes);
  };
  const written = () => frames;
  try {
    let from = written();
    let started = performance.now();
    const backup = await session.readAll();
    const backupMs = performance.now() - started;
    const backupFrames = written() - from;
    if (!backup.ok) throw new Error(`backup failed: ${backup.stop.reason}`);

    from = written();
    started = performance.now();
    const read = await session.readAll();
    const restore = await session.restore(alteredRecords(storedRecords(card)));
    const restoreMs = performance.now() - started;
    const restoreFrames = written() - from;
    if (!read.ok || restore.verified.length !== 9) throw new Error('restore failed');

    // The automatic copy before the card's defaults (the store in memory: IndexedDB's few
    // milliseconds are nothing beside the link), then the reset itself.
    const copyFirst = new CopyFirst({
      session,
      copies: new AutomaticCopies(new FakeDatabase().store('automaticBackups')),
      device: () => ({ name: 'KX20 Demo' }),
      now: () => new Date(),
      currentPreset: () => manager.currentPresetIndex,
    });
    from = written();
    started = performance.now();
    let copyMs = 0;
    const mark = (stage: CopyFirstStage, _p: RunProgress) => {
      if (stage === 'overwrite' && copyMs === 0) copyMs = performance.now() - started;
    };
    const reset = await copyFirst.restoreDefaults(mark);
    const resetMs = performance.now() - started;
    const resetFrames = written() - from;
    if (!reset.ok || reset.outcome.stop) throw new Error('reset failed');

    const bound = (count: number) => seconds((count - 1) * WRITE_INTERVAL_MS);
    return (
      `backup: ${seconds(backupMs)} s, ${backupFrames} frames written (≥ ${bound(backupFrames)} s at one ` +
      `frame per ${WRITE_INTERVAL_MS} ms; its own ${OWN_FRAMES.backup}: ≥ ${bound(OWN_FRAMES.backup)} s)\n` +
      `restore (reading, then writing and verifying): ${seconds(restoreMs)} s, ${restoreFrames} frames written ` +
      `(≥ ${bound(restoreFrames)} s; its own ${OWN_FRAMES.restore}: ≥ ${bound(OWN_FRAMES.restore)} s)\n` +
      `restore defaults: automatic copy ${seconds(copyMs)} s, then the reset: ${seconds(resetMs)} s in all, ` +
      `${resetFrames} frames written (its own ${OWN_FRAMES.backup + 1}: ≥ ${bound(OWN_FRAMES.backup + 1)} s)`
    );
  } finally {
    sound.dispose();
    manager.unbindBluetoothDevice();
    await client.demoDevice.disconnect();
    manager.stop();
  }
}
