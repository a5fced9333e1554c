// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

afterEach(cleanup);

// Whether the second pictures may load is remembered for the run: each test starts from a fresh copy.
async function load() {
  vi.resetModules();
  const [{ TwoStatePicture }, store] = await Promise.all([
    import('./TwoStatePicture'),
    import('./second_state_pictures'),
  ]);
  const view = (on: boolean) => (
    <TwoStatePicture on={on} onPicture="on.png" offPicture="off.png" className="picture" />
  );
  return { view, allow: store.allowSecondStatePictures };
}

const pictures = (container: HTMLElement) => [...container.querySelectorAll('img')];
const names = (container: HTMLElement) =>
  pictures(container).map((img) => `${img.getAttribute('src')?.replace(/.*\//, '')} ${img.className}`);

describe('TwoStatePicture', () => {
  it('shows only the current state until the second pictures are allowed, then keeps the other hidden', async () => {
    const { view, allow } = await load();
    const { container } = render(view(false));
    expect(names(container)).toEqual(['off.png picture']);
    act(() => allow());
    expect(names(container)).toEqual(['off.png picture', expect.stringMatching(/^on\.png picture \S*kept/)]);
  });

  it('swaps which picture shows without making a new image, so nothing is fetched again', async () => {
    const { view, allow } = await load();
    const { container, rerender } = render(view(false));
    act(() => allow());
    const [off, on] = pictures(container);
    rerender(view(true));
    // The shown picture comes first; both elements are the ones that had already loaded.
    expect(pictures(container)).toEqual([on, off]);
    expect(names(container)).toEqual(['on.png picture', expect.stringMatching(/^off\.png picture \S*kept/)]);
    rerender(view(false));
    expect(pictures(container)).toEqual([off, on]);
  });

  it('fetches the new state at once when it changes before the second pictures are allowed', async () => {
    const { view } = await load();
    const { container, rerender } = render(view(false));
    rerender(view(true));
    expect(names(container)).toEqual(['on.png picture']);
  });
});
