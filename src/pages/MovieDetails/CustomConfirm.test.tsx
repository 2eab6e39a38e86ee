/*
 * Renders the dialog and checks its buttons, callbacks and delayed focus through the real DOM. The
 * click tests run on real timers, the focus tests on fake ones that they step by hand, so the
 * timers are reset after each test. The dialog holds no open state, so the tests open and close it
 * by rerendering with another `isOpen`.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { dialogScopeClass } from '../../lib/focusAttributes';
import { alertDialog, CustomConfirm } from './CustomConfirm';

// Runs even when a test fails halfway. Fake timers left on would stall the `userEvent` clicks of a
// later test, which wait on a timer between steps.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Searches the whole document, since the portal draws outside the container that `render` returns.
 * It looks afresh on each call, so call it only while a dialog is open.
 */
const backdrop = (): HTMLElement => document.querySelector<HTMLElement>('.custom-confirm-overlay')!;

describe('CustomConfirm', () => {
  it('in confirm mode offers cancel before OK, and a backdrop click cancels', async () => {
    const onConfirm = vi.fn();
    const onCancel = vi.fn();
    render(<CustomConfirm isOpen title="Xóa?" message="Xóa tập này?" onConfirm={onConfirm} onCancel={onCancel} />);
    expect(screen.getAllByRole('button').map((button) => button.textContent)).toEqual(['Hủy', 'Đồng ý']);
    // A click on the message bubbles up to the panel, which stops it there, so the backdrop's
    // handler does not run.
    await userEvent.click(screen.getByText('Xóa tập này?'));
    expect(onCancel).not.toHaveBeenCalled();
    await userEvent.click(backdrop());
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onConfirm).not.toHaveBeenCalled();
    expect(backdrop()).toHaveClass(dialogScopeClass);
    expect(backdrop().parentElement).toBe(document.body);
  });

  it('an alert has one button, "Đóng" by default, and its backdrop does what the button does', async () => {
    const close = vi.fn();
    render(<CustomConfirm {...alertDialog('Không thể phát', 'Chưa có nguồn.', close)} onCancel={vi.fn()} />);
    expect(screen.getAllByRole('button').map((button) => button.textContent)).toEqual(['Đóng']);
    // The dialog stays up after this click because `close` is a bare spy, so the button can still
    // be clicked: one call each, two in all.
    await userEvent.click(backdrop());
    await userEvent.click(screen.getByRole('button', { name: 'Đóng' }));
    expect(close).toHaveBeenCalledTimes(2);
  });

  it('keeps an empty text the caller gave, and draws nothing while closed', () => {
    const view = render(<CustomConfirm isOpen title="t" message="m" cancelText="" />);
    expect(screen.getAllByRole('button')[0]).toHaveTextContent('');
    view.rerender(<CustomConfirm isOpen={false} title="t" message="m" />);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('focuses OK 100 ms after opening; a dialog closed within the wait takes no focus', () => {
    vi.useFakeTimers();
    const view = render(<CustomConfirm isOpen title="t" message="m" />);
    // Stops 1 ms short of the 100 ms delay; the next step of 1 ms reaches it, which pins the wait
    // from both sides.
    act(() => {
      vi.advanceTimersByTime(99);
    });
    expect(screen.getByRole('button', { name: 'Đồng ý' })).not.toHaveFocus();
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(screen.getByRole('button', { name: 'Đồng ý' })).toHaveFocus();
    view.rerender(<CustomConfirm isOpen={false} title="t" message="m" />);
    // Another element holds the focus, so a timer that outlived its dialog would be seen taking it
    // away. The 200 ms step below runs well past the delay.
    const outside = document.createElement('button');
    document.body.append(outside);
    outside.focus();
    view.rerender(<CustomConfirm isOpen title="t" message="m" />);
    view.rerender(<CustomConfirm isOpen={false} title="t" message="m" />);
    act(() => {
      vi.advanceTimersByTime(200);
    });
    expect(outside).toHaveFocus();
    outside.remove();
  });

  it('falls back to the cancel button for focus when no OK id matches', () => {
    vi.useFakeTimers();
    // The empty id is skipped, so the search goes on to `my-cancel`.
    render(<CustomConfirm isOpen title="t" message="m" confirmId="" cancelId="my-cancel" />);
    act(() => {
      vi.advanceTimersByTime(100);
    });
    expect(screen.getByRole('button', { name: 'Hủy' })).toHaveFocus();
  });
});
