/**
 * Base of the screens' and controls' persistent state classes. `setState` applies a change and tells
 * the view, which renders from the holder through `useStateHolder`.
 */
export class StateHolder {
  private version = 0;
  private readonly listeners = new Set<() => void>();

  setState(change?: () => void): void {
    change?.();
    this.version++;
    for (const listener of [...this.listeners]) listener();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getVersion = (): number => this.version;
}
