import { createContext, useContext } from 'react';

/**
 * Whether the device controls of a screen take touches now, and how to tell the user why not. The home
 * screen provides it over the tabs; a control under a locked gate carries `aria-disabled` and
 * `data-gated`, and the gated area around it swallows the touch and explains.
 */
export interface ControlGate {
  readonly locked: boolean;
  explain(): void;
}

const OPEN: ControlGate = { locked: false, explain: () => undefined };

export const ControlGateContext = createContext<ControlGate>(OPEN);

/** The attribute that marks a control the gated area stops while locked. */
export const GATED_ATTRIBUTE = 'data-gated';

export interface GatedProps {
  readonly 'aria-disabled'?: true;
  readonly 'data-gated'?: '';
}

/** Props for a device control under the gate: inactive while locked, nothing otherwise. */
export function useGatedProps(): GatedProps {
  return useContext(ControlGateContext).locked ? { 'aria-disabled': true, 'data-gated': '' } : {};
}
