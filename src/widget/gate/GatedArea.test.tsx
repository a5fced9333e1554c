// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MixerRegulateButtonView } from '../knob/MixerRegulateButtonView';
import { SwitchButtonView } from '../switch/SwitchButtonView';
import { GatedArea } from './GatedArea';

afterEach(cleanup);

/** A locked or open area with a knob, a switch and a button that only changes the view. */
function renderArea(locked: boolean) {
  const explain = vi.fn();
  const knob = vi.fn();
  const toggle = vi.fn();
  const fold = vi.fn();
  const view = (isLocked: boolean) => (
    <GatedArea gate={{ locked: isLocked, explain }}>
      <MixerRegulateButtonView
        title="Mic Gain"
        length={8}
        value={0.5}
        scale={8}
        revision={0}
        valueCallBack={knob}
      />
      <SwitchButtonView title="Ducking" isSwitch={false} valueSetter={toggle} />
      <button type="button" onClick={fold}>
        All
      </button>
    </GatedArea>
  );
  const { rerender } = render(view(locked));
  return { explain, knob, toggle, fold, relock: (next: boolean) => rerender(view(next)) };
}

describe('GatedArea', () => {
  it('while locked, keeps every touch and key from the controls, says why, and marks them disabled', () => {
    const { explain, knob, toggle, fold } = renderArea(true);
    const slider = screen.getByRole('slider', { name: 'Mic Gain' });
    const switchControl = screen.getByRole('switch', { name: 'Ducking' });
    expect(slider.getAttribute('aria-disabled')).toBe('true');
    expect(switchControl.getAttribute('aria-disabled')).toBe('true');

    fireEvent.keyDown(slider, { key: 'ArrowUp' });
    fireEvent.pointerDown(switchControl, { pointerId: 1 });
    fireEvent.click(switchControl);
    expect(knob).not.toHaveBeenCalled();
    expect(toggle).not.toHaveBeenCalled();
    expect(switchControl.getAttribute('aria-checked')).toBe('false');
    expect(explain).toHaveBeenCalledTimes(2);

    // Tab still leaves, and a control that only changes the view still works.
    fireEvent.keyDown(slider, { key: 'Tab' });
    fireEvent.click(screen.getByRole('button', { name: 'All' }));
    expect(fold).toHaveBeenCalledOnce();
    expect(explain).toHaveBeenCalledTimes(2);
  });

  it('once open again, the controls work and carry no disabled mark', () => {
    const { explain, knob, toggle, relock } = renderArea(true);
    relock(false);
    const slider = screen.getByRole('slider', { name: 'Mic Gain' });
    expect(slider.hasAttribute('aria-disabled')).toBe(false);
    fireEvent.keyDown(slider, { key: 'ArrowUp' });
    fireEvent.click(screen.getByRole('switch', { name: 'Ducking' }));
    expect(knob).toHaveBeenCalledOnce();
    expect(toggle).toHaveBeenCalledWith(true);
    expect(explain).not.toHaveBeenCalled();
  });
});
