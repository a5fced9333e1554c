import { useRef, useState, type KeyboardEvent, type PointerEvent } from 'react';
import { imageUrl } from './design_units';
import { KnobGesture, dragSlop } from './knob_gesture';
import { deviceValueOf, knobKeyTarget, type KnobScale } from './knob_scale';
import { MixerRegulateButtonViewState } from './mixer_regulate_button_view_state';
import { MixerButtonRing, createButtonTitle, createCircleShadow } from './mixer_regulate_button_parts';
import styles from './MixerRegulateButtonView.module.css';
import { useStateHolder } from './use_state_holder';

export interface MixerRegulateButtonViewProps {
  /** Caption on the plate under the knob. */
  title: string;
  /** Number of dots on the ring. */
  length: number;
  /** The owner's value, 0.0 .. 1.0. */
  value: number;
  /** The device's scale of this knob (8, 100 or 200): its accessible value and its key steps. */
  scale: KnobScale;
  /** Changed by the owner at each of its redraws; the knob then shows `value` again. */
  revision?: number;
  /** Told the value when a drag or a key press finishes. */
  valueCallBack: (value: number) => void;
}

/**
 * The rotary knob. Drags go up or right to raise, down or left to lower; the knob draws every step
 * itself and tells its owner only at the end. A cancelled drag reports nothing and leaves the dragged
 * value shown until the owner's next redraw.
 */
export function MixerRegulateButtonView(props: MixerRegulateButtonViewProps) {
  const { title, length, value, scale, revision, valueCallBack } = props;
  const [knob] = useState(() => new MixerRegulateButtonViewState(value, length));
  useStateHolder(knob);
  const [owner, setOwner] = useState({ value, length, revision });
  if (!Object.is(owner.value, value) || owner.length !== length || owner.revision !== revision) {
    setOwner({ value, length, revision });
    knob.showOwnerValue(value, length);
  }
  const gesture = useRef<KnobGesture | null>(null);

  const ownGesture = (e: PointerEvent) => {
    const g = gesture.current;
    return g !== null && g.pointerId === e.pointerId ? g : null;
  };
  const step = (g: KnobGesture, e: PointerEvent) => {
    const s = g.move(e.clientX, e.clientY);
    if (s === null) return;
    if (s.first) knob.startDrag();
    knob.countDistance(s.delta);
  };

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (gesture.current !== null || (e.pointerType === 'mouse' && e.button !== 0)) return;
    try {
      e.currentTarget.setPointerCapture(e.pointerId);
    } catch {
      // A pointer the browser no longer tracks cannot be captured; its moves still arrive here.
    }
    gesture.current = new KnobGesture(e.pointerId, e.clientX, e.clientY, dragSlop(e.pointerType));
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const g = ownGesture(e);
    if (g) step(g, e);
  };
  const onPointerUp = (e: PointerEvent<HTMLDivElement>) => {
    const g = ownGesture(e);
    if (!g) return;
    step(g, e);
    gesture.current = null;
    if (g.isDrag) valueCallBack(knob.value);
  };
  const onPointerCancel = (e: PointerEvent<HTMLDivElement>) => {
    if (ownGesture(e)) gesture.current = null;
  };
  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    const target = knobKeyTarget(e.key, knob.value, scale);
    if (target === null) return;
    e.preventDefault();
    knob.setValue(target);
    valueCallBack(target);
  };

  return (
    <div className={styles.column}>
      <div
        className={styles.knobArea}
        role="slider"
        tabIndex={0}
        aria-label={title.replace(/\n/g, ' ')}
        aria-valuemin={0}
        aria-valuemax={scale}
        aria-valuenow={deviceValueOf(knob.value, scale)}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerCancel}
        onLostPointerCapture={onPointerCancel}
        onKeyDown={onKeyDown}
      >
        {createCircleShadow()}
        <MixerButtonRing length={knob.length} highlightIndex={knob.countHighlightIndex()} />
        <img
          className={styles.knob}
          src={imageUrl('mixer_knob.png')}
          alt=""
          draggable={false}
          style={{ transform: `rotate(${knob.angle}rad)` }}
        />
      </div>
      {createButtonTitle(title)}
    </div>
  );
}
