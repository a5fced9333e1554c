import type { ReactNode } from 'react';
import { ControlGateContext, GATED_ATTRIBUTE, type ControlGate } from './control_gate';
import styles from './GatedArea.module.css';

/** Keys that act on a control; Tab, Escape and the rest still move focus and leave. */
const ACTION_KEYS = new Set([
  'Enter',
  ' ',
  'ArrowUp',
  'ArrowDown',
  'ArrowLeft',
  'ArrowRight',
  'PageUp',
  'PageDown',
  'Home',
  'End',
]);

const onGatedControl = (event: Event): boolean =>
  event.target instanceof Element && event.target.closest(`[${GATED_ATTRIBUTE}]`) !== null;

/**
 * A screen area whose device controls take no touch while the gate is locked: a press, a click or an
 * action key on one stops here before it reaches the control (capture phase), and the user is told
 * why. Scrolling and the controls that only change the view (folding a list) go on as usual.
 */
export function GatedArea({ gate, children }: { gate: ControlGate; children: ReactNode }) {
  const stop = (event: Event): boolean => {
    if (!gate.locked || !onGatedControl(event)) return false;
    event.preventDefault();
    event.stopPropagation();
    return true;
  };
  const stopAndTell = (event: Event) => {
    if (stop(event)) gate.explain();
  };
  return (
    <div
      className={styles.area}
      data-locked={gate.locked || undefined}
      onPointerDownCapture={stopAndTell}
      onClickCapture={stop}
      onKeyDownCapture={(event) => {
        if (ACTION_KEYS.has(event.key)) stopAndTell(event);
      }}
    >
      <ControlGateContext.Provider value={gate}>{children}</ControlGateContext.Provider>
    </div>
  );
}
