import { lazy, Suspense, useEffect, useRef, useState, type ReactNode } from 'react';
import type { KX20Localizations } from '../../localizeations/kx20_localizations';
import { useKX20Localizations } from '../../localizeations/localizations_context';
import { appRouter, type HashRouter } from '../../platform/navigation';
import {
  CustomBottomNavigationBarView,
  tabPanelId,
} from '../../widget/navigation_bar/CustomBottomNavigationBarView';
import { imageUrl } from '../../widget/design/design_units';
import { useStateHolder } from '../../widget/hooks/use_state_holder';
import { useAfterFirstPaint } from '../../widget/hooks/use_after_first_paint';
import { allowSecondStatePictures } from '../../widget/picture/second_state_pictures';
import { GatedArea } from '../../widget/gate/GatedArea';
import type { ControlGate } from '../../widget/gate/control_gate';
import { SoundPage } from '../sound/SoundPage';
import { HomeAppBar } from './HomeAppBar';
import styles from './HomePage.module.css';
import { getTitles, type HomePageState, type TabStates } from './home_page_state';
import { useScreenScaler } from './use_screen_scaler';
import { focusHomeHeading } from '../../widget/focus/screen_heading';
// Owed only on a first start; the app's start loads it before the first render then (see main.tsx), so a
// returning user's first load does not carry it.
const PrivacyPolicyView = lazy(() =>
  import('../../widget/agreement/PrivacyPolicyView').then((m) => ({ default: m.PrivacyPolicyView })),
);

// The first screen shows the first tab; the other tabs' views load once it has been painted: they are
// the largest part of the home screen's code, and drawing them with it would hold the first paint back.
// Their states exist from the start, so nothing a device reports meanwhile is missed.
const MixerPage = lazy(() => import('../mixer/MixerPage').then((m) => ({ default: m.MixerPage })));
const EqualizePage = lazy(() =>
  import('../equalize/EqualizePage').then((m) => ({ default: m.EqualizePage })),
);
// Shown only after the user has picked a preset, so it loads once the first screen is painted.
const LoadingView = lazy(() =>
  import('../../widget/loading/LoadingView').then((m) => ({ default: m.LoadingView })),
);
const ReverbPage = lazy(() => import('../reverb/ReverbPage').then((m) => ({ default: m.ReverbPage })));
// Shown only while a bound card's link is in trouble, which never comes before the first paint.
// Undo, redo and compare stand on the model of the card, which loads with them after the first paint.
const EditStrip = lazy(() => import('./edit_strip/EditStrip').then((m) => ({ default: m.EditStrip })));
// The link strip and, while no card is bound, the reconnect at launch; the screen's wake starts with them.
const UnderTopBar = lazy(() =>
  import('../card_session/UnderTopBar').then((m) => ({ default: m.UnderTopBar })),
);

const tabPages: readonly ((tabs: TabStates) => ReactNode)[] = [
  (tabs) => <SoundPage state={tabs.sound} />,
  (tabs) => <MixerPage state={tabs.mixer} />,
  (tabs) => <EqualizePage state={tabs.equalize} />,
  (tabs) => <ReverbPage state={tabs.reverb} />,
];

/**
 * The home screen for the whole run: top bar, the four tab pages (all mounted; the hidden ones inert),
 * the tab bar, the microphone overlay and the first-start agreement.
 */
export function HomePage({ state, router = appRouter }: { state: HomePageState; router?: HashRouter }) {
  useScreenScaler();
  useStateHolder(state);
  const t = useKX20Localizations();
  const painted = useAfterFirstPaint();
  const agreementShown = state.showServiceAgreement;
  // On a first start the agreement is drawn alone in the first frame: the text the user must answer is
  // not held back by the home screen's code and pictures, which follow once that frame is on screen (or
  // once the agreement is answered, if that comes first).
  const [agreementFirst] = useState(agreementShown);
  // The dialog's code arrives on its own: "painted" for a first start is the frame that shows it.
  const [agreementDrawn, setAgreementDrawn] = useState(false);
  const drawHome = !agreementFirst || (painted && agreementDrawn) || !agreementShown;
  useEffect(() => {
    // After the first screen (and a first start's agreement, the page's largest paint) is on screen.
    if (painted && !agreementShown) allowSecondStatePictures();
  }, [painted, agreementShown]);

  // The agreement answered, the focus goes to the home screen's heading instead of the page body.
  const agreementWasShown = useRef(agreementShown);
  useEffect(() => {
    if (agreementWasShown.current && !agreementShown) focusHomeHeading();
    agreementWasShown.current = agreementShown;
  }, [agreementShown]);

  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);

  useEffect(() => router.listenHomeBack(() => void state.onBackAction(t)), [router, state, t]);
  useEffect(() => state.showLostChanges(t), [state, t]);

  const isLoading = state.presetLoadingStream.value;
  const blocked = isLoading || state.showServiceAgreement;

  return (
    <div className={styles.home}>
      {drawHome && <HomeScreen state={state} t={t} inert={blocked} />}
      {painted && (
        <Suspense fallback={null}>
          <LoadingView isLoading={isLoading} loadingText={t.switchingpreset} />
        </Suspense>
      )}
      {state.showServiceAgreement && (
        <Suspense fallback={null}>
          <PrivacyPolicyView visible={true} onResult={(show) => state.onServiceAgreementResult(show)} />
          <OnceDrawn onDrawn={() => setAgreementDrawn(true)} />
        </Suspense>
      )}
    </div>
  );
}

/** Tells its owner once the frame that shows it (and what was drawn with it) has been presented. */
function OnceDrawn({ onDrawn }: { onDrawn: () => void }) {
  const drawn = useAfterFirstPaint();
  useEffect(() => {
    if (drawn) onDrawn();
  }, [drawn, onDrawn]);
  return null;
}

/** The home screen under the overlays: background, top bar, the tab pages and the tab bar. */
function HomeScreen({ state, t, inert }: { state: HomePageState; t: KX20Localizations; inert: boolean }) {
  // The tabs not shown follow once the first has been painted.
  const painted = useAfterFirstPaint();
  const titles = getTitles(t);
  const gate: ControlGate = { locked: state.controlsLocked, explain: () => state.explainLock(t) };
  const strip = state.linkStrip(t);
  return (
    <>
      <img className={styles.background} src={imageUrl('home_background_img.png')} alt="" />
      <div className={styles.content} inert={inert}>
        <HomeAppBar state={state} t={t} title={titles[state.currentIndex]} />
        <main className={styles.tabArea}>
          {tabPages.map((page, index) => {
            const shown = index === state.currentIndex;
            return (
              <div
                key={index}
                id={tabPanelId(index)}
                className={styles.tabPage}
                role="tabpanel"
                aria-label={titles[index]}
                hidden={!shown}
                inert={!shown}
              >
                <GatedArea gate={gate}>
                  {(shown || painted) && <Suspense fallback={null}>{page(state.tabs)}</Suspense>}
                </GatedArea>
              </div>
            );
          })}
          {painted && (
            <Suspense fallback={null}>
              <UnderTopBar content={strip} />
            </Suspense>
          )}
          <div className={styles.tabBar}>
            {painted && (
              <Suspense fallback={null}>
                <EditStrip t={t} gate={gate} presetTitles={state.tabs.sound.getMicrophoneTilteList(t)} />
              </Suspense>
            )}
            <CustomBottomNavigationBarView onTap={(index) => state._onTap(index)} />
          </div>
        </main>
      </div>
    </>
  );
}
