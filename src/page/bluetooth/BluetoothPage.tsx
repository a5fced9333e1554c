import { useId, type ReactNode } from 'react';
import type { BleDevice } from '../../platform/ble/ble_client';
import { appRouter, type HashRouter } from '../../platform/navigation';
import { BluetoothItemView } from '../../widget/bluetooth_item/BluetoothItemView';
import { LoadingView } from '../../widget/loading/LoadingView';
import { PushedPage } from '../pushed/PushedPage';
import { bluetoothLocalizations } from '../../localizeations/bluetooth_localizations';
import { usePushedPageState } from '../pushed/use_pushed_page_state';
import { adapterStateTitle } from './adapter_title';
import { BackupEntry } from './BackupEntry';
import styles from './BluetoothPage.module.css';
import { BluetoothPageState } from './bluetooth_page_state';
import { ScanBar } from './ScanBar';
import { NoBluetoothNotice } from './NoBluetoothNotice';
import { StageContrastRow } from './StageContrastRow';
import { MidiLearnRow } from './MidiLearnRow';
import { isNativeShell } from '../../platform/native/is_native_shell';

export interface BluetoothPageProps {
  /** Made by the screen itself when not given: it lives only while the screen is open. */
  state?: BluetoothPageState;
  router?: HashRouter;
}

/** The device discovery screen: adapter state, scan, the bound device and the devices found. */
export function BluetoothPage({ state: given, router = appRouter }: BluetoothPageProps) {
  const { state, t: shared } = usePushedPageState(given, (t) => new BluetoothPageState(t));
  const t = bluetoothLocalizations(shared);

  const rows = (devices: BleDevice[]) =>
    devices.map((device) => (
      <BluetoothItemView
        key={device.id}
        device={device}
        onItemClick={(rowState) => state.clickBluetoothItemView(device, rowState)}
      />
    ));

  return (
    <PushedPage
      title={adapterStateTitle(t, state.adapterState)}
      onBack={() => router.pop()}
      inert={state.isLoading}
      overlay={<LoadingView isLoading={state.isLoading} loadingText={t.connectingDevice} />}
    >
      <ScanBar
        isScanning={state.isScanning}
        text={state.isScanning ? t.stopScanningBluetoothDevices : t.scaningBluetoothDevices}
        onTap={() => state.onScanTextTap()}
      />
      <main className={styles.list}>
        {state.adapterState === 'unavailable' && !isNativeShell() && <NoBluetoothNotice />}
        <DeviceSection title={t.myDevices}>
          {rows(state.myDevices)}
          {state.myDevices.map((device) => (
            <BackupEntry key={device.id} device={device} onOpen={() => router.push('BackupPage')} />
          ))}
        </DeviceSection>
        <DeviceSection title={t.otherDevices}>{rows(state.otherDevices)}</DeviceSection>
        <StageContrastRow />
        <MidiLearnRow />
      </main>
    </PushedPage>
  );
}

function DeviceSection({ title, children }: { title: string; children: ReactNode }) {
  const headingId = useId();
  return (
    <section aria-labelledby={headingId}>
      <h2 id={headingId} className={styles.header}>
        {title}
      </h2>
      {children}
    </section>
  );
}
