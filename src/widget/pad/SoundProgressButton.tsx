import { useEffect, useId, useRef, useState } from 'react';
import { SoundProgressButtonCustomPainter } from '../../paint/sound_progress_button_custom_painter';
import { haptics } from '../../platform/haptics';
import { AnimationController } from './animation_controller';
import { imageUrl, u } from '../design/design_units';
import styles from './SoundProgressButton.module.css';
import { FILL_MS, FULL_HOLD_MS } from './sound_progress_timing';
import { useGatedProps } from '../gate/control_gate';

export interface SoundProgressButtonProps {
  /** Box size in design units. */
  width: number;
  height: number;
  index: number;
  title: string;
  /** The icon's picture name. */
  imageUrl: string;
  /** Told `index` at each tap. */
  callback: (index: number) => void;
  duration?: number;
}

/** A sample pad: a tap reports its index and fills the box from the bottom over one second. */
export function SoundProgressButton({
  width,
  height,
  index,
  title,
  imageUrl: icon,
  callback,
  duration = FILL_MS,
}: SoundProgressButtonProps) {
  const [progress, setProgress] = useState(0);
  const gated = useGatedProps();
  const controllerRef = useRef<AnimationController | null>(null);
  const gradientId = useId();

  useEffect(() => {
    const controller = new AnimationController(duration);
    // A completed run's reset is not cancelled by a later tap; it empties the box once and the next
    // frame of the running fill replaces it.
    const resets = new Set<ReturnType<typeof setTimeout>>();
    controller.addListener(setProgress);
    controller.addStatusListener((status) => {
      if (status !== 'completed') return;
      const timer = setTimeout(() => {
        resets.delete(timer);
        setProgress(0);
      }, FULL_HOLD_MS);
      resets.add(timer);
    });
    controllerRef.current = controller;
    return () => {
      controller.dispose();
      for (const timer of resets) clearTimeout(timer);
      controllerRef.current = null;
    };
  }, [duration]);

  const tap = () => {
    haptics().light();
    callback(index);
    controllerRef.current?.forward(0);
  };

  const { background, fill } = new SoundProgressButtonCustomPainter(progress).paint({ width, height });

  return (
    <button
      type="button"
      {...gated}
      className={styles.button}
      style={{ width: u(width), height: u(height) }}
      data-progress={progress}
      onClick={tap}
    >
      <svg
        className={styles.paint}
        viewBox={`0 0 ${width} ${height}`}
        preserveAspectRatio="none"
        aria-hidden="true"
      >
        <defs>
          <linearGradient id={gradientId} x1="0" y1="0" x2={width} y2="0" gradientUnits="userSpaceOnUse">
            {(fill?.gradient ?? []).map((stop) => (
              <stop key={stop.offset} offset={stop.offset} stopColor={stop.color} />
            ))}
          </linearGradient>
        </defs>
        <path d={background.path} fill={background.color} />
        {fill && <path d={fill.path} fill={`url(#${gradientId})`} />}
      </svg>
      <span className={styles.content}>
        <img className={styles.icon} src={imageUrl(icon)} alt="" draggable={false} />
        <span className={styles.title}>{title}</span>
      </span>
    </button>
  );
}
