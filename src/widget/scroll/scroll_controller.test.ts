import { afterEach, describe, expect, it, vi } from 'vitest';
import { clampScrollOffset, ScrollController } from './scroll_controller';

class FakeRow {
  scrollLeft = 0;
  constructor(
    private width: number,
    public scrollWidth: number,
  ) {}
  get clientWidth(): number {
    return this.width;
  }
  set clientWidth(width: number) {
    this.width = width;
  }
}

let resized: (() => void) | undefined;
class FakeResizeObserver {
  constructor(callback: () => void) {
    resized = callback;
  }
  observe(): void {}
  disconnect(): void {
    resized = undefined;
  }
}

afterEach(() => {
  vi.unstubAllGlobals();
  resized = undefined;
});

describe('clampScrollOffset', () => {
  it.each([
    [100, 1000, 375, 100],
    [-5, 1000, 375, 0],
    [900, 1000, 375, 625],
    [50, 300, 375, 0],
  ])('clamps %s in a row %s long, %s visible, to %s', (offset, content, viewport, expected) => {
    expect(clampScrollOffset(offset, content, viewport)).toBe(expected);
  });
});

describe('ScrollController', () => {
  it('applies its initial offset once the new row is laid out, without asking for its size before', () => {
    vi.stubGlobal('ResizeObserver', FakeResizeObserver);
    const row = new FakeRow(375, 1000);
    const sizeRead = vi.spyOn(row, 'clientWidth', 'get');
    new ScrollController(300).attach(row as unknown as HTMLElement);
    // Reading a size here would lay out the whole screen the row was just drawn in.
    expect(sizeRead).not.toHaveBeenCalled();
    expect(row.scrollLeft).toBe(0);
    resized?.();
    expect(row.scrollLeft).toBe(300);
  });

  it('applies its initial offset at once where no resize observer exists', () => {
    vi.stubGlobal('ResizeObserver', undefined);
    const row = new FakeRow(375, 1000);
    new ScrollController(300).attach(row as unknown as HTMLElement);
    expect(row.scrollLeft).toBe(300);
  });

  it('keeps a jump made while the row is hidden and applies it once the row has a size', () => {
    vi.stubGlobal('ResizeObserver', FakeResizeObserver);
    const row = new FakeRow(0, 0);
    const controller = new ScrollController(0);
    controller.attach(row as unknown as HTMLElement);
    controller.jumpTo(700);
    expect(row.scrollLeft).toBe(0);
    Object.assign(row, { clientWidth: 375, scrollWidth: 1000 });
    resized?.();
    expect(row.scrollLeft).toBe(625);
    // Applied once: a later size change leaves the user's own scrolling alone.
    row.scrollLeft = 10;
    resized?.();
    expect(row.scrollLeft).toBe(10);
  });

  it('stops watching the row when detached', () => {
    vi.stubGlobal('ResizeObserver', FakeResizeObserver);
    const controller = new ScrollController(0);
    controller.attach(new FakeRow(375, 1000) as unknown as HTMLElement);
    controller.attach(null);
    expect(resized).toBeUndefined();
  });
});
