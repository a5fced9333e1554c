// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { stubLayout } from '../../../test/support/layout_stub';
import { screenScaler } from '../../platform/screen_scaler';
import { MicrophoneGridView } from './MicrophoneGridView';
import { MicrophoneListView } from './MicrophoneListView';
import { microphoneListDistance, type MicrophoneListViewState } from './microphone_list_view_state';
import { createViewHandle } from '../scroll/scroll_controller';

const titles = ['Normal', 'Pop', 'Pro', 'Harmonizer', 'MC', 'Electronic', 'Male', 'Female', 'Kids'];
const props = {
  normalImages: titles.map((title) => `${title}_nor.png`),
  pressedImages: titles.map((title) => `${title}_pressed.png`),
  titles,
  label: 'Microphone Presets',
};

afterEach(cleanup);

const checked = () =>
  screen.getAllByRole('radio').map((radio) => radio.getAttribute('aria-checked') === 'true');
const picture = (name: string) =>
  screen.getByRole('radio', { name }).querySelector('img')?.getAttribute('src');

describe.each([
  ['MicrophoneListView', MicrophoneListView],
  ['MicrophoneGridView', MicrophoneGridView],
])('%s', (_name, View) => {
  it('marks a tapped preset itself, with its pressed picture, and calls back', () => {
    // The owner does not render again here: the mark comes from the view alone.
    const valueSetter = vi.fn();
    render(<View {...props} currrentIndex={0} valueSetter={valueSetter} />);
    expect(screen.getByRole('radiogroup', { name: 'Microphone Presets' })).toBeTruthy();
    expect(picture('Female')).toMatch(/images\/Female_nor\.png$/);
    fireEvent.click(screen.getByRole('radio', { name: 'Female' }));
    expect(valueSetter).toHaveBeenCalledExactlyOnceWith(7);
    expect(checked().indexOf(true)).toBe(7);
    expect(picture('Female')).toMatch(/images\/Female_pressed\.png$/);
  });

  it('calls back also for the preset already selected', () => {
    const valueSetter = vi.fn();
    render(<View {...props} currrentIndex={2} valueSetter={valueSetter} />);
    fireEvent.click(screen.getByRole('radio', { name: 'Pro' }));
    expect(valueSetter).toHaveBeenCalledExactlyOnceWith(2);
  });

  it("shows the owner's selection again at the owner's next render", () => {
    const { rerender } = render(<View {...props} currrentIndex={0} valueSetter={() => {}} />);
    fireEvent.click(screen.getByRole('radio', { name: 'Kids' }));
    rerender(<View {...props} currrentIndex={4} valueSetter={() => {}} />);
    expect(checked().indexOf(true)).toBe(4);
  });
});

describe('microphoneListDistance', () => {
  it.each([
    [0, 0],
    [1, 0],
    [2, 0],
    [3, 238],
    [5, 714],
    [8, 1428],
  ])('d(%s) = %s design units', (index, distance) => {
    expect(microphoneListDistance(index)).toBe(distance);
  });
});

describe('MicrophoneListView scrolling', () => {
  // A 375 px screen: one design unit is half a pixel; the row is 1988 units long.
  const px = (units: number) => units / 2;
  let restore: () => void;
  beforeEach(() => {
    screenScaler.init({ width: 375, height: 812, textScale: 1 });
    restore = stubLayout(375, () => px(1988));
  });
  afterEach(() => restore());

  const row = () => screen.getByRole('radiogroup');

  it('starts with the selected preset in view', () => {
    render(<MicrophoneListView {...props} currrentIndex={5} valueSetter={() => {}} />);
    expect(row().scrollLeft).toBe(px(714));
  });

  it.each([
    [3, px(238)],
    [1, 0],
    // d(8) = 1428 lies beyond the row's end at 1988 − 750 = 1238.
    [8, px(1238)],
  ])('scrollingDistance(%s) through the handle jumps to %s px', (index, offset) => {
    const handle = createViewHandle<MicrophoneListViewState>();
    render(
      <MicrophoneListView {...props} currrentIndex={0} valueSetter={() => {}} microphoneListKey={handle} />,
    );
    act(() => handle.current?.scrollingDistance(index));
    expect(row().scrollLeft).toBe(offset);
  });

  it('empties the handle when the row goes away', () => {
    const handle = createViewHandle<MicrophoneListViewState>();
    const { unmount } = render(
      <MicrophoneListView {...props} currrentIndex={0} valueSetter={() => {}} microphoneListKey={handle} />,
    );
    expect(handle.current).not.toBeNull();
    unmount();
    expect(handle.current).toBeNull();
  });
});
