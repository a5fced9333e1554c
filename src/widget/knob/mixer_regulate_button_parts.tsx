import { memo } from 'react';
import { MixerButtonCustomPainter } from '../../paint/mixer_button_custom_painter';
import { imageUrl } from '../design/design_units';
import styles from './MixerRegulateButtonView.module.css';

/**
 * The caption plate under the knob: the display picture stretched over 148 × 48, the title centred, and
 * over it, while `readout` is given, the knob's number (the slider's value text says it to assistive
 * technology already).
 */
export function createButtonTitle(title: string) {
  return (
    <div className={styles.plate} aria-hidden="true">
      <img className={styles.plateImage} src={imageUrl('mixer_display_vol.png')} alt="" draggable={false} />
      <span className={styles.plateTitle}>{title}</span>
    </div>
  );
}

/** The device's number over the top of the knob: a finger on the knob comes from below, never over it. */
export function createReadout(readout: string | null) {
  if (readout === null) return null;
  return (
    <span className={styles.readout} data-testid="knob-readout" aria-hidden="true">
      {readout}
    </span>
  );
}

/** A transparent 112-unit disc behind the knob picture that casts its soft shadow. */
export function createCircleShadow() {
  return <div className={styles.shadow} aria-hidden="true" />;
}

/**
 * The ring of dots, drawn from the painter's geometry in the square's design units. A drag step turns
 * the knob picture but moves the highlight only now and then, so the ring redraws only then.
 */
export const MixerButtonRing = memo(function MixerButtonRing({
  length,
  highlightIndex,
}: {
  length: number;
  highlightIndex: number;
}) {
  const painter = new MixerButtonCustomPainter(length, highlightIndex);
  const size = painter.radius * 2;
  return (
    <svg className={styles.ring} viewBox={`0 0 ${size} ${size}`} aria-hidden="true" focusable="false">
      {painter.paint().map((dot, i) => (
        <circle
          key={i}
          cx={dot.cx}
          cy={dot.cy}
          r={dot.r}
          fill={dot.fill}
          className={i <= highlightIndex ? styles.lit : styles.unlit}
        />
      ))}
    </svg>
  );
});
