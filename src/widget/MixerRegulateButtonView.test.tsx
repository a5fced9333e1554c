// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { KnobScale } from './knob_scale';
import { MixerRegulateButtonView } from './MixerRegulateButtonView';

afterEach(cleanup);

function knob(value: number, scale: KnobScale = 100, revision = 0) {
  const valueCallBack = vi.fn<(value: number) => void>();
  const props = { title: 'Mic Gain', length: scale === 8 ? 8 : 10, scale, valueCallBack };
  const view = render(<MixerRegulateButtonView {...props} value={value} revision={revision} />);
  const slider = screen.getByRole('slider', { name: 'Mic Gain' });
  const redraw = (v: number, r: number) =>
    view.rerender(<MixerRegulateButtonView {...props} value={v} revision={r} />);
  return { slider, valueCallBack, redraw, container: view.container };
}

const pointer = { pointerId: 7, pointerType: 'mouse', button: 0 };

/** Presses at (100, 100), moves through the given points, then lifts or cancels at the last one. */
function drag(el: Element, points: [number, number][], end: 'up' | 'cancel' = 'up') {
  fireEvent.pointerDown(el, { ...pointer, clientX: 100, clientY: 100 });
  for (const [x, y] of points) fireEvent.pointerMove(el, { ...pointer, clientX: x, clientY: y });
  const [x, y] = points.at(-1) ?? [100, 100];
  if (end === 'up') fireEvent.pointerUp(el, { ...pointer, clientX: x, clientY: y });
  else fireEvent.pointerCancel(el, { ...pointer, clientX: x, clientY: y });
}

const upward = (px: number, steps = 10): [number, number][] =>
  Array.from({ length: steps }, (_, i) => [100, 100 - ((i + 1) * px) / steps]);

const lit = (container: HTMLElement) =>
  [...container.querySelectorAll('circle')].filter((c) => c.getAttribute('fill') === '#45D7C9').length;

