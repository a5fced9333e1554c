// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { stubLayout } from '../../../test/support/layout_stub';
import { screenScaler } from '../../platform/screen_scaler';
import { KeynoteView } from './KeynoteView';
import { keynoteDistance, type KeynoteViewState } from './keynote_view_state';
import { createViewHandle } from '../scroll/scroll_controller';
import { webToaster } from '../../platform/toast';

afterEach(cleanup);

function renderKeys(preset: { value: number }, currentIndex = 0) {
  const valueSetter = vi.fn();
  const keynoteKey = createViewHandle<KeynoteViewState>();
  const view = render(
    <KeynoteView
      currentIndex={currentIndex}
      valueSetter={valueSetter}
      keynoteKey={keynoteKey}
      label="Key"
      getCurrentPresetIndex={() => preset.value}
    />,
  );
  return { valueSetter, keynoteKey, ...view };
}

const key = (name: string) => screen.getByRole('radio', { name });

describe('KeynoteView', () => {
  it('shows the twelve keys as radios of one group', () => {
    renderKeys({ value: 5 });
    expect(screen.getByRole('radiogroup', { name: 'Key' })).toBeTruthy();
    expect(screen.getAllByRole('radio').map((radio) => radio.textContent)).toEqual([
      'C/Am',
      '#C/bBm',
      'D/Bm',
      'bE/Cm',
      'E/#Cm',
      'F/Dm',
      '#F/bEm',
      'G/Em',
      'bA/Fm',
      'A/#Fm',
      'bB/Gm',
      'B/bAm',
    ]);
  });

  it.each([0, 3, 8])('under preset %s a tap changes nothing and tells nobody, and says why', (preset) => {
    const { valueSetter } = renderKeys({ value: preset });
    expect(key('G/Em').getAttribute('aria-disabled')).toBe('true');
    fireEvent.click(key('G/Em'));
    expect(valueSetter).not.toHaveBeenCalled();
    expect(key('G/Em').getAttribute('aria-checked')).toBe('false');
    expect(key('C/Am').getAttribute('aria-checked')).toBe('true');
    expect(webToaster.toast.value?.message).toBe('Keys work only with the Electronic preset');
  });

  it('under Electronic moves the mark at once and calls back', () => {
    const { valueSetter } = renderKeys({ value: 5 });
    expect(key('G/Em').hasAttribute('aria-disabled')).toBe(false);
    fireEvent.click(key('G/Em'));
    expect(valueSetter).toHaveBeenCalledExactlyOnceWith(7);
    expect(key('G/Em').getAttribute('aria-checked')).toBe('true');
  });

  it('reads the preset at the tap, not at the last render', () => {
    const preset = { value: 0 };
    const { valueSetter } = renderKeys(preset);
    preset.value = 5;
    fireEvent.click(key('D/Bm'));
    expect(valueSetter).toHaveBeenCalledWith(2);
  });
});

describe('keynoteDistance', () => {
  it.each([
    [0, 0],
    [3, 0],
    [4, 295],
    [11, 1310],
  ])('k(%s) = %s design units', (index, distance) => {
    expect(keynoteDistance(index)).toBe(distance);
  });
});

describe('KeynoteView scrolling', () => {
  let restore: () => void;
  beforeEach(() => {
    screenScaler.init({ width: 375, height: 812, textScale: 1 });
    restore = stubLayout(375, () => 900);
  });
  afterEach(() => restore());

  it('starts at the row start whatever key is selected', () => {
    renderKeys({ value: 5 }, 11);
    expect(screen.getByRole('radiogroup').scrollLeft).toBe(0);
  });

  it.each([
    [4, 147.5],
    // k(11) = 1310 units = 655 px lies beyond the end of a 900 px row seen 375 wide.
    [11, 525],
  ])('scrollingDistance(%s) jumps to %s px', (index, offset) => {
    const { keynoteKey } = renderKeys({ value: 0 });
    act(() => keynoteKey.current?.scrollingDistance(index));
    expect(screen.getByRole('radiogroup').scrollLeft).toBe(offset);
  });
});
