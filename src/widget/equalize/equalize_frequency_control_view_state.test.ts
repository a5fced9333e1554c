import { describe, expect, it, vi } from 'vitest';
import { EqualizeFrequencyControlViewState } from './equalize_frequency_control_view_state';
import { EqualizeFrequencySeekBarViewState } from './equalize_frequency_seek_bar_view_state';

const unit = (n: number) => n / 2;

function control(bands = Array<number>(10).fill(15)) {
  const callbacks = { bandsCallBack: vi.fn(), progressCallBack: vi.fn(), slideEndCallBack: vi.fn() };
  const state = new EqualizeFrequencyControlViewState(bands, callbacks, unit);
  return { state, bands, ...callbacks };
}

describe('EqualizeFrequencyControlViewState', () => {
  it('updateView sets every slider from the band list without reports', () => {
    const { state, bands } = control();
    const valueCallBack = vi.fn();
    const sliders = state.seekBarKeys.map((key) => {
      key.current = new EqualizeFrequencySeekBarViewState(15, { valueCallBack, slideEndCallBack() {} }, 261);
      return key.current;
    });
    bands.splice(0, 10, 0, 3, 6, 9, 12, 15, 18, 21, 24, 30);
    state.updateView();
    expect(sliders.map((s) => s.value)).toEqual([0, 3, 6, 9, 12, 15, 18, 21, 24, 30]);
    expect(sliders[9]?.distance).toBe(261);
    expect(valueCallBack).not.toHaveBeenCalled();
  });

  it('writes a slider step into the shared list and hands the same list up', () => {
    const { state, bands, bandsCallBack } = control();
    state.valueCallBackFor(1)(0);
    expect(bands[1]).toBe(0);
    expect(bandsCallBack).toHaveBeenCalledExactlyOnceWith(bands);
    expect(bandsCallBack.mock.calls[0]?.[0]).toBe(bands);
  });

  it.each([
    [0, 0],
    [0.5, 56.25],
    [1, 112.5],
  ])('slidingDistance(%d) scrolls to %d px: (900 − 675) design units of extent', (progress, left) => {
    const { state } = control();
    const strip = { scrollLeft: 0 } as HTMLDivElement;
    state.scrollController.current = strip;
    state.slidingDistance(progress);
    expect(strip.scrollLeft).toBe(left);
  });

  it.each([
    [0, 112.5, 0],
    [56.25, 112.5, 0.5],
    [112.5, 112.5, 1],
    [0, 0, 0],
  ])('a scroll to %d of %d reports progress %d', (offset, max, progress) => {
    const { state, progressCallBack } = control();
    state.onScroll(offset, max);
    expect(state.progress).toBe(progress);
    expect(progressCallBack).toHaveBeenCalledExactlyOnceWith(progress);
  });
});
