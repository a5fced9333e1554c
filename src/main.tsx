import { createRoot, hydrateRoot } from 'react-dom/client';
import { MyApp } from './MyApp';
import { setBleClient } from './platform/ble/ble_provider';
import { selectBleClient } from './platform/ble/select_ble_client';
import { isNativeShell } from './platform/native/is_native_shell';
import { isServiceAgreementOwed } from './widget/agreement/service_agreement';
import './styles/app.css';

// The app's start, loaded by the page's entry (start.ts): chooses the platform services and mounts the
// root; nothing talks to a device before a bind.
export async function main(): Promise<void> {
  const container = document.getElementById('root');
  if (!container) throw new Error('missing #root');
  // Known before the first render, so a first start draws its agreement at once; read from the store
  // of the platform the app runs on, so after the native services are in.
  const render = async () => {
    const agreementOwed = await isServiceAgreementOwed();
    // A first start draws its agreement first: its code is in before the first render, so nothing that
    // loads once the first frame is painted competes with it for the network.
    if (agreementOwed) await import('./widget/agreement/PrivacyPolicyView').catch(() => undefined);
    // The document has painted the first frame already (a returning user's home screen, or a first
    // start's agreement that the entry put there): the script takes it over. Only such a start needs
    // the code for that, so it comes with it.
    const built = agreementOwed ? container.dataset.agreement : container.dataset.start;
    const fromHtml =
      built !== undefined ? await import('./start_from_html').catch(() => undefined) : undefined;
    if (fromHtml?.holdsFirstFrame(container, { agreementOwed })) {
      hydrateRoot(container, <MyApp agreementOwed={agreementOwed} drawnFromHtml />);
      fromHtml.adoptStartStyles(container);
    } else {
      // Drawn anew, over whatever the document held.
      createRoot(container).render(<MyApp agreementOwed={agreementOwed} />);
    }
  };
  // Chosen before the first render, so no screen ever sees a stand-in client.
  setBleClient(await selectBleClient(location.search, navigator.bluetooth));
  if (!isNativeShell()) {
    await render();
    return;
  }
  // Inside the Android or iOS app: the native services are loaded on demand, before the first render.
  await import('./platform/native/install_native')
    .then((native) => native.installNative())
    .catch(() => undefined);
  await render();
}
