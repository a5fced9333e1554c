import type { EventBus } from '../../event/event_bus';
import { LinkPhaseModel, type LinkPhase } from '../../model/bluetooth_models';
import type { AwakeHolds } from '../../platform/awake_holds';

/**
 * Holds the screen on while a card is bound, from the bind until the unbind, also while its link is
 * lost and being brought back: a singer looking away from a dimmed phone must not find it locked.
 * Returns the end of it.
 */
export function keepAwakeWhileBound(
  bus: EventBus,
  holds: Pick<AwakeHolds, 'hold'>,
  phase: LinkPhase,
): () => void {
  let release: (() => void) | undefined;
  const follow = (now: LinkPhase) => {
    if (now !== 'unbound') release ??= holds.hold('bound');
    else {
      release?.();
      release = undefined;
    }
  };
  follow(phase);
  const subscription = bus.on(LinkPhaseModel).listen((model) => follow(model.phase));
  return () => {
    subscription.cancel();
    release?.();
  };
}

/** Tells `tell` once for the run when the platform refuses to keep the screen on. */
export function tellRefusalOnce(holds: Pick<AwakeHolds, 'refused'>, tell: () => void): () => void {
  if (holds.refused.value) {
    tell();
    return () => undefined;
  }
  const subscription = holds.refused.listen((refused) => {
    if (!refused) return;
    subscription.cancel();
    tell();
  });
  return () => subscription.cancel();
}
