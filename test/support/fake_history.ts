import type { BrowserHistory } from '../../src/platform/navigation';

/** A session history: entries with state and hash, a cursor, and move notifications. */
export class FakeHistory implements BrowserHistory {
  entries: { state: unknown; hash: string }[];
  at = 0;
  private listener: (() => void) | undefined;

  constructor(hash = '', state: unknown = null) {
    this.entries = [{ state, hash }];
  }
  get hash() {
    return this.entries[this.at].hash;
  }
  get state() {
    return this.entries[this.at].state;
  }
  pushState(state: unknown, url: string) {
    this.entries = [...this.entries.slice(0, this.at + 1), { state, hash: url }];
    this.at++;
  }
  replaceState(state: unknown, url: string) {
    this.entries[this.at] = { state, hash: url };
  }
  back() {
    if (this.at === 0) return;
    this.at--;
    this.listener?.();
  }
  /** The user types a fragment into the address bar. */
  type(hash: string) {
    this.pushState(null, hash);
    this.listener?.();
  }
  onMove(listener: () => void) {
    this.listener = listener;
    return () => (this.listener = undefined);
  }
  get markers() {
    return this.entries.map((e) => (e.state as { kx20?: string } | null)?.kx20 ?? null);
  }
}
