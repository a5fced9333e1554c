/** The bound device is connecting or connected, or the link just became ready (true); otherwise false. */
export class BluetoothBindResultModel {
  constructor(readonly isBindDevice: boolean) {}
}

/** The link is ready (true) or connecting failed (false). */
export class BluetoothConnectionStateModel {
  constructor(readonly isConnected: boolean) {}
}

/** One diagnostic line of the codec's log. */
export class BluetoothLogPrint {
  constructor(readonly log: string) {}
}

/** Why a change did not reach the device. */
export type ChangeLossCause = 'dropped' | 'failed' | 'notReady';

/**
 * A change of the device's settings did not reach it; the link asks the device for its state again.
 * Fired once per loss episode, which ends once the screens have been refreshed from the device.
 */
export class ChangeNotSentModel {
  constructor(readonly cause: ChangeLossCause) {}
}
