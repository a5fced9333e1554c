import { useEffect, useState } from 'react';
import { appRouter } from '../../platform/navigation';
import { PageTopBar } from '../../widget/top_bar/PageTopBar';
import { useStateHolder } from '../../widget/hooks/use_state_holder';
import { DebugPageState } from './debug_page_state';
import styles from './DebugPage.module.css';

/** The developer screen with the codec's log; reached only by its route. */
export function DebugPage({ state: given }: { state?: DebugPageState } = {}) {
  const [state] = useState(() => given ?? new DebugPageState());
  useStateHolder(state);
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);
  return (
    <div className={styles.page}>
      <PageTopBar title="蓝牙接收数据日志输出" onBack={() => appRouter.pop()} />
      <main className={styles.scroller}>
        <pre className={styles.log} data-testid="debug-log">
          {state.logText}
        </pre>
      </main>
    </div>
  );
}
