/*
 * Renders a lazily loaded part inside Suspense beside a plain paragraph, once with a load that
 * succeeds and once with one that rejects. In both cases the fallback must go away and the
 * paragraph must stay.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { render, screen, waitFor } from '@testing-library/react';
import { Suspense } from 'react';
import { optionalLazy } from './optionalLazy';

afterEach(() => vi.restoreAllMocks());

describe('optionalLazy', () => {
  it.each([
    ['loads', () => Promise.resolve(({ label }: { label: string }) => <p>{label}</p>), 'shown'],
    ['cannot be loaded', () => Promise.reject(new Error('chunk gone')), null],
  ] as const)('a unit that %s: the rest of the screen stays', async (_case, load, expected) => {
    // Spying on the console rather than the logger also checks that the message and the error
    // reach it as two arguments.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const Part = optionalLazy<{ label: string }>(load, '[Test] Loading failed:');
    render(
      <>
        <p>rest</p>
        <Suspense fallback={<p>waiting</p>}>
          <Part label="shown" />
        </Suspense>
      </>,
    );
    // The fallback disappears on success and on failure alike, so this wait suits both rows.
    await waitFor(() => expect(screen.queryByText('waiting')).toBeNull());
    expect(screen.getByText('rest')).toBeInTheDocument();
    if (expected === null) {
      expect(screen.queryByText('shown')).toBeNull();
      expect(error).toHaveBeenCalledWith('[Test] Loading failed:', expect.any(Error));
    } else {
      expect(screen.getByText(expected)).toBeInTheDocument();
      expect(error).not.toHaveBeenCalled();
    }
  });
});
