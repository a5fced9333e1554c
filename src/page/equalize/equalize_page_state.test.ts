import { afterEach, describe, expect, it, vi } from 'vitest';
import { eventBus } from '../../event/events';
import { EqualizePageState, positionOfReport } from './equalize_page_state';
import { eqReport, eqSlots, fakeLink } from '../../../test/support/equalize_fixture';

const states: EqualizePageState[] = [];
function screen() {
  const link = fakeLink();
  const state = new EqualizePageState(link);
  states.push(state);
  return { state, link };
}
afterEach(() => states.splice(0).forEach((s) => s.dispose()));

describe('EqualizePageState', () => {
  it('before any report, switching on sends 1, 0, 0 and ten 15s', () => {
    const { state, link } = screen();
    state.switchCallBack(true);
    expect(link.frames).toHaveLength(1);
    expect(eqSlots(link.frames[0])).toEqual([1, 0, 0, ...Array<number>(10).fill(15)]);
  });

  it.each([
    ['"1KHz" 30: the 1K slider at its top', 1, 30, true, 0],
    ['"1KHz" 0: the 1K slider at its bottom', 1, 0, true, 30],
    ['eq_switch 2 shows off', 2, 15, false, 15],
    ['eq_switch 0 shows off', 0, 15, false, 15],
  ])('a report with %s', (_name, eqSwitch, band1k, on, position) => {
    const { state, link } = screen();
    const bands = Array<number>(10).fill(15);
    bands[5] = band1k;
    state.onEqualizeValue(eqReport(eqSwitch, bands));
    expect(state.eqSwitch).toBe(on);
    expect(state.bandPositions[5]).toBe(position);
    expect(link.frames).toEqual([]);
  });

  it('dragging 64 Hz to the top sends 30 as the fifth argument, the others unchanged', () => {
    const { state, link } = screen();
    state.bandPositions[1] = 0;
    state.bandsCallBack(state.bandPositions);
    expect(link.frames).toEqual([]);
    state.slideEndCallBack();
    expect(eqSlots(link.frames[0])).toEqual([0, 0, 0, 15, 30, 15, 15, 15, 15, 15, 15, 15, 15]);
  });

  it('a drag step redraws the curve alone, not the screen', () => {
    const { state } = screen();
    const screenDrawn = vi.fn();
    const curveDrawn = vi.fn();
    state.subscribe(screenDrawn);
    state.bands.subscribe(curveDrawn);
    state.bandsCallBack([...state.bandPositions.slice(0, 9), 4]);
    expect(state.bandPositions[9]).toBe(4);
    expect(curveDrawn).toHaveBeenCalledOnce();
    expect(screenDrawn).not.toHaveBeenCalled();
  });

  it('sends a report back unchanged, every time', () => {
    const { state, link } = screen();
    const bands = [0, 3, 7, 12, 15, 18, 22, 27, 29, 30];
    state.onEqualizeValue(eqReport(1, bands));
    state.switchCallBack(false);
    state.switchCallBack(true);
    expect(link.frames.map(eqSlots)).toEqual([
      [0, 0, 0, ...bands],
      [1, 0, 0, ...bands],
    ]);
  });

  it('shows a band beyond the scale at its nearest end and sends it back clamped', () => {
    const { state, link } = screen();
    const bands = [40, 31, 15, 15, 15, 15, 15, 15, 15, 65535];
    state.onEqualizeValue(eqReport(1, bands));
    expect(state.bandPositions).toEqual([0, 0, 15, 15, 15, 15, 15, 15, 15, 0]);
    state.slideEndCallBack();
    expect(eqSlots(link.frames[0])).toEqual([1, 0, 0, 30, 30, 15, 15, 15, 15, 15, 15, 15, 30]);
  });

  it.each([
    [15, 15],
    [30, 0],
    [0, 30],
    [-3, 30],
    [99, 0],
    [NaN, 15],
  ])('positionOfReport(%d) = %d', (value, position) => {
    expect(positionOfReport(value)).toBe(position);
  });

  it('keeps curve and strip together through progress', () => {
    const { state } = screen();
    const scrolled: number[] = [];
    state.controlViewKey.current = { slidingDistance: (p: number) => scrolled.push(p) } as never;
    state.curveProgressCallBack(0.25);
    expect([state.progress, scrolled]).toEqual([0.25, [0.25]]);
    state.stripProgressCallBack(1);
    expect([state.progress, scrolled]).toEqual([1, [0.25]]);
  });

  it('listens for reports from start until dispose, and redraws the strip from them', async () => {
    const { state } = screen();
    let updates = 0;
    state.controlViewKey.current = { updateView: () => updates++ } as never;
    state.start();
    eventBus.fire(eqReport(1, Array<number>(10).fill(20)));
    await Promise.resolve();
    expect(state.bandPositions).toEqual(Array<number>(10).fill(10));
    expect(updates).toBe(1);
    state.dispose();
    eventBus.fire(eqReport(0, Array<number>(10).fill(15)));
    await Promise.resolve();
    expect(state.eqSwitch).toBe(true);
  });
});
