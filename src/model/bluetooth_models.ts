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
