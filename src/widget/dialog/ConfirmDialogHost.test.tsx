// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { showConfirmDialog, type ConfirmAnswer } from '../../platform/dialog';
import { ConfirmDialogHost } from './ConfirmDialogHost';

afterEach(cleanup);

const request = {
  title: 'tip',
  message: 'Do you disconnect this device?',
  cancelText: 'Cancel',
  confirmText: 'Confirm',
};

function open(): { answer: Promise<ConfirmAnswer> } {
  render(<ConfirmDialogHost />);
  let answer!: Promise<ConfirmAnswer>;
  act(() => {
    answer = showConfirmDialog(request);
  });
  return { answer };
}

describe('ConfirmDialogHost', () => {
  it.each<[string, () => void, ConfirmAnswer]>([
    ['Confirm', () => fireEvent.click(screen.getByRole('button', { name: 'Confirm' })), true],
    ['Cancel', () => fireEvent.click(screen.getByRole('button', { name: 'Cancel' })), false],
    ['Escape', () => fireEvent.keyDown(screen.getByRole('alertdialog'), { key: 'Escape' }), undefined],
  ])('answers %s and closes', async (_name, act_, expected) => {
    const { answer } = open();
    expect(screen.getByRole('alertdialog', { name: 'tip' })).toBeTruthy();
    act(act_);
    await expect(answer).resolves.toBe(expected);
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('keeps focus inside on Tab', async () => {
    open();
    const [cancel, confirm] = screen.getAllByRole('button');
    expect(document.activeElement).toBe(cancel);
    fireEvent.keyDown(cancel, { key: 'Tab' });
    expect(document.activeElement).toBe(confirm);
    fireEvent.keyDown(confirm, { key: 'Tab' });
    expect(document.activeElement).toBe(cancel);
  });
});
