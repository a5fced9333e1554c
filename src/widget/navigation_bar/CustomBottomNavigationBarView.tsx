import { useState } from 'react';
import type { KX20Localizations } from '../../localizeations/kx20_localizations';
import { useKX20Localizations } from '../../localizeations/localizations_context';
import { BottomNavigationBarTextView } from './BottomNavigationBarTextView';
import styles from './CustomBottomNavigationBarView.module.css';
import { imageUrl, u } from '../design/design_units';
import { useIsiPhoneX } from '../hooks/use_is_iphone_x';
import { TwoStatePicture } from '../picture/TwoStatePicture';

/** The id of the page tab `index` controls (the home screen gives its tab pages these ids). */
export const tabPanelId = (index: number): string => `home-tab-${index}`;

interface TabButton {
  readonly title: (t: KX20Localizations) => string;
  readonly normalPicture: string;
  readonly selectedPicture: string;
  /** In design units. */
  readonly leftMargin: number;
}

const buttons: readonly TabButton[] = [
  {
    title: (t) => t.effects,
    normalPicture: 'tab_soundeffect_nor.png',
    selectedPicture: 'tab_soundeffect_pressed.png',
    leftMargin: 10,
  },
  {
    title: (t) => t.mixer,
    normalPicture: 'tab_soundeffect_mixer_nor.png',
    selectedPicture: 'tab_soundeffect_mixer_pressed.png',
    leftMargin: 0,
  },
  {
    title: (t) => t.eq,
    normalPicture: 'tab_soundeffect_eq_nor.png',
    selectedPicture: 'tab_soundeffect_eq_pressed.png',
    leftMargin: 0,
  },
  {
    title: (t) => t.reverb,
    normalPicture: 'tab_reverb_nor.png',
    selectedPicture: 'tab_reverb_pressed.png',
    leftMargin: 0,
  },
];

export interface CustomBottomNavigationBarViewProps {
  /** Called with the index of a newly chosen tab, before the bar shows it. */
  onTap: (index: number) => void;
  /** Overrides the home-indicator test (for tests and previews). */
  isiPhoneX?: boolean;
}

/** The four tab buttons at the bottom of the home screen; keeps its own selection. */
export function CustomBottomNavigationBarView({ onTap, isiPhoneX }: CustomBottomNavigationBarViewProps) {
  const [currentIndex, setCurrentIndex] = useState(0);
  const detected = useIsiPhoneX();
  const ios = isiPhoneX ?? detected;
  const t = useKX20Localizations();

  const onClick = (index: number) => {
    if (index === currentIndex) return;
    onTap(index);
    setCurrentIndex(index);
  };

  return (
    <nav className={styles.bar} style={{ height: u(ios ? 152 : 112) }}>
      <img
        className={styles.background}
        src={imageUrl(ios ? 'tabbar_soundeffect_ios.png' : 'tabbar_soundeffect.png')}
        alt=""
        draggable={false}
      />
      <div className={styles.row} role="tablist" style={{ bottom: u(ios ? 40 : 0) }}>
        {buttons.map((button, index) => {
          const selected = index === currentIndex;
          const title = button.title(t);
          return (
            <button
              key={index}
              type="button"
              role="tab"
              aria-selected={selected}
              aria-controls={tabPanelId(index)}
              className={styles.button}
              onClick={() => onClick(index)}
            >
              <TwoStatePicture
                className={styles.picture}
                style={{ marginLeft: u(button.leftMargin) }}
                on={selected}
                onPicture={button.selectedPicture}
                offPicture={button.normalPicture}
              />
              <BottomNavigationBarTextView title={title} isSelected={selected} />
            </button>
          );
        })}
      </div>
    </nav>
  );
}
