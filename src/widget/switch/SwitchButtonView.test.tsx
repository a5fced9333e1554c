// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SwitchButtonView } from './SwitchButtonView';

afterEach(cleanup);

describe('SwitchButtonView', () => {
  it('inverts itself on a tap and reports the new value', () => {
    const valueSetter = vi.fn();
    render(<SwitchButtonView title="Ducking" isSwitch={false} valueSetter={valueSetter} />);
    const toggle = screen.getByRole('switch', { name: 'Ducking' });
    fireEvent.click(toggle);
    expect(valueSetter).toHaveBeenLastCalledWith(true);
    expect(toggle.getAttribute('aria-checked')).toBe('true');
    fireEvent.click(toggle);
    expect(valueSetter).toHaveBeenLastCalledWith(false);
  });

  it('names a two-line caption with a space and shows it on two lines', () => {
    const { container } = render(
      <SwitchButtonView title={'Center\nRemove'} isSwitch={true} valueSetter={() => {}} />,
    );
    expect(screen.getByRole('switch', { name: 'Center Remove' }).getAttribute('aria-checked')).toBe('true');
    expect(container.textContent).toContain('Center\nRemove');
  });

  it("shows the owner's value again at the owner's next render", () => {
    const { rerender } = render(<SwitchButtonView title="Off" isSwitch={false} valueSetter={() => {}} />);
    act(() => fireEvent.click(screen.getByRole('switch')));
    rerender(<SwitchButtonView title="Off" isSwitch={true} valueSetter={() => {}} />);
    rerender(<SwitchButtonView title="Off" isSwitch={false} valueSetter={() => {}} />);
    expect(screen.getByRole('switch').getAttribute('aria-checked')).toBe('false');
  });
});
