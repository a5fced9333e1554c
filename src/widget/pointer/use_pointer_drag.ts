import { useCallback, useEffect, useRef, type PointerEvent } from 'react';
import { updateHolds } from '../../platform/update_hold';
import { dragSlop, PointerDrag, type DragAxes, type DragBox, type DragStep } from './pointer_drag';

export interface PointerDragHandlers {
  /** The pointer went down on the control; it may still become a tap or a scroll of the page. */
  onPress?: (target: HTMLElement) => void;
  /** The pointer passed the threshold: a drag along `step.axis` begins (`onMove` follows at once). */
  onStart?: (step: DragStep) => void;
  /** One drag step; `box` is the control's box as it is shown now (measured again after a resize). */
  onMove: (step: DragStep, box: DragBox | null) => void;
  /** A drag ended with the pointer lifted. */
  onEnd?: () => void;
  /** A drag was taken away: the browser began to scroll, the system interrupted, capture was lost. */
  onCancel?: () => void;
  /** A press that never became a drag ended, by a lift or a cancel. */
  onRelease?: () => void;
}

export interface PointerDragConfig extends PointerDragHandlers {
  axes: DragAxes;
  /** Slower as the pointer strays across the axis; Shift gives a quarter. */
  fine?: boolean;
  /** Keeps text selection and the focus scroll of a mouse press out of the drag. */
  preventDefault?: boolean;
  /**
   * For a touch: a vertical start scrolls the page unless the finger rested this long (ms) first; then
   * `onHold` tells the control it owns the gesture.
   */
  holdMs?: number;
  onHold?: () => void;
}

interface ActiveDrag {
  readonly drag: PointerDrag;
  readonly stop: () => void;
}

/** A few of the link's 200 ms write ticks: the frame sent at the release is written by then. */
const CHANGE_WRITE_MS = 1000;

// Once a control owns a touch gesture, the browser must not begin a pan: a finger that starts up a band
// and then goes sideways would otherwise be taken for the strip's scroll and cancelled. The listener is
// on the control from its mount, so the browser sends its touches as cancellable.
function guardTouches(el: HTMLElement, owns: () => boolean): () => void {
  const guard = (e: TouchEvent) => {
    // Two fingers are a pinch: the page zooms whatever they started on.
    if (e.cancelable && e.touches.length === 1 && owns()) e.preventDefault();
  };
  el.addEventListener('touchmove', guard, { passive: false });
  return () => el.removeEventListener('touchmove', guard);
}

function measure(el: Element): DragBox {
  const { left, top, width, height } = el.getBoundingClientRect();
  return { left, top, width, height };
}

/**
 * Pointer-event props for a control dragged by one pointer at a time: a threshold (3 px mouse, 8 px
 * touch) before anything moves, pointer capture, cancel, and other pointers ignored by their id, so
 * two fingers on two controls each drive their own.
 */
export function usePointerDrag(config: PointerDragConfig) {
  const active = useRef<ActiveDrag | null>(null);
  const unguard = useRef<(() => void) | null>(null);
  useEffect(() => () => active.current?.stop(), []);
  const ref = useCallback((el: HTMLElement | null) => {
    unguard.current?.();
    unguard.current = el ? guardTouches(el, () => active.current?.drag.ownsGesture === true) : null;
  }, []);

  const own = (e: PointerEvent) => {
    const a = active.current;
    return a !== null && a.drag.pointerId === e.pointerId ? a : null;
  };
  const finish = (a: ActiveDrag) => {
    active.current = null;
    a.stop();
  };
  const step = (a: ActiveDrag, e: PointerEvent) => {
    const s = a.drag.move(e.clientX, e.clientY, e.shiftKey, e.timeStamp);
    if (s === null) return;
    if (s.first) config.onStart?.(s);
    config.onMove(s, a.drag.box);
  };
  const cancel = (e: PointerEvent) => {
    const a = own(e);
    if (!a) return;
    finish(a);
    if (a.drag.isDrag) config.onCancel?.();
    else config.onRelease?.();
  };

  return {
    ref,
    onPointerDown(e: PointerEvent<HTMLElement>) {
      const held = active.current;
      if (held !== null) {
        // A second finger on the same control is a pinch or a stray hand, never a turn: the drag gives
        // up and shows what it showed before, and neither finger drives it any more.
        if (e.pointerType === 'touch' && held.drag.pointerId !== e.pointerId) {
          finish(held);
          if (held.drag.isDrag) config.onCancel?.();
          else config.onRelease?.();
        }
        return;
      }
      if (e.pointerType === 'mouse' && e.button !== 0) return;
      if (config.preventDefault) e.preventDefault();
      const target = e.currentTarget;
      try {
        target.setPointerCapture(e.pointerId);
      } catch {
        // A pointer the browser no longer tracks cannot be captured; its moves still arrive here.
      }
      const drag = new PointerDrag(e.pointerId, e.clientX, e.clientY, {
        axes: config.axes,
        slop: dragSlop(e.pointerType),
        fine: config.fine,
        box: measure(target),
        holdForVertical: e.pointerType === 'touch' && config.holdMs !== undefined,
        holdMs: config.holdMs,
        startTime: e.timeStamp,
      });
      // The timer only shows that the control has the finger; whether it rested is decided by the
      // events' own times at the first clear movement, since a busy page may run the timer late.
      const holding =
        e.pointerType === 'touch' && config.holdMs !== undefined
          ? window.setTimeout(() => {
              if (!drag.isDrag && !drag.rejected) config.onHold?.();
            }, config.holdMs)
          : undefined;
      // Measured once per press and again after a resize or a scroll, never in the middle of a step.
      const remeasure = () => (drag.box = measure(target));
      window.addEventListener('resize', remeasure);
      window.addEventListener('scroll', remeasure, { capture: true, passive: true });
      // A new version waits until the value this press sends has had time to be written.
      const release = updateHolds.hold('change');
      const stop = () => {
        release(CHANGE_WRITE_MS);
        window.clearTimeout(holding);
        window.removeEventListener('resize', remeasure);
        window.removeEventListener('scroll', remeasure, { capture: true });
      };
      active.current = { drag, stop };
      config.onPress?.(target);
    },
    onPointerMove(e: PointerEvent<HTMLElement>) {
      const a = own(e);
      if (a) step(a, e);
    },
    onPointerUp(e: PointerEvent<HTMLElement>) {
      const a = own(e);
      if (!a) return;
      step(a, e);
      finish(a);
      if (a.drag.isDrag) config.onEnd?.();
      else config.onRelease?.();
    },
    onPointerCancel: cancel,
    // Capture lost without a pointerup (the element left the page): a cancel.
    onLostPointerCapture: cancel,
  };
}
