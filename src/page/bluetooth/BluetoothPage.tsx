import { useEffect, useId, useState, type ReactNode } from 'react';
import { useKX20Localizations } from '../../localizeations/localizations_context';
import type { BleDevice } from '../../platform/ble/ble_client';
import { appRouter, type HashRouter } from '../../platform/navigation';
import { BluetoothItemView } from '../../widget/bluetooth_item/BluetoothItemView';
import { imageUrl } from '../../widget/design/design_units';
import { LoadingView } from '../../widget/loading/LoadingView';
import { PageTopBar } from '../../widget/top_bar/PageTopBar';
import { useStateHolder } from '../../widget/hooks/use_state_holder';
import { adapterStateTitle } from './adapter_title';
import { BackupEntry } from './BackupEntry';
import styles from './BluetoothPage.module.css';
import { BluetoothPageState } from './bluetooth_page_state';
import { ScanBar } from './ScanBar';

export interface BluetoothPageProps {
  /** Made by the screen itself when not given: it lives only while the screen is open. */
  state?: BluetoothPageState;
  router?: HashRouter;
}

/** The device discovery screen: adapter state, scan, the bound device and the devices found. */
export function BluetoothPage({ state: given, router = appRouter }: BluetoothPageProps) {
  const t = useKX20Localizations();
  const [state] = useState(() => given ?? new BluetoothPageState(t));
  useStateHolder(state);

  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);

  useEffect(() => {
    state.localizations = t;
  }, [state, t]);

  const rows = (devices: BleDevice[]) =>
    devices.map((device) => (
      <BluetoothItemView
        key={device.id}
        device={device}
        onItemClick={(rowState) => state.clickBluetoothItemView(device, rowState)}
      />
    ));

  return (
    <div className={styles.page}>
      <img className={styles.background} src={imageUrl('home_background_img.png')} alt="" />
      <div className={styles.content} inert={state.isLoading}>
        <PageTopBar title={adapterStateTitle(t, state.adapterState)} onBack={() => router.pop()} />
        <ScanBar
          isScanning={state.isScanning}
          text={state.isScanning ? t.stopScanningBluetoothDevices : t.scaningBluetoothDevices}
          onTap={() => state.onScanTextTap()}
        />
        <main className={styles.list}>
          <DeviceSection title={t.myDevices}>
            {rows(state.myDevices)}
            {state.myDevices.map((device) => (
              <BackupEntry key={device.id} device={device} onOpen={() => router.push('BackupPage')} />
            ))}
          </DeviceSection>
          <DeviceSection title={t.otherDevices}>{rows(state.otherDevices)}</DeviceSection>
        </main>
      </div>
      <LoadingView isLoading={state.isLoading} loadingText={t.connectingDevice} />
    </div>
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
