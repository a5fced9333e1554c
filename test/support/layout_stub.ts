/**
 * happy-dom does no layout: these stubs give elements the widths a browser would measure, so scroll
 * clamping can be tested. `scrollWidthOf` decides each element's content width. A resize observer
 * reports an element as soon as it is observed, as a browser's does once it has laid the element out
 * for the first time.
 */
export function stubLayout(clientWidth: number, scrollWidthOf: (element: HTMLElement) => number): () => void {
  const proto = HTMLElement.prototype;
  const saved = ['clientWidth', 'scrollWidth'].map(
    (name) => [name, Object.getOwnPropertyDescriptor(proto, name)] as const,
  );
  Object.defineProperty(proto, 'clientWidth', { configurable: true, get: () => clientWidth });
  Object.defineProperty(proto, 'scrollWidth', {
    configurable: true,
    get(this: HTMLElement) {
      return scrollWidthOf(this);
    },
  });
  const savedObserver = globalThis.ResizeObserver;
  globalThis.ResizeObserver = class LaidOut {
    constructor(private readonly report: ResizeObserverCallback) {}
    observe(target: Element): void {
      this.report([{ target } as ResizeObserverEntry], this as unknown as ResizeObserver);
    }
    unobserve(): void {}
    disconnect(): void {}
  };
  return () => {
    globalThis.ResizeObserver = savedObserver;
    for (const [name, descriptor] of saved) {
      if (descriptor) Object.defineProperty(proto, name, descriptor);
      else Reflect.deleteProperty(proto, name);
    }
  };
}
