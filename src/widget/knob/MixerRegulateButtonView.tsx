import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type KeyboardEvent,
  type PointerEvent,
  type RefObject,
} from 'react';
import { imageUrl } from '../design/design_units';
import { lastInputWasKeyboard, watchInputModality } from '../pointer/input_modality';
import { KnobReadout } from './knob_readout';
import { deviceValueOf, knobKeyTarget, knobValueText, type KnobScale } from './knob_scale';
import { maxAngle, minAngle, MixerRegulateButtonViewState } from './mixer_regulate_button_view_state';
import {
  MixerButtonRing,
  createButtonTitle,
  createCircleShadow,
  createReadout,
} from './mixer_regulate_button_parts';
import styles from './MixerRegulateButtonView.module.css';
import { usePointerDrag } from '../pointer/use_pointer_drag';
import { TransformScrub } from '../pointer/transform_scrub';
import { useStateHolder } from '../hooks/use_state_holder';
import { useGatedProps } from '../gate/control_gate';

const rotation = (angle: number) => `rotate(${angle}rad)`;

/** The knob picture's turn: sought while a drag runs, its style at rest. */
class PictureTurn {
  dragging = false;
  private readonly scrub = new TransformScrub(rotation, { from: minAngle, to: maxAngle, turns: true });

  constructor(private readonly picture: RefObject<HTMLImageElement | null>) {}

  to(angle: number): void {
    this.scrub.show(this.picture.current, angle, this.dragging);
  }

  end(angle: number): void {
    this.dragging = false;
    this.to(angle);
  }
}

/** How long a finger rests on a knob before an up or down movement turns it instead of the page. */
export const KNOB_HOLD_MS = 250;

export interface MixerRegulateButtonViewProps {
  /** Caption on the plate under the knob. */
  title: string;
  /** Number of dots on the ring. */
  length: number;
  /** The owner's value, 0.0 .. 1.0. */
  value: number;
  /** The device's scale of this knob (8, 100 or 200): its accessible value and its key steps. */
  scale: KnobScale;
  /**
   * Changed by the owner when the device reports: the knob then shows `value` again, even one equal to
   * the last. The owner's other redraws leave a knob alone unless its own value changed.
   */
  revision?: number;
  /** Told the value when a drag or a key press finishes. */
  valueCallBack: (value: number) => void;
}

/**
 * The rotary knob. Drags go up or right to raise, down or left to lower, slower as the pointer strays
 * across the drag; the knob draws every step itself and tells its owner only at the end. A cancelled
 * drag reports nothing and shows the owner's value again. While dragged, focused by keyboard or under
 * the mouse it shows the device's number over its caption.
 */
export function MixerRegulateButtonView(props: MixerRegulateButtonViewProps) {
  const { title, length, value, scale, revision, valueCallBack } = props;
  const [knob] = useState(() => new MixerRegulateButtonViewState(value, length));
  knob.scale = scale;
  const [readout] = useState(() => new KnobReadout());
  // Most drag steps only turn the picture, which has a layer of its own. While a drag runs it is
  // turned by seeking, so a step lays out no layers; at rest it carries the style.
  const picture = useRef<HTMLImageElement>(null);
  const [turn] = useState(() => new PictureTurn(picture));
  useLayoutEffect(() => {
    knob.turnPicture = (angle) => turn.to(angle);
    return () => {
      knob.turnPicture = undefined;
    };
  }, [knob, turn]);
  // A redraw during a drag (a new number or dot) writes the style, which the turn covers: seek it.
  useLayoutEffect(() => {
    if (turn.dragging) turn.to(knob.angle);
  });
  const gated = useGatedProps();
  useStateHolder(knob);
  useStateHolder(readout);
  useEffect(() => {
    watchInputModality();
    return () => readout.dispose();
  }, [readout]);
  const [owner, setOwner] = useState({ value, length, revision });
  if (!Object.is(owner.value, value) || owner.length !== length || owner.revision !== revision) {
    setOwner({ value, length, revision });
    knob.showOwnerValue(value, length);
  }
  const drag = usePointerDrag({
    axes: 'both',
    fine: true,
    // A finger that swipes up or down at once scrolls the screen; resting first takes the knob.
    holdMs: KNOB_HOLD_MS,
    onHold: () => readout.show('drag'),
    onRelease: () => readout.hide('drag'),
    onStart: () => {
      turn.dragging = true;
      knob.startDrag();
      readout.show('drag');
    },
    onMove: (step) => knob.countDistance(step.axis === 'vertical' ? -step.delta : step.delta),
    onEnd: () => {
      readout.hide('drag');
      valueCallBack(knob.endDrag());
      turn.end(knob.angle);
    },
    onCancel: () => {
      knob.cancelDrag();
      turn.end(knob.angle);
      readout.hide('drag');
    },
  });
  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    const target = knobKeyTarget(e.key, knob.value, scale);
    if (target === undefined) return;
    e.preventDefault();
    readout.show('focus');
    // A step beyond an end changes nothing and sends nothing.
    if (target === null) return;
    knob.setValue(target);
    valueCallBack(target);
  };
  const onHover = (e: PointerEvent<HTMLDivElement>, over: boolean) => {
    if (e.pointerType !== 'mouse') return;
    if (over) readout.show('hover');
    else readout.hide('hover');
  };

  const valueText = knobValueText(knob.value, scale);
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
        aria-valuetext={valueText}
        {...gated}
        {...drag}
        onPointerEnter={(e) => onHover(e, true)}
        onPointerLeave={(e) => onHover(e, false)}
        onFocus={() => {
          if (lastInputWasKeyboard()) readout.show('focus');
        }}
        onBlur={() => readout.hide('focus')}
        onKeyDown={onKeyDown}
      >
        {createCircleShadow()}
        <MixerButtonRing length={knob.length} highlightIndex={knob.countHighlightIndex()} />
        {/* Over the ring but under the picture, which it does not touch: drawn before the picture's
            layer, the readout needs no layer of its own while it shows. */}
        {createReadout(readout.visible ? valueText : null)}
        <img
          ref={picture}
          className={styles.knob}
          src={imageUrl('mixer_knob.png')}
          alt=""
          draggable={false}
          style={{ transform: rotation(knob.angle) }}
        />
      </div>
      {createButtonTitle(title)}
    </div>
  );
}
