import type { BluetoothManager } from '../manager/bluetooth_manager';

/** What a screen needs of the link: handing over a frame. Tests pass a recorder. */
export type FrameSink = Pick<BluetoothManager, 'sendMessage'>;
