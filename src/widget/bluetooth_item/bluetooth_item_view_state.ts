import { StateHolder } from '../../state/state_holder';
import type { BluetoothLocalizations } from '../../localizeations/bluetooth_localizations';
import type { BleDevice, DeviceConnectionState } from '../../platform/ble/ble_client';

/** The row's label for a connection state. */
export function connectionStateLabel(t: BluetoothLocalizations, state: DeviceConnectionState): string {
  switch (state) {
    case 'connected':
      return t.connected;
    case 'disconnected':
      return t.notConnected;
    case 'connecting':
      return t.connecting;
    case 'disconnecting':
      return t.disconnecting;
  }
}

/** One device row's state: the connection state it shows and whether a finger is down on it. */
export class BluetoothItemViewState extends StateHolder {
  isPressed = false;
  /** Until the device's stream delivers its first state, the row reads as connecting. */
  state: DeviceConnectionState = 'connecting';

  /** Follows the device's connection states; returns the way to stop. */
  follow(device: BleDevice): () => void {
    this.state = 'connecting';
    const subscription = device.connectionState.listen((state) => this.setState(() => (this.state = state)));
    return () => subscription.cancel();
  }

  setPressed(pressed: boolean): void {
    if (pressed !== this.isPressed) this.setState(() => (this.isPressed = pressed));
  }
}
