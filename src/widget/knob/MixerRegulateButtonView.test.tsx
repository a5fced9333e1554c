// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { KnobScale } from './knob_scale';
import { KNOB_HOLD_MS, MixerRegulateButtonView } from './MixerRegulateButtonView';
import { knobAngle } from './mixer_regulate_button_view_state';

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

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

  it('takes a touch drag like a mouse drag once the finger has rested and then clearly moved', () => {
    vi.useFakeTimers();
    const { slider, valueCallBack } = knob(0.5);
    const touch = { pointerId: 3, pointerType: 'touch', button: 0 };
    fireEvent.pointerDown(slider, { ...touch, clientX: 50, clientY: 50 });
    act(() => vi.advanceTimersByTime(KNOB_HOLD_MS));
    // Resting shows the number at once: the knob has taken the finger.
    expect(screen.getByTestId('knob-readout').textContent).toBe('50 %');
    fireEvent.pointerMove(slider, { ...touch, clientX: 52, clientY: 45 });
    fireEvent.pointerMove(slider, { ...touch, clientX: 53, clientY: 10 });
    fireEvent.pointerUp(slider, { ...touch, clientX: 53, clientY: 10 });
    expect(valueCallBack.mock.calls[0][0]).toBeCloseTo(0.5 + 30 / 244, 12);
  });

  it.each([
    ["a swipe up or down at once is the page's scroll: nothing turns or is sent", 53, 10, '50', 0],
    ['a sideways drag at once turns the knob', 90, 52, '62', 1],
  ])('%s', (_, x, y, shown, reports) => {
    const { slider, valueCallBack } = knob(0.5);
    const touch = { pointerId: 3, pointerType: 'touch', button: 0 };
    fireEvent.pointerDown(slider, { ...touch, clientX: 50, clientY: 50 });
    fireEvent.pointerMove(slider, { ...touch, clientX: x, clientY: y });
    expect(slider.getAttribute('aria-valuenow')).toBe(shown);
    fireEvent.pointerUp(slider, { ...touch, clientX: x, clientY: y });
    expect(valueCallBack).toHaveBeenCalledTimes(reports);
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

  it("reports nothing for a cancelled drag or a tap; a cancel shows the owner's value again", () => {
    const { slider, valueCallBack } = knob(0.5);
    drag(slider, [[100, 60]], 'cancel');
    expect(slider.getAttribute('aria-valuenow')).toBe('50');
    drag(slider, [[101, 101]]);
    expect(valueCallBack).not.toHaveBeenCalled();
    expect(slider.getAttribute('aria-valuenow')).toBe('50');
  });

  it('a cancel after a report shows the report; after a finished drag, what was sent', () => {
    const { slider, valueCallBack, redraw } = knob(0.5);
    fireEvent.pointerDown(slider, { ...pointer, clientX: 100, clientY: 100 });
    fireEvent.pointerMove(slider, { ...pointer, clientX: 100, clientY: 60 });
    redraw(0.1, 1);
    fireEvent.pointerMove(slider, { ...pointer, clientX: 100, clientY: 50 });
    expect(slider.getAttribute('aria-valuenow')).toBe('65');
    fireEvent.pointerCancel(slider, { ...pointer });
    expect(slider.getAttribute('aria-valuenow')).toBe('10');
    // The owner stores what the knob reports without necessarily redrawing.
    drag(slider, [[100, 60]]);
    expect(valueCallBack.mock.calls[0][0]).toBeCloseTo(0.1 + 30 / 244, 12);
    drag(slider, [[100, 0]], 'cancel');
    expect(slider.getAttribute('aria-valuenow')).toBe('22');
  });

  it('a lost pointer capture counts as a cancel', () => {
    const { slider, valueCallBack } = knob(0.5);
    fireEvent.pointerDown(slider, { ...pointer, clientX: 100, clientY: 100 });
    fireEvent.pointerMove(slider, { ...pointer, clientX: 100, clientY: 60 });
    fireEvent.lostPointerCapture(slider, { ...pointer });
    fireEvent.pointerUp(slider, { ...pointer, clientX: 100, clientY: 0 });
    expect(valueCallBack).not.toHaveBeenCalled();
    expect(slider.getAttribute('aria-valuenow')).toBe('50');
  });

  it('a second finger on the same knob gives the drag up; neither finger turns it after that', () => {
    vi.useFakeTimers();
    const { slider, valueCallBack } = knob(0.5);
    const finger = (pointerId: number, clientY: number) => ({
      pointerId,
      pointerType: 'touch',
      clientX: 100,
      clientY,
    });
    fireEvent.pointerDown(slider, finger(1, 100));
    act(() => vi.advanceTimersByTime(KNOB_HOLD_MS));
    fireEvent.pointerMove(slider, finger(1, 60));
    expect(slider.getAttribute('aria-valuenow')).not.toBe('50');
    fireEvent.pointerDown(slider, finger(2, 120));
    expect(slider.getAttribute('aria-valuenow')).toBe('50');
    fireEvent.pointerMove(slider, finger(1, 20));
    fireEvent.pointerMove(slider, finger(2, 160));
    fireEvent.pointerUp(slider, finger(1, 20));
    fireEvent.pointerUp(slider, finger(2, 160));
    expect(valueCallBack).not.toHaveBeenCalled();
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

  it('shows a report during a drag; the next step goes on from the drag, a release sends what is shown', () => {
    const { slider, valueCallBack, redraw } = knob(0.5);
    fireEvent.pointerDown(slider, { ...pointer, clientX: 100, clientY: 100 });
    fireEvent.pointerMove(slider, { ...pointer, clientX: 100, clientY: 60 });
    redraw(0.2, 1);
    expect(slider.getAttribute('aria-valuenow')).toBe('20');
    // Lifted where it last moved: no step, so the knob keeps showing the report and sends it.
    fireEvent.pointerUp(slider, { ...pointer, clientX: 100, clientY: 60 });
    expect(slider.getAttribute('aria-valuenow')).toBe('20');
    expect(valueCallBack.mock.calls).toEqual([[0.2]]);

    fireEvent.pointerDown(slider, { ...pointer, clientX: 100, clientY: 100 });
    fireEvent.pointerMove(slider, { ...pointer, clientX: 100, clientY: 60 });
    redraw(0.9, 2);
    fireEvent.pointerMove(slider, { ...pointer, clientX: 100, clientY: 56 });
    expect(slider.getAttribute('aria-valuenow')).toBe('33');
    fireEvent.pointerUp(slider, { ...pointer, clientX: 100, clientY: 56 });
    expect(valueCallBack.mock.calls[1][0]).toBeCloseTo(0.2 + 33 / 244, 12);
  });

  it("keeps a dragged value when the owner redraws for another control's sake", () => {
    const { slider, valueCallBack, redraw } = knob(0.5);
    fireEvent.pointerDown(slider, { ...pointer, clientX: 100, clientY: 100 });
    fireEvent.pointerMove(slider, { ...pointer, clientX: 100, clientY: 60 });
    // Same value, same revision: a redraw for a switch or another knob.
    redraw(0.5, 0);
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

  it.each([
    ['ArrowUp', 8, 1],
    ['End', 100, 1],
    ['PageUp', 200, 1],
    ['ArrowDown', 8, 0],
    ['Home', 100, 0],
  ] as const)('%s on a scale of %i at %s sends nothing', (key, scale, at) => {
    const { slider, valueCallBack } = knob(at, scale);
    const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true });
    slider.dispatchEvent(event);
    expect(valueCallBack).not.toHaveBeenCalled();
    // Still the knob's key: the page does not scroll for it.
    expect(event.defaultPrevented).toBe(true);
  });

  it.each([
    ['a release leaves it at the new angle', 'up'],
    ['a cancel takes it back to the owner value', 'cancel'],
  ] as const)('turns the picture by its animation while dragged; %s, as its style', (_, end) => {
    const { slider, container, valueCallBack } = knob(0);
    const picture = container.querySelector('img') as HTMLImageElement;
    const turned = () => picture.getAnimations().map((a) => Number(a.currentTime));
    fireEvent.pointerDown(slider, { ...pointer, clientX: 100, clientY: 100 });
    fireEvent.pointerMove(slider, { ...pointer, clientX: 100, clientY: 80 });
    const first = turned();
    // Steps that light dots redraw the knob: the animation still shows the angle.
    for (const [x, y] of upward(150))
      fireEvent.pointerMove(slider, { ...pointer, clientX: x, clientY: y - 20 });
    expect(first).toHaveLength(1);
    expect(turned()).toHaveLength(1);
    expect(turned()[0]).toBeGreaterThan(first[0]);
    if (end === 'up') fireEvent.pointerUp(slider, { ...pointer, clientX: 100, clientY: -70 });
    else fireEvent.pointerCancel(slider, { ...pointer, clientX: 100, clientY: -70 });
    expect(turned()).toEqual([]);
    const angle = end === 'up' ? knobAngle(valueCallBack.mock.calls[0][0]) : -2.12;
    expect(picture.style.transform).toBe(`rotate(${angle}rad)`);
  });

  it('turns the picture to its end stops', () => {
    const { container, redraw } = knob(0);
    const picture = container.querySelector('img') as HTMLImageElement;
    expect(picture.style.transform).toBe('rotate(-2.12rad)');
    redraw(1.4, 1);
    expect(picture.style.transform).toBe('rotate(2.12rad)');
  });
});

describe('MixerRegulateButtonView readout', () => {
  const readout = () => screen.queryByTestId('knob-readout')?.textContent ?? null;
  const after = (ms: number) => act(() => void vi.advanceTimersByTime(ms));

  it('shows the number while dragged, the same as the value text, gone half a second after the end', () => {
    vi.useFakeTimers();
    const { slider } = knob(0.42);
    expect(slider.getAttribute('aria-valuetext')).toBe('42 %');
    fireEvent.pointerDown(slider, { ...pointer, clientX: 100, clientY: 100 });
    // Pressed, not yet dragged.
    expect(readout()).toBeNull();
    fireEvent.pointerMove(slider, { ...pointer, clientX: 100, clientY: 90 });
    expect(readout()).toBe('45 %');
    expect(slider.getAttribute('aria-valuetext')).toBe('45 %');
    fireEvent.pointerUp(slider, { ...pointer, clientX: 100, clientY: 90 });
    after(499);
    expect(readout()).toBe('45 %');
    after(1);
    expect(readout()).toBeNull();
  });

  it('shows eight-step levels as plain numbers, also after a cancelled drag, until it fades', () => {
    vi.useFakeTimers();
    const { slider } = knob(6 / 8, 8);
    drag(slider, [[100, 80]], 'cancel');
    expect(readout()).toBe('6');
    after(500);
    expect(readout()).toBeNull();
  });

  it('shows while focused by keyboard, not when a mouse press or a tap focuses the knob', () => {
    vi.useFakeTimers();
    const { slider } = knob(0.5, 200);
    fireEvent.keyDown(document.body, { key: 'Tab' });
    fireEvent.focus(slider);
    expect(readout()).toBe('100');
    fireEvent.keyDown(slider, { key: 'ArrowUp' });
    expect(readout()).toBe('101');
    after(2000);
    expect(readout()).toBe('101');
    fireEvent.blur(slider);
    after(500);
    expect(readout()).toBeNull();

    for (const pointerType of ['mouse', 'touch']) {
      fireEvent.pointerDown(slider, { ...pointer, pointerType, clientX: 100, clientY: 100 });
      fireEvent.pointerUp(slider, { ...pointer, pointerType, clientX: 100, clientY: 100 });
      // A tap focuses the knob once the finger has gone.
      fireEvent.focus(slider);
      expect(readout()).toBeNull();
      fireEvent.blur(slider);
    }
    // A key press on a knob a pointer focused brings the number.
    fireEvent.focus(slider);
    fireEvent.keyDown(slider, { key: 'Home' });
    expect(readout()).toBe('0');
  });

  it('shows under the mouse, never for a finger that only touches', () => {
    vi.useFakeTimers();
    const { slider } = knob(0.3);
    fireEvent.pointerEnter(slider, { pointerId: 2, pointerType: 'touch' });
    expect(readout()).toBeNull();
    fireEvent.pointerEnter(slider, { ...pointer });
    expect(readout()).toBe('30 %');
    // A drag that starts and ends under the mouse keeps it.
    drag(slider, [[100, 90]]);
    after(1000);
    expect(readout()).toBe('33 %');
    fireEvent.pointerLeave(slider, { ...pointer });
    after(500);
    expect(readout()).toBeNull();
  });
});

describe('MixerRegulateButtonView fine adjustment', () => {
  // The knob's box: 100 px square at (0, 0). A drag that strays across its axis slows down.
  function placedKnob(value: number) {
    const k = knob(value);
    vi.spyOn(k.slider, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, 100, 100));
    return k;
  }

  it.each([
    ['within one width of the knob', 150, 1],
    ['beyond one width', 250, 0.5],
    ['beyond two widths', 350, 0.25],
  ])('a vertical drag %s follows at %s', (_name, x, speed) => {
    const { slider, valueCallBack } = placedKnob(0.5);
    fireEvent.pointerDown(slider, { ...pointer, clientX: 50, clientY: 50 });
    fireEvent.pointerMove(slider, { ...pointer, clientX: 50, clientY: 30 });
    fireEvent.pointerMove(slider, { ...pointer, clientX: x, clientY: 30 });
    fireEvent.pointerMove(slider, { ...pointer, clientX: x, clientY: -10 });
    fireEvent.pointerUp(slider, { ...pointer, clientX: x, clientY: -10 });
    expect(valueCallBack.mock.calls[0][0]).toBeCloseTo(0.5 + (0.75 * (20 + 40 * speed)) / 244, 12);
  });

  it('slows a horizontal drag that strays up or down, and goes on without a jump when it returns', () => {
    const { slider, valueCallBack } = placedKnob(0.5);
    fireEvent.pointerDown(slider, { ...pointer, clientX: 50, clientY: 50 });
    fireEvent.pointerMove(slider, { ...pointer, clientX: 60, clientY: 50 });
    fireEvent.pointerMove(slider, { ...pointer, clientX: 60, clientY: -150 });
    fireEvent.pointerMove(slider, { ...pointer, clientX: 100, clientY: -150 });
    fireEvent.pointerMove(slider, { ...pointer, clientX: 100, clientY: 50 });
    fireEvent.pointerMove(slider, { ...pointer, clientX: 120, clientY: 50 });
    fireEvent.pointerUp(slider, { ...pointer, clientX: 120, clientY: 50 });
    expect(valueCallBack.mock.calls[0][0]).toBeCloseTo(0.5 + (0.75 * (10 + 40 * 0.5 + 20)) / 244, 12);
  });

  it('gives a quarter with Shift held', () => {
    const { slider, valueCallBack } = placedKnob(0.5);
    fireEvent.pointerDown(slider, { ...pointer, clientX: 50, clientY: 50 });
    fireEvent.pointerMove(slider, { ...pointer, clientX: 50, clientY: 30, shiftKey: true });
    fireEvent.pointerUp(slider, { ...pointer, clientX: 50, clientY: 30, shiftKey: true });
    expect(valueCallBack.mock.calls[0][0]).toBeCloseTo(0.5 + (0.75 * 5) / 244, 12);
  });
});
