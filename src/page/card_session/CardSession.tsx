import { useEffect, useRef, useState } from 'react';
import { cardSessionLocalizations } from '../../localizeations/card_session_localizations';
import { useKX20Localizations } from '../../localizeations/localizations_context';
import { useStateHolder } from '../../widget/hooks/use_state_holder';
import styles from './CardSession.module.css';
import { appLaunchReconnect, startCardSession } from './card_session_services';

/**
 * The session with the card beyond one screen, loaded once the first screen is painted: it starts
 * the reconnect at launch, the screen's wake and the memory of the last card, and shows, under the
 * top bar, the one-tap reconnect where the card could not be reached by itself (and a reconnect under
 * way).
 */
export function CardSession() {
  const t = cardSessionLocalizations(useKX20Localizations());
  // What the session tells later is said in the language of the moment.
  const texts = useRef(t);
  useEffect(() => {
    texts.current = t;
  }, [t]);
  const [reconnect] = useState(appLaunchReconnect);
  useStateHolder(reconnect);
  useEffect(() => startCardSession(reconnect, () => texts.current), [reconnect]);

  const offered = reconnect.offered;
  const connecting = reconnect.step === 'connecting' ? reconnect.card : undefined;
  return (
    <div className={styles.host}>
      {offered && (
        <button type="button" className={styles.offer} onClick={() => reconnect.tap(t)}>
          <svg className={styles.icon} viewBox="0 0 24 24" aria-hidden="true">
            <path d="M20 12a8 8 0 1 1-2.34-5.66M20 4v4.5h-4.5" />
          </svg>
          {t.reconnectCard(offered.name || offered.id)}
        </button>
      )}
      {connecting && (
        <p className={styles.connecting} role="status">
          <span className={styles.dot} aria-hidden="true" />
          {t.reconnectingCard(connecting.name || connecting.id)}
        </p>
      )}
    </div>
  );
}
