import {
  useCallback,
  useLayoutEffect,
  useRef,
  useState,
  type FocusEvent,
  type KeyboardEvent,
  type RefObject,
} from 'react';
import { imageUrl } from '../design/design_units';
import { useStateHolder } from '../hooks/use_state_holder';
import styles from './EqualizeFrequencySeekBarView.module.css';
import {
  EqualizeFrequencySeekBarViewState,
  gainOf,
  gainText,
  type SeekBarKey,
  THUMB_HEIGHT,
  TRACK_LENGTH,
  TRAVEL,
} from './equalize_frequency_seek_bar_view_state';
import { usePointerDrag } from '../pointer/use_pointer_drag';
import { TransformScrub } from '../pointer/transform_scrub';
import { useGatedProps } from '../gate/control_gate';

export interface EqualizeFrequencySeekBarViewProps {
  title: string;
  value: number;
  viewKey: SeekBarKey;
  valueCallBack: (value: number) => void;
  slideEndCallBack: () => void;
}

function signedDb(gain: number): string {
  return `${gain > 0 ? '+' : ''}${gain} dB`;
}

/**
 * The thumb's and the level's transforms at `fraction` of the travel. Both in proportions (a
 * translation in the thumb's own heights, a scale of the whole track), so a drag step sets plain
 * numbers that need no design-unit arithmetic in the style engine; the level runs from the thumb's top
 * to the track's bottom.
 */
function thumbTransforms(fraction: number): { thumb: string; level: string } {
  const travelled = fraction * TRAVEL;
  return {
    thumb: `translateY(${(travelled / THUMB_HEIGHT) * 100}%)`,
    level: `translateX(-50%) scaleY(${1 - travelled / TRACK_LENGTH})`,
  };
}

/**
 * Moves the band's thumb and level bar to a fraction of the travel: by seeking while the band is
 * dragged, by their style transforms at rest.
 */
function thumbMover(
  state: EqualizeFrequencySeekBarViewState,
  thumb: RefObject<HTMLElement | null>,
  level: RefObject<HTMLElement | null>,
): (fraction: number) => void {
  const thumbScrub = new TransformScrub((fraction) => thumbTransforms(fraction).thumb);
  const levelScrub = new TransformScrub((fraction) => thumbTransforms(fraction).level);
  return (fraction) => {
    thumbScrub.show(thumb.current, fraction, state.dragging);
    levelScrub.show(level.current, fraction, state.dragging);
  };
}

/** Sets an attribute only when it differs: every write is a mutation that assistive tech hears of. */
function setIfChanged(element: HTMLElement | null, name: string, value: string): void {
  if (element && element.getAttribute(name) !== value) element.setAttribute(name, value);
}

/** The position's text on the plate and the slider's accessible value, as the render writes them. */
function showValue(plate: HTMLElement | null, track: HTMLElement | null, position: number): void {
  const gain = gainOf(position);
  // The render's own text node, so that the next render still finds the text it wrote.
  const text = plate?.firstChild;
  const shown = gainText(position);
  if (text instanceof Text && text.data !== shown) text.data = shown;
  setIfChanged(track, 'aria-valuenow', String(gain));
  setIfChanged(track, 'aria-valuetext', signedDb(gain));
}

