/*
 * Checks the hook that decides when the layers over the picture may be drawn, with its wait run on
 * fake timers. The first test never moves the clock, so a true answer there can come only from the
 * new loading or error values. The second keeps those values and moves the clock across the limit
 * instead.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openingLayersDelayMs, useOpeningLayers } from './useOpeningLayers';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the layers above the picture while a stream opens', () => {
  it.each([
    ['the stream starts', { isLoading: false, errorMessage: '' }],
    ['the stream fails', { isLoading: true, errorMessage: 'Không phát được' }],
  ])('come in when %s, and stay when the next episode loads', (_case, settled) => {
    const { result, rerender } = renderHook(({ isLoading, errorMessage }) => useOpeningLayers(isLoading, errorMessage), { initialProps: { isLoading: true, errorMessage: '' } });
    expect(result.current).toBe(false);
    rerender(settled);
    expect(result.current).toBe(true);
    rerender({ isLoading: true, errorMessage: '' });
    expect(result.current).toBe(true);
  });

  it('come in after the wait when the stream is slow, and stay', () => {
    const { result, rerender } = renderHook(({ isLoading }) => useOpeningLayers(isLoading, ''), { initialProps: { isLoading: true } });
    act(() => {
      // With a limit of 400 ms this stops at 399, so the single millisecond below is what brings
      // the layers in.
      vi.advanceTimersByTime(openingLayersDelayMs - 1);
    });
    expect(result.current).toBe(false);
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(result.current).toBe(true);
    rerender({ isLoading: true });
    expect(result.current).toBe(true);
  });
});
