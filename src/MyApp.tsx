import { lazy, Suspense, useEffect, useRef, useState, type ReactNode } from 'react';
import type { KX20Localizations } from './localizeations/kx20_localizations';
import { LocalizationsProvider, useKX20Localizations } from './localizeations/localizations_context';
import { kx20Utils } from './common/kx20Utils';
import { HomePage } from './page/home/HomePage';
import { HomePageState } from './page/home/home_page_state';
import { appExited } from './platform/app_exit';
import { isNativeShell } from './platform/native/is_native_shell';
import { appRouter, type HashRouter, type Route } from './platform/navigation';
import { documentLanguage } from './delegate/locale_resolution';
import { useAfterFirstPaint } from './widget/hooks/use_after_first_paint';
import { useSecondStatePicturesAllowed } from './widget/picture/second_state_pictures';
import { useRoute } from './widget/hooks/use_route';
import { useValueStream } from './widget/hooks/use_value_stream';
import { lazyScreen, loadScreenLoadError } from './page/screen_loader/lazy_screen';
import { focusHomeHeading } from './widget/focus/screen_heading';

/** A part that loads later and, should its download fail, leaves the app without it rather than broken. */
function lazyOrNothing(load: () => Promise<(props: Record<string, never>) => ReactNode>) {
  return lazy(() =>
    load().then(
      (Part) => ({ default: () => <Part /> }),
      () => ({ default: () => <></> }),
    ),
  );
}

// The pushed pages are not part of the first screen: each loads when first opened.
// A card is bound from the Bluetooth screen: the model of the card (loaded after the first paint
// anyway) is there before, so it sees the card's first read instead of asking for another.
const BluetoothPage = lazyScreen(() =>
  Promise.all([import('./page/bluetooth/BluetoothPage'), import('./history/shared_safety_net')]).then(
    ([m]) =>
      () => <m.BluetoothPage />,
  ),
);
const BackupPage = lazyScreen(() => import('./page/backup/BackupPage').then((m) => () => <m.BackupPage />));
const LibraryPage = lazyScreen(() =>
  import('./page/library/LibraryPage').then((m) => () => <m.LibraryPage />),
);
// The stage takes the whole screen; its lists, MIDI map and the model of the card come with it.
const StagePage = lazyScreen(() => import('./page/stage/StagePage').then((m) => () => <m.StagePage />));
const SetListPage = lazyScreen(() =>
  import('./page/set_list/SetListPage').then((m) => () => <m.SetListPage />),
);
const DebugPage = lazyScreen(() => import('./page/debug/DebugPage').then((m) => () => <m.DebugPage />));
// A new version matters only once one has been published: the update code loads after the first screen.
// Without it (offline before the offline copy was made) the app runs on without the bar.
const UpdateBar = lazyOrNothing(() => import('./widget/update_bar/UpdateBar').then((m) => m.UpdateBar));
// Dialogs and toasts answer the user's touches, which come once the first screen is on: their hosts load
// after it (each shows what is open already when it mounts). The service worker keeps them from the
// first visit on; should the download fail before that, the app goes on without them.
const ConfirmDialogHost = lazyOrNothing(() =>
  import('./widget/dialog/ConfirmDialogHost').then((m) => m.ConfirmDialogHost),
);
const ToastHost = lazyOrNothing(() => import('./widget/toast/ToastHost').then((m) => m.ToastHost));
// Shown only once the application has ended.
const EndScreen = lazy(() => import('./widget/end_screen/EndScreen').then((m) => ({ default: m.EndScreen })));

function RoutePage({ route, router }: { route: Exclude<Route, 'home'>; router: HashRouter }) {
  const onBack = () => router.pop();
  switch (route) {
    case 'BluetoothPage':
      return <BluetoothPage onBack={onBack} />;
    case 'DebugPage':
      return <DebugPage onBack={onBack} />;
    case 'BackupPage':
      return <BackupPage onBack={onBack} />;
    case 'LibraryPage':
      return <LibraryPage onBack={onBack} />;
    case 'StagePage':
      return <StagePage onBack={onBack} />;
    case 'SetListPage':
      return <SetListPage onBack={onBack} />;
  }
}

