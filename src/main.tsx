import { createRoot } from 'react-dom/client';
import { MyApp } from './MyApp';
import { startAppUpdates } from './platform/app_update';
import { setBleClient } from './platform/ble/ble_provider';
import { selectBleClient } from './platform/ble/select_ble_client';
import './styles/app.css';

// The entry chooses the BLE client and mounts the root; nothing talks to a device before a bind.
export function main(): void {
  const container = document.getElementById('root');
  if (!container) throw new Error('missing #root');
  setBleClient(selectBleClient(location.search, navigator.bluetooth));
  createRoot(container).render(<MyApp />);
  startAppUpdates();
}

main();