describe('MixerRegulateButtonView', () => {
  it('is a slider named by its title with the device scale and value', () => {
    const { slider, container } = knob(3 / 8, 8);
    expect(slider.getAttribute('aria-valuemin')).toBe('0');
    expect(slider.getAttribute('aria-valuemax')).toBe('8');
    expect(slider.getAttribute('aria-valuenow')).toBe('3');
    expect(lit(container)).toBe(3);
  });

  it('reports once, at the end of a 200 px upward drag from the middle, the value 1.0', () => {
    const { slider, valueCallBack, container } = knob(0.5);
    const capture = vi.spyOn(slider, 'setPointerCapture');
    fireEvent.pointerDown(slider, { ...pointer, clientX: 100, clientY: 100 });
    for (const [x, y] of upward(200)) fireEvent.pointerMove(slider, { ...pointer, clientX: x, clientY: y });
    expect(valueCallBack).not.toHaveBeenCalled();
    expect(slider.getAttribute('aria-valuenow')).toBe('100');
    expect(lit(container)).toBe(10);
    fireEvent.pointerUp(slider, { ...pointer, clientX: 100, clientY: -100 });
    expect(valueCallBack.mock.calls).toEqual([[1]]);
    expect(capture).toHaveBeenCalledWith(7);
  });

  it('takes a touch drag like a mouse drag once the finger has clearly moved', () => {
    const { slider, valueCallBack } = knob(0.5);
    const touch = { pointerId: 3, pointerType: 'touch', button: 0 };
    fireEvent.pointerDown(slider, { ...touch, clientX: 50, clientY: 50 });
    fireEvent.pointerMove(slider, { ...touch, clientX: 52, clientY: 45 });
    fireEvent.pointerMove(slider, { ...touch, clientX: 53, clientY: 10 });
    fireEvent.pointerUp(slider, { ...touch, clientX: 53, clientY: 10 });
    expect(valueCallBack.mock.calls[0][0]).toBeCloseTo(0.5 + 30 / 244, 12);
  });

  it('continues from the value shown: 0.25 dragged right by 10 px', () => {
    const { slider, valueCallBack } = knob(0.25);
    drag(slider, [[110, 100]]);
    expect(valueCallBack).toHaveBeenCalledOnce();
    expect(valueCallBack.mock.calls[0][0]).toBeCloseTo((0.25 * 244 - 122 + 7.5 + 122) / 244, 12);
  });

  it('from 0.0, 200 px up go to where the accumulator leaves them, not to the end', () => {
    const { slider, valueCallBack } = knob(0);
    drag(slider, upward(200));
    expect(valueCallBack.mock.calls[0][0]).toBeCloseTo(150 / 244, 12);
  });

  it('runs two drags in a row without a jump', () => {
    const { slider, valueCallBack } = knob(0.5);
    drag(slider, [[100, 60]]);
    drag(slider, [[100, 80]]);
    expect(valueCallBack.mock.calls[0][0]).toBeCloseTo(0.5 + 30 / 244, 12);
    expect(valueCallBack.mock.calls[1][0]).toBeCloseTo(0.5 + 45 / 244, 12);
  });

  it('lowers the value on a drag down or to the left', () => {
    const { slider, valueCallBack } = knob(0.5);
    drag(slider, [[100, 140]]);
    drag(slider, [[60, 101]]);
    expect(valueCallBack.mock.calls[0][0]).toBeCloseTo(0.5 - 30 / 244, 12);
    expect(valueCallBack.mock.calls[1][0]).toBeCloseTo(0.5 - 60 / 244, 12);
  });

  it('reports nothing for a cancelled drag or a tap, and keeps the dragged value shown', () => {
    const { slider, valueCallBack, redraw } = knob(0.5);
    drag(slider, [[100, 60]], 'cancel');
    drag(slider, [[101, 101]]);
    expect(valueCallBack).not.toHaveBeenCalled();
    expect(slider.getAttribute('aria-valuenow')).toBe('62');
    redraw(0.5, 1);
    expect(slider.getAttribute('aria-valuenow')).toBe('50');
  });

  it('follows only the pointer that started the drag', () => {
    const { slider, valueCallBack } = knob(0.5);
    fireEvent.pointerDown(slider, { ...pointer, clientX: 100, clientY: 100 });
    fireEvent.pointerDown(slider, { ...pointer, pointerId: 8, clientX: 0, clientY: 0 });
    fireEvent.pointerMove(slider, { ...pointer, pointerId: 8, clientX: 0, clientY: -300 });
    fireEvent.pointerUp(slider, { ...pointer, pointerId: 8, clientX: 0, clientY: -300 });
    expect(valueCallBack).not.toHaveBeenCalled();
    fireEvent.pointerMove(slider, { ...pointer, clientX: 110, clientY: 100 });
    fireEvent.pointerUp(slider, { ...pointer, clientX: 110, clientY: 100 });
    expect(valueCallBack).toHaveBeenCalledOnce();
  });

  it("shows the owner's value at the owner's redraw, even while a drag runs", () => {
    const { slider, valueCallBack, redraw } = knob(0.5);
    fireEvent.pointerDown(slider, { ...pointer, clientX: 100, clientY: 100 });
    fireEvent.pointerMove(slider, { ...pointer, clientX: 100, clientY: 60 });
    redraw(0.2, 1);
    expect(slider.getAttribute('aria-valuenow')).toBe('20');
    fireEvent.pointerMove(slider, { ...pointer, clientX: 100, clientY: 60 });
    expect(slider.getAttribute('aria-valuenow')).toBe('62');
    fireEvent.pointerUp(slider, { ...pointer, clientX: 100, clientY: 60 });
    expect(valueCallBack.mock.calls[0][0]).toBeCloseTo(0.5 + 30 / 244, 12);
  });

  it.each([
    ['ArrowUp', 8, 3 / 8, 4 / 8],
    ['ArrowLeft', 8, 3 / 8, 2 / 8],
    ['PageDown', 100, 0.5, 0.4],
    ['End', 200, 0.2, 1],
    ['Home', 100, 0.7, 0],
  ] as const)('%s on a scale of %i moves %s to %s and reports once', (key, scale, from, to) => {
    const { slider, valueCallBack } = knob(from, scale);
    fireEvent.keyDown(slider, { key });
    expect(valueCallBack.mock.calls).toEqual([[to]]);
    expect(slider.getAttribute('aria-valuenow')).toBe(String(Math.round(to * scale)));
  });

  it('turns the picture to its end stops', () => {
    const { container, redraw } = knob(0);
    const picture = container.querySelector('img') as HTMLImageElement;
    expect(picture.style.transform).toBe('rotate(-2.12rad)');
    redraw(1.4, 1);
    expect(picture.style.transform).toBe('rotate(2.12rad)');
  });
});
