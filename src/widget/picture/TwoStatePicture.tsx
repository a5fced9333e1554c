import type { CSSProperties } from 'react';
import { imageUrl } from '../design/design_units';
import { useSecondStatePicturesAllowed } from './second_state_pictures';
import styles from './TwoStatePicture.module.css';

interface TwoStatePictureProps {
  readonly on: boolean;
  /** Picture names, e.g. "btn_save_pressed.png". */
  readonly onPicture: string;
  readonly offPicture: string;
  readonly className?: string;
  readonly style?: CSSProperties;
}

/**
 * A control's picture with two states. Once the first screen is painted both pictures are in the
 * page, the other one hidden, so a tap only swaps which one shows and never waits for the network.
 * The shown picture comes first; the elements keep their identity (and loaded picture) as they swap.
 */
export function TwoStatePicture({ on, onPicture, offPicture, className, style }: TwoStatePictureProps) {
  const both = useSecondStatePicturesAllowed();
  const [shown, other] = on ? [onPicture, offPicture] : [offPicture, onPicture];
  const picture = (name: string, visible: boolean) => (
    <img
      key={name}
      className={visible ? className : [className, styles.kept].filter(Boolean).join(' ')}
      style={style}
      src={imageUrl(name)}
      alt=""
      draggable={false}
    />
  );
  return (
    <>
      {picture(shown, true)}
      {both && picture(other, false)}
    </>
  );
}
