import { memo, useLayoutEffect, useState } from 'react';
import { equalizeTitleList } from '../../common/global';
import styles from './EqualizeFrequencyControlView.module.css';
import { EqualizeFrequencySeekBarView } from './EqualizeFrequencySeekBarView';
import {
  EqualizeFrequencyControlViewState,
  type ControlCallbacks,
} from './equalize_frequency_control_view_state';

export interface ControlViewKey {
  current: EqualizeFrequencyControlViewState | null;
}

export interface EqualizeFrequencyControlViewProps extends ControlCallbacks {
  viewKey: ControlViewKey;
  bandPositions: number[];
  progress: number;
}

function createItemTitle(text: string) {
  return <span className={styles.scaleText}>{text}</span>;
}

/**
 * The dB scale and the horizontally scrolling strip of the ten band sliders. The screen redraws on
 * every drag step so the curve follows; the strip has nothing new to show then (the dragged slider
 * draws itself, reports reach the sliders through `updateView`), so it renders again only when its
 * props change.
 */
export const EqualizeFrequencyControlView = memo(function EqualizeFrequencyControlView({
  viewKey,
  bandPositions,
  progress,
  bandsCallBack,
  progressCallBack,
  slideEndCallBack,
}: EqualizeFrequencyControlViewProps) {
  const callbacks = { bandsCallBack, progressCallBack, slideEndCallBack };
  const [state] = useState(() => new EqualizeFrequencyControlViewState(bandPositions, callbacks));
  state.bandPositions = bandPositions;
  state.progress = progress;
  state.callbacks = callbacks;
  useLayoutEffect(() => {
    viewKey.current = state;
    return () => {
      if (viewKey.current === state) viewKey.current = null;
    };
  }, [viewKey, state]);

  return (
    <div className={styles.row}>
      <div className={styles.scale} aria-hidden="true">
        <div className={styles.scaleTrack}>
          <span className={styles.top}>{createItemTitle('+15db')}</span>
          <span className={styles.middle}>{createItemTitle('0db')}</span>
          <span className={styles.bottom}>{createItemTitle('-15db')}</span>
        </div>
      </div>
      <div
        ref={state.scrollController}
        className={progress > 0 ? `${styles.strip} ${styles.scrolled}` : styles.strip}
        data-testid="eq-strip"
        onScroll={(e) => {
          const strip = e.currentTarget;
          state.onScroll(strip.scrollLeft, strip.scrollWidth - strip.clientWidth);
        }}
      >
        {/* All ten always exist, so updateView reaches every slider. */}
        {equalizeTitleList.map((title, i) => (
          <div key={title} className={styles.item}>
            <EqualizeFrequencySeekBarView
              title={title}
              value={bandPositions[i] ?? 15}
              viewKey={state.seekBarKeys[i] ?? { current: null }}
              valueCallBack={state.valueCallBackFor(i)}
              slideEndCallBack={() => state.callbacks.slideEndCallBack()}
            />
          </div>
        ))}
      </div>
    </div>
  );
});
