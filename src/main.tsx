import { createRoot } from 'react-dom/client';
import { MyApp } from './MyApp';
import { setBleClient } from './platform/ble/ble_provider';
import { selectBleClient } from './platform/ble/select_ble_client';
import './styles/app.css';

// The entry chooses the BLE client and mounts the root; nothing talks to a device before a bind.
export async function main(): Promise<void> {
  const container = document.getElementById('root');
  if (!container) throw new Error('missing #root');
  // Chosen before the first render, so no screen ever sees a stand-in client.
  setBleClient(await selectBleClient(location.search, navigator.bluetooth));
  createRoot(container).render(<MyApp />);
}

void main();
