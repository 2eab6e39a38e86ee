/*
 * Drives a lazily loaded screen through a failed and then a successful import, with the page
 * loader, the lazy wrapper and the error boundary working together.
 */
import { Suspense } from 'react';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { PageErrorBoundary } from './PageErrorBoundary';
import { createPageLoader } from './pageLoader';
import { retryableLazy } from './retryableLazy';

function Screen({ label }: { label: string }) {
  return <p>{label}</p>;
}

describe('a screen whose unit fails to load', () => {
  it('shows a retry instead of a blank app, and retry loads the unit again', async () => {
    // The boundary logs the failure it catches, which would otherwise clutter the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Fails once and succeeds from then on, like a brief network fault.
    const importUnit = vi.fn()
      .mockRejectedValueOnce(new Error('chunk missing'))
      .mockResolvedValue({ Screen });
    const load = createPageLoader(importUnit as () => Promise<{ Screen: typeof Screen }>);
    const Unit = retryableLazy(() => load().then((unit) => unit.Screen));
    const onClose = vi.fn();
    render(
      <PageErrorBoundary onClose={onClose}>
        <Suspense fallback={<p>loading</p>}>
          <Unit label="Danh sách" />
        </Suspense>
      </PageErrorBoundary>,
    );
    expect(await screen.findByRole('alert')).toHaveTextContent('Không tải được trang này.');
    await userEvent.click(screen.getByRole('button', { name: 'Đóng' }));
    // Closing only calls the handler; the boundary stays in its failed state, so the retry button
    // is still there to click.
    expect(onClose).toHaveBeenCalledTimes(1);

    await userEvent.click(screen.getByRole('button', { name: 'Thử lại' }));
    expect(await screen.findByText('Danh sách')).toBeInTheDocument();
    // Two calls prove that retry ran the import again instead of reusing the rejected promise.
    expect(importUnit).toHaveBeenCalledTimes(2);
  });
});
