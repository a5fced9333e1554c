import { useEffect, useId, useRef, type CSSProperties, type KeyboardEvent } from 'react';
import {
  agreementLocalizations,
  type AgreementLocalizations,
} from '../../localizeations/agreement_localizations';
import { useKX20Localizations } from '../../localizeations/localizations_context';
import { appExit } from '../../platform/app_exit';
import { u } from '../design/design_units';
import { getContentText } from './privacy_policy_text';
import styles from './PrivacyPolicyView.module.css';
import { _launchURL } from './launch_agreement_page';
import { releaseHeldPresses } from './held_presses';
import { setServiceAgreement } from './service_agreement';
import { trapTab } from '../focus/focus_trap';

type AgreementLink = 'serviceAgreement' | 'privacyPolicy';

const blue = '#2196F3';
const black = '#000000';

/** The body's text style in `color`. Type sizes are points of the 375-point design. */
export function getTextStyle(color: string): CSSProperties {
  return { color, fontWeight: 400, fontSize: u(24) };
}

/** A centred button label in `color`. */
export function getTextButton(text: string, color: string) {
  return (
    <span className={styles.buttonLabel} style={{ color, fontWeight: 400, fontSize: u(28) }}>
      {text}
    </span>
  );
}

function addressOf(t: AgreementLocalizations, link: AgreementLink): string {
  return link === 'serviceAgreement' ? t.user_agreement_url : t.privacy_policy_url;
}

/** The body with the last mention of each page as a link. */
function ContentText({ t }: { t: AgreementLocalizations }) {
  const segments = getContentText<AgreementLink>(
    t.serviceAgreementAndPrivacyPolicyContent,
    [
      { term: t.serviceAgreement, link: 'serviceAgreement' },
      { term: t.privacyPolicy, link: 'privacyPolicy' },
    ],
    !t.isChinese,
  );
  return (
    <p className={styles.body} style={getTextStyle(black)}>
      {segments.map((segment, i) => {
        const { link } = segment;
        if (!link) return <span key={i}>{segment.text}</span>;
        return (
          <a
            key={i}
            href={addressOf(t, link)}
            target="_blank"
            rel="noopener noreferrer"
            style={{ color: blue }}
            onClick={(event) => {
              event.preventDefault();
              // A page that can't be opened leaves the dialog as it is; the user isn't told.
              _launchURL(addressOf(t, link)).catch(() => undefined);
            }}
          >
            {segment.text}
          </a>
        );
      })}
    </p>
  );
}

export interface PrivacyPolicyViewProps {
  visible: boolean;
  /** Called with false when the user agrees. */
  onResult: (showAgain: boolean) => void;
}

/** The first-start consent dialog over everything; it can only be answered, not dismissed. */
export function PrivacyPolicyView({ visible, onResult }: PrivacyPolicyViewProps) {
  const t = agreementLocalizations(useKX20Localizations());
  const boxRef = useRef<HTMLDivElement>(null);
  const titleId = useId();

  useEffect(() => {
    if (!visible) return;
    boxRef.current?.focus();
    // Live now over the pre-rendered frame of a first start: a press made on that frame counts.
    releaseHeldPresses();
  }, [visible]);

  if (!visible) return null;

  const agree = () => {
    void setServiceAgreement();
    onResult(false);
  };

  const keepFocusInside = (event: KeyboardEvent) => void trapTab(event, boxRef.current);

  return (
    <div className={styles.backdrop} onKeyDown={keepFocusInside}>
      <div
        ref={boxRef}
        className={styles.box}
        role="dialog"
        aria-modal="true"
        aria-labelledby={titleId}
        tabIndex={-1}
      >
        <div className={styles.titleStrip}>
          <h2 id={titleId} className={styles.title}>
            {t.serviceAgreementAndPrivacyPolicyTitle}
          </h2>
        </div>
        <div className={styles.scroller}>
          <ContentText t={t} />
        </div>
        <div className={styles.actions}>
          <button type="button" className={styles.action} onClick={() => appExit().exit()}>
            {getTextButton(t.notInUseYet, black)}
          </button>
          <button type="button" className={styles.action} onClick={agree}>
            {getTextButton(t.agree, blue)}
          </button>
        </div>
      </div>
    </div>
  );
}
