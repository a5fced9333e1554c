import { useEffect, type ReactNode } from 'react';
import { useKX20Localizations } from '../../localizeations/localizations_context';
import { appRouter, type HashRouter } from '../../platform/navigation';
import { CustomBottomNavigationBarView } from '../../widget/CustomBottomNavigationBarView';
import { imageUrl } from '../../widget/design_units';
import { LoadingView } from '../../widget/LoadingView';
import { PrivacyPolicyView } from '../../widget/PrivacyPolicyView';
import { useStateHolder } from '../../widget/use_state_holder';
import { EqualizePage } from '../equalize/EqualizePage';
import { MixerPage } from '../mixer/MixerPage';
import { ReverbPage } from '../reverb/ReverbPage';
import { SoundPage } from '../sound/SoundPage';
import { HomeAppBar } from './HomeAppBar';
import styles from './HomePage.module.css';
import { getTitles, type HomePageState, type TabStates } from './home_page_state';
import { useScreenScaler } from './use_screen_scaler';

function tabPages(tabs: TabStates): ReactNode[] {
  return [
    <SoundPage key="sound" state={tabs.sound} />,
    <MixerPage key="mixer" state={tabs.mixer} />,
    <EqualizePage key="equalize" state={tabs.equalize} />,
    <ReverbPage key="reverb" state={tabs.reverb} />,
  ];
}

/**
 * The home screen for the whole run: top bar, the four tab pages (all mounted; the hidden ones inert),
 * the tab bar, the microphone overlay and the first-start agreement.
 */
export function HomePage({ state, router = appRouter }: { state: HomePageState; router?: HashRouter }) {
  useScreenScaler();
  useStateHolder(state);
  const t = useKX20Localizations();

  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);

  useEffect(() => router.listenHomeBack(() => void state.onBackAction(t)), [router, state, t]);

  const titles = getTitles(t);
  const isLoading = state.presetLoadingStream.value;
  const blocked = isLoading || state.showServiceAgreement;

  return (
    <div className={styles.home}>
      <img className={styles.background} src={imageUrl('home_background_img.png')} alt="" />
      <div className={styles.content} inert={blocked}>
        <HomeAppBar state={state} t={t} title={titles[state.currentIndex]} />
        <main className={styles.tabArea}>
          {tabPages(state.tabs).map((page, index) => {
            const shown = index === state.currentIndex;
            return (
              <div
                key={index}
                className={styles.tabPage}
                role="tabpanel"
                aria-label={titles[index]}
                hidden={!shown}
                inert={!shown}
              >
                {page}
              </div>
            );
          })}
          <div className={styles.tabBar}>
            <CustomBottomNavigationBarView onTap={(index) => state._onTap(index)} />
          </div>
        </main>
      </div>
      <LoadingView isLoading={isLoading} loadingText={t.switchingpreset} />
      <PrivacyPolicyView
        visible={state.showServiceAgreement}
        onResult={(show) => state.onServiceAgreementResult(show)}
      />
    </div>
  );
}