/**
 * The application root: the home screen for the whole run, the named routes pushed over it, and the
 * hosts of dialogs and toasts. Once the application has ended it shows only the end screen.
 */
export function MyApp({
  router = appRouter,
  agreementOwed,
  localizations,
  drawnFromHtml = false,
}: {
  router?: HashRouter;
  agreementOwed?: boolean;
  /** The texts, when not those of the browser's languages (a screen rendered at build time). */
  localizations?: KX20Localizations;
  /** The first frame is on screen already: the document's HTML drew it, and the app takes it over. */
  drawnFromHtml?: boolean;
}) {
  const [home] = useState(() => new HomePageState({ agreementOwedAtStart: agreementOwed }));
  const exited = useValueStream(appExited);

  return (
    <LocalizationsProvider value={localizations}>
      {exited ? (
        <Suspense fallback={null}>
          <EndScreen declined={home.showServiceAgreement} />
        </Suspense>
      ) : (
        <Shell home={home} router={router} drawnFromHtml={drawnFromHtml} />
      )}
    </LocalizationsProvider>
  );
}

function Shell({
  home,
  router,
  drawnFromHtml,
}: {
  home: HomePageState;
  router: HashRouter;
  drawnFromHtml: boolean;
}) {
  const route = useRoute(router);
  const t = useKX20Localizations();
  // Screen readers and the choice of CJK glyphs follow the document's language.
  useEffect(() => {
    document.documentElement.lang = documentLanguage(t.isChinese ? 'zh' : 'en');
  }, [t]);
  const painted = useAfterFirstPaint();
  // Back on the home screen, the focus goes to its heading (the pushed screen's focus went with it).
  const lastRoute = useRef(route);
  useEffect(() => {
    if (route === 'home' && lastRoute.current !== 'home') focusHomeHeading();
    lastRoute.current = route;
  }, [route]);
  useEffect(() => {
    // Keyboard movement within radio groups and the tab bar, and the stored look: needed only once the
    // screen is up, so neither is part of the first load.
    if (!painted) return;
    void import('./widget/focus/install_roving_focus').then((m) => m.installRovingFocus(document.body));
    void import('./widget/stage/stage_contrast').then((m) => m.restoreStageContrast());
    // Only a bound card's reports need the parser; a link that comes up sooner waits for it.
    kx20Utils.instance.loadReportParser().catch(() => undefined);
  }, [painted]);
  // Once the first screen and any first start's agreement are on screen (when the pictures of the
  // other states load too), so that none of this comes before the agreement's paint.
  const settled = useSecondStatePicturesAllowed();
  useEffect(() => {
    if (!settled) return;
    // An installed app stays upright; the lock is granted to it alone, and can come a moment later.
    void import('./platform/orientation').then((m) => m.lockPortrait());
    // The model of the card follows every change from then on: a backup gives the card its edits back.
    void import('./history/shared_safety_net');
  }, [settled]);
  useEffect(() => {
    // In before any screen could fail to load. A frame drawn by the document's HTML is on screen
    // already, so it comes at once; one the script draws has it once that frame (and any agreement)
    // is painted, so nothing competes with that paint.
    if (drawnFromHtml || settled) loadScreenLoadError().catch(() => undefined);
  }, [drawnFromHtml, settled]);
  useEffect(() => {
    // Offline start and updates are for the web app; the native shells ship their files.
    if (painted && !isNativeShell()) void import('./platform/app_update').then((m) => m.startAppUpdates());
  }, [painted]);
  return (
    <div className="app">
      <div className="app-layer" inert={route !== 'home'}>
        <HomePage state={home} router={router} />
      </div>
      {route !== 'home' && (
        <div className="app-layer app-route" key={route}>
          <RoutePage route={route} router={router} />
        </div>
      )}
      {painted && (
        <Suspense fallback={null}>
          <UpdateBar />
          <ConfirmDialogHost />
          <ToastHost />
        </Suspense>
      )}
    </div>
  );
}
