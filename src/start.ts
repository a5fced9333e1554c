// The page's entry, kept small: a returning user's start asks for the app at once and nothing else.
// A first start draws its agreement from the document's pre-rendered frame before the app's code has
// downloaded, and asks for that code only once the agreement is on screen, so nothing competes with
// its paint; the code for that comes only with a first start.
import { dropAgreementFrames } from './agreement_templates';
import { textLanguage } from './delegate/locale_resolution';
import { isNativeShell } from './platform/native/is_native_shell';
import { importWithRetry } from './platform/import_with_retry';
import { isServiceAgreementOwed } from './widget/agreement/service_agreement';

const loadApp = () => void importWithRetry(() => import('./main')).then((app) => app.main());

/** Whether the pre-rendered agreement went on screen; its code failing to load leaves it to the app. */
async function firstStartShown(): Promise<boolean> {
  const firstStart = await importWithRetry(() => import('./first_start_frame')).catch(() => undefined);
  return (await firstStart?.showFirstStart(document, textLanguage(navigator.languages), loadApp)) ?? false;
}

async function start(): Promise<void> {
  // The native shells keep the agreement in their own store, readable once their services are in:
  // there the app draws it itself.
  const owed = !isNativeShell() && (await isServiceAgreementOwed());
  if (owed && (await firstStartShown())) return;
  dropAgreementFrames(document);
  loadApp();
}

void start();
