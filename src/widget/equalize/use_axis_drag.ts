import { useRef, type PointerEvent } from 'react';

export interface AxisDragHandlers {
  onStart?: (target: HTMLElement) => void;
  /** Movement along the axis since the last report, CSS pixels (right / down positive). */
  onMove: (delta: number, target: HTMLElement) => void;
  /** A drag that moved ended with the pointer lifted; a bare tap or a cancel reports nothing. */
  onEnd?: () => void;
  /** The drag was taken away (the browser began to scroll, the system interrupted). */
  onCancel?: () => void;
}

interface Drag {
  readonly pointerId: number;
  last: number;
  moved: boolean;
}

/** Pointer-event props for a one-axis drag with pointer capture. */
export function useAxisDrag(axis: 'x' | 'y', handlers: AxisDragHandlers) {
  const drag = useRef<Drag | null>(null);
  const at = (e: PointerEvent) => (axis === 'x' ? e.clientX : e.clientY);
  const cancel = (pointerId: number) => {
    if (drag.current?.pointerId !== pointerId) return;
    drag.current = null;
    handlers.onCancel?.();
  };
  return {
    onPointerDown(e: PointerEvent<HTMLElement>) {
      if (e.pointerType === 'mouse' && e.button !== 0) return;
      if (drag.current) return;
      // Keeps text selection and the focus scroll of a mouse press out of the drag.
      e.preventDefault();
      e.currentTarget.setPointerCapture(e.pointerId);
      drag.current = { pointerId: e.pointerId, last: at(e), moved: false };
      handlers.onStart?.(e.currentTarget);
    },
    onPointerMove(e: PointerEvent<HTMLElement>) {
      const current = drag.current;
      if (!current || current.pointerId !== e.pointerId) return;
      const delta = at(e) - current.last;
      if (delta === 0) return;
      current.last = at(e);
      current.moved = true;
      handlers.onMove(delta, e.currentTarget);
    },
    onPointerUp(e: PointerEvent<HTMLElement>) {
      const current = drag.current;
      if (!current || current.pointerId !== e.pointerId) return;
      drag.current = null;
      if (current.moved) handlers.onEnd?.();
    },
    onPointerCancel(e: PointerEvent<HTMLElement>) {
      cancel(e.pointerId);
    },
    onLostPointerCapture(e: PointerEvent<HTMLElement>) {
      // Capture lost without a pointerup (e.g. the element left the page): treat as a cancel.
      cancel(e.pointerId);
    },
  };
}
