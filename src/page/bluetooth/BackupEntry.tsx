import { useEffect, useState } from 'react';
import { useBackupLocalizations } from '../../localizeations/use_backup_localizations';
import type { BleDevice, DeviceConnectionState } from '../../platform/ble/ble_client';
import styles from './BluetoothPage.module.css';

/** Under the bound card's row while it is connected: opens the backup page. */
export function BackupEntry({ device, onOpen }: { device: BleDevice; onOpen: () => void }) {
  const t = useBackupLocalizations();
  const [state, setState] = useState<DeviceConnectionState | undefined>(undefined);
  useEffect(() => {
    const subscription = device.connectionState.listen(setState);
    return () => subscription.cancel();
  }, [device]);
  if (state !== 'connected') return null;
  return (
    <div className={styles.backupEntry}>
      <button type="button" className={styles.backupButton} onClick={onOpen}>
        <svg viewBox="0 0 24 24" aria-hidden="true">
          <path d="M12 3v11m0 0-4-4m4 4 4-4M5 15v4h14v-4" />
        </svg>
        {t.backupAndRestore}
      </button>
    </div>
  );
}
