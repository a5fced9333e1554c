import { kx20Utils } from '../common/kx20Utils';
import type { Request } from './answer_watch';
import type { Bind } from './bind';
import { CONNECT_TIMEOUT_MS } from './link_timing';
import { delay } from './with_deadline';

/** A link rebuilt because the card stopped answering is connected again after this, doubling to 10 s. */
export const REBUILD_RETRY_MS = 1000;

/** What the recovery needs of the link manager. */
export interface RecoveryHost {
  readonly bind: Bind | undefined;
  sendMessage(frame: number[]): Promise<boolean>;
  /** Takes the link down for the rebuild (queued frames are lost, the phase is told). */
  dropLink(bind: Bind): void;
}

/**
 * A request went unanswered. The first time, notifications are turned on again (a card or phone may
 * have lost the subscription) and the request is asked again. A preset switch or a reset is not
 * repeated, since that would throw away changes made since: the version query stands in for it, as for
 * any resync (its reply lets the sound screen take the card's preset again, and brings the state
 * request). A second miss in a row rebuilds the link, and the screens tell the user.
 */
export function answerMissed(host: RecoveryHost, request: Request, missesInARow: number): void {
  const bind = host.bind;
  if (!bind?.ready) return;
  if (missesInARow >= 2) return rebuildLink(host, bind);
  bind.fff2?.setNotifyValue(true).catch(() => undefined);
  const codec = kx20Utils.instance;
  void host.sendMessage(request === 'state' ? codec.updateViewData() : codec.getDevivesVersion());
}

/** Ends the link and connects again, looking the service up anew, until it is back or unbound. */
function rebuildLink(host: RecoveryHost, bind: Bind): void {
  bind.notAnswering = true;
  bind.fff1 = undefined;
  bind.fff2 = undefined;
  bind.valueSubscription?.cancel();
  bind.valueSubscription = undefined;
  host.dropLink(bind);
  void (async () => {
    await bind.device.disconnect().catch(() => undefined);
    for (let wait = REBUILD_RETRY_MS; host.bind === bind && !bind.ready; wait = Math.min(wait * 2, 10_000)) {
      try {
        await bind.device.connect({ autoConnect: true, timeoutMs: CONNECT_TIMEOUT_MS });
        return;
      } catch {
        await delay(wait);
      }
    }
  })();
}
