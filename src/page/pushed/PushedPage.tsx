import type { ReactNode } from 'react';
import { imageUrl } from '../../widget/design/design_units';
import { PageTopBar } from '../../widget/top_bar/PageTopBar';
import styles from './PushedPage.module.css';

export interface PushedPageProps {
  readonly title: string;
  readonly onBack: () => void;
  /** Makes the top bar and the content take no touches, e.g. under an overlay. */
  readonly inert?: boolean;
  /** Laid over the whole page (an overlay); the content is under it. */
  readonly overlay?: ReactNode;
  readonly children: ReactNode;
}

/** The frame of a screen pushed over the home screen: its backdrop, the top bar with the back action. */
export function PushedPage({ title, onBack, inert, overlay, children }: PushedPageProps) {
  return (
    <div className={styles.page}>
      <img className={styles.background} src={imageUrl('home_background_img.png')} alt="" />
      <div className={styles.content} inert={inert}>
        <PageTopBar title={title} onBack={onBack} />
        {children}
      </div>
      {overlay}
    </div>
  );
}
