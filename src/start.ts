// The page's entry, kept small. A first start draws its agreement from the document's pre-rendered
// frame before the app's code has even downloaded, and asks for that code only once the agreement is on
// screen, so nothing competes with its paint. Every other start loads the app at once.
import { textLanguage } from './delegate/locale_resolution';
import { afterFirstPaint, dropAgreementFrames, showAgreementFrame } from './first_start_frame';
import { isNativeShell } from './platform/native/is_native_shell';
import { importWithRetry } from './platform/import_with_retry';
import { holdPresses } from './widget/agreement/held_presses';
import { isServiceAgreementOwed } from './widget/agreement/service_agreement';

const loadApp = () => void importWithRetry(() => import('./main')).then((app) => app.main());

async function start(): Promise<void> {
  // The native shells keep the agreement in their own store, readable once their services are in:
  // there the app draws it itself.
  const drawn =
    !isNativeShell() &&
    (await isServiceAgreementOwed()) &&
    (await showAgreementFrame(document, textLanguage(navigator.languages)));
  const root = document.getElementById('root');
  if (drawn && root) {
    holdPresses(root);
    afterFirstPaint(loadApp);
  } else {
    dropAgreementFrames(document);
    loadApp();
  }
}

void start();
