import { useState } from 'react';
import { MicrophoneCells } from './MicrophoneCells';
import styles from './MicrophoneListView.module.css';
import { MicrophoneListViewState } from './microphone_list_view_state';
import type { MicrophoneSelectorProps } from './microphone_selector';
import type { ViewHandle } from '../scroll/scroll_controller';
import { useScrollViewHandle } from '../scroll/use_scroll_view_handle';

export interface MicrophoneListViewProps extends MicrophoneSelectorProps {
  /** Filled with this view's state while it is mounted, so the owner can scroll it. */
  microphoneListKey?: ViewHandle<MicrophoneListViewState>;
}

/** The folded preset view: one row that scrolls sideways, starting with the selected preset in view. */
export function MicrophoneListView({ microphoneListKey, label, ...rest }: MicrophoneListViewProps) {
  const [viewState] = useState(() => new MicrophoneListViewState(rest.currrentIndex));
  const rowRef = useScrollViewHandle<typeof viewState, HTMLDivElement>(viewState, microphoneListKey);
  return (
    <div ref={rowRef} className={styles.row} role="radiogroup" aria-label={label}>
      <div className={styles.track}>
        <MicrophoneCells {...rest} cellClassName={styles.cell} />
      </div>
    </div>
  );
}
