import { useEffect, useId, useState } from 'react';
import { useBluetoothLocalizations } from '../../localizeations/use_bluetooth_localizations';
import type { BleDevice, DeviceConnectionState } from '../../platform/ble/ble_client';
import styles from './BluetoothItemView.module.css';
import { BluetoothItemViewState, connectionStateLabel } from './bluetooth_item_view_state';
import { useStateHolder } from '../hooks/use_state_holder';

export interface BluetoothItemViewProps {
  device: BleDevice;
  /** A completed tap, with the state the row showed at that moment. */
  onItemClick: (state: DeviceConnectionState) => void;
}

/** One device of the Bluetooth screen's lists: its name and connection state; the whole row is the tap area. */
export function BluetoothItemView({ device, onItemClick }: BluetoothItemViewProps) {
  const t = useBluetoothLocalizations();
  const [row] = useState(() => new BluetoothItemViewState());
  useStateHolder(row);
  useEffect(() => row.follow(device), [row, device]);
  const nameId = useId();
  const labelId = useId();
  const release = () => row.setPressed(false);

  return (
    <button
      type="button"
      className={row.isPressed ? `${styles.row} ${styles.pressed}` : styles.row}
      aria-labelledby={nameId}
      aria-describedby={labelId}
      onPointerDown={() => row.setPressed(true)}
      onPointerUp={release}
      onPointerCancel={release}
      onPointerLeave={release}
      onClick={() => onItemClick(row.state)}
    >
      <span id={nameId} className={styles.name}>
        {device.name}
      </span>
      <span id={labelId} className={styles.label}>
        {connectionStateLabel(t, row.state)}
      </span>
    </button>
  );
}
