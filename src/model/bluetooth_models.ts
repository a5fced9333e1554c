/** The bound device is connecting or connected, or the link just became ready (true); otherwise false. */
export class BluetoothBindResultModel {
  constructor(readonly isBindDevice: boolean) {}
}

/** Why a connection failed, where the link can tell. */
export type ConnectionFailure = 'notSoundCard';

/** The link is ready (true) or connecting failed (false, with its cause where known). */
export class BluetoothConnectionStateModel {
  constructor(
    readonly isConnected: boolean,
    readonly failure?: ConnectionFailure,
  ) {}
}

/** One diagnostic line of the codec's log. */
export class BluetoothLogPrint {
  constructor(readonly log: string) {}
}

/** Why a change did not reach the device. */
export type ChangeLossCause = 'dropped' | 'failed' | 'notReady' | 'notRead';

/**
 * A change of the device's settings did not reach it; the link asks the device for its state again.
 * Fired once per loss episode, which ends once the screens have been refreshed from the device.
 */
export class ChangeNotSentModel {
  constructor(readonly cause: ChangeLossCause) {}
}

/**
 * How far the app's picture of the bound card is to be trusted:
 * - `unbound`: no card is bound (the screens work on their own, nothing is sent);
 * - `connecting`: a card is bound but its link has not been usable yet;
 * - `lost`: the link was usable and is down now; it is being re-established;
 * - `reading`: the link is usable, but the card's settings have not all been read since it came up,
 *   or since a preset switch or a reset replaced them;
 * - `synced`: every setting the screens show was read from the card or set by the user since.
 */
export type LinkPhase = 'unbound' | 'connecting' | 'lost' | 'reading' | 'synced';

/** The link's phase changed. `notAnswering`: the link is being rebuilt because the card stopped answering. */
export class LinkPhaseModel {
  constructor(
    readonly phase: LinkPhase,
    readonly notAnswering = false,
  ) {}
}
