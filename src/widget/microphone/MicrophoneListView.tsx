import { useState } from 'react';
import { MicrophoneItemView } from './MicrophoneItemView';
import styles from './MicrophoneListView.module.css';
import { MicrophoneListViewState } from './microphone_list_view_state';
import type { MicrophoneSelectorProps } from './microphone_selector';
import type { ViewHandle } from '../scroll/scroll_controller';
import { useScrollViewHandle } from '../scroll/use_scroll_view_handle';
import { useShownValue } from '../hooks/use_shown_value';

export interface MicrophoneListViewProps extends MicrophoneSelectorProps {
  /** Filled with this view's state while it is mounted, so the owner can scroll it. */
  microphoneListKey?: ViewHandle<MicrophoneListViewState>;
}

/** The folded preset view: one row that scrolls sideways, starting with the selected preset in view. */
export function MicrophoneListView({
  microphoneListKey,
  currrentIndex,
  valueSetter,
  ...rest
}: MicrophoneListViewProps) {
  const [viewState] = useState(() => new MicrophoneListViewState(currrentIndex));
  const rowRef = useScrollViewHandle<typeof viewState, HTMLDivElement>(viewState, microphoneListKey);
  const [selected, setSelected] = useShownValue(currrentIndex);

  const tap = (index: number) => {
    setSelected(index);
    valueSetter(index);
  };

  return (
    <div ref={rowRef} className={styles.row} role="radiogroup" aria-label={rest.label}>
      <div className={styles.track}>
        {rest.titles.map((title, index) => (
          <div key={index} className={styles.cell}>
            <MicrophoneItemView
              index={index}
              title={title}
              normalImage={rest.normalImages[index]}
              pressedImage={rest.pressedImages[index]}
              isSelected={index === selected}
              valueSetter={tap}
            />
          </div>
        ))}
      </div>
    </div>
  );
}