/** One vertical band slider: value plate, track with level bar and thumb, band label. */
export function EqualizeFrequencySeekBarView({
  title,
  value,
  viewKey,
  valueCallBack,
  slideEndCallBack,
}: EqualizeFrequencySeekBarViewProps) {
  // A redraw gives a new value but does not move the thumb; only drags and setData do.
  const [state] = useState(
    () => new EqualizeFrequencySeekBarViewState(value, { valueCallBack, slideEndCallBack }),
  );
  state.callbacks = { valueCallBack, slideEndCallBack };
  useStateHolder(state);
  const gated = useGatedProps();
  useLayoutEffect(() => {
    viewKey.current = state;
    return () => {
      if (viewKey.current === state) viewKey.current = null;
    };
  }, [viewKey, state]);
  // A drag step moves only these two, each on a layer of its own, and at a new position writes the
  // plate's text and the accessible value: no redraw, no repaint of the strip. While a drag runs they
  // are moved by seeking, so a step lays out no layers either; at rest they carry the style.
  const thumb = useRef<HTMLSpanElement>(null);
  const level = useRef<HTMLSpanElement>(null);
  const plate = useRef<HTMLDivElement>(null);
  const track = useRef<HTMLDivElement>(null);
  const [moveThumb] = useState(() => thumbMover(state, thumb, level));
  useLayoutEffect(() => {
    state.moveThumb = moveThumb;
    state.showValue = (value) => showValue(plate.current, track.current, value);
    return () => {
      state.moveThumb = undefined;
      state.showValue = undefined;
    };
  }, [state, moveThumb]);
  // A render compares with what it rendered last, not with what the steps wrote since (a cancel may go
  // back to that): after each render the drawn thumb, plate and accessible value follow the state.
  useLayoutEffect(() => {
    moveThumb(state.fraction);
    showValue(plate.current, track.current, state.value);
  });

  // Vertical only: a sideways swipe that starts on a track is the strip's to scroll. The track's shown
  // height comes with each step (measured at the press and after a resize, never within a step).
  const drag = usePointerDrag({
    axes: 'vertical',
    fine: true,
    preventDefault: true,
    onPress: (target) => {
      // Focus follows the finger, but the keyboard focus ring only shows after a key press.
      target.dataset.pointer = '';
      target.focus({ preventScroll: true });
    },
    onStart: () => state.beginDrag(),
    onMove: (step, box) => state.dragBy(step.delta, box?.height ?? 0),
    onEnd: () => state.endDrag(),
    onCancel: () => state.cancelDrag(),
  });
  const dragRef = drag.ref;
  const trackRef = useCallback(
    (el: HTMLDivElement | null) => {
      track.current = el;
      dragRef(el);
    },
    [dragRef],
  );
  // A band the keyboard reaches half past the strip's edge is scrolled into full view (the browser
  // leaves a partly shown one where it is, its ring cut); the finger's focus leaves the strip alone.
  const onFocus = (e: FocusEvent<HTMLElement>) => {
    if (e.currentTarget.matches(':focus-visible'))
      e.currentTarget.scrollIntoView({ block: 'nearest', inline: 'nearest' });
  };
  const onKeyDown = (e: KeyboardEvent<HTMLElement>) => {
    delete e.currentTarget.dataset.pointer;
    if (state.onKey(e.key)) e.preventDefault();
  };

  const gain = gainOf(state.value);
  const transforms = thumbTransforms(state.fraction);
  return (
    <div className={styles.column}>
      <div
        ref={plate}
        className={styles.plate}
        style={{ backgroundImage: `url(${imageUrl('eq_display_db.png')})` }}
      >
        {gainText(state.value)}
      </div>
      <div
        className={styles.track}
        role="slider"
        tabIndex={0}
        aria-label={title}
        aria-orientation="vertical"
        aria-valuemin={-15}
        aria-valuemax={15}
        aria-valuenow={gain}
        aria-valuetext={signedDb(gain)}
        data-held={state.dragging || undefined}
        {...gated}
        onFocus={onFocus}
        onKeyDown={onKeyDown}
        {...drag}
        ref={trackRef}
      >
        <span className={styles.groove} />
        <img className={styles.line} src={imageUrl('eq_db_line.png')} alt="" draggable={false} />
        <span ref={level} className={styles.level} style={{ transform: transforms.level }} />
        <span ref={thumb} className={styles.thumb} style={{ transform: transforms.thumb }}>
          <span className={styles.knob} />
        </span>
      </div>
      <div className={styles.label} aria-hidden="true">
        {title}
      </div>
    </div>
  );
}
