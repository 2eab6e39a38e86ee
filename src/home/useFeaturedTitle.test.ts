import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { heroFallbacks } from './heroFallbacks';
import { heroCandidates, heroRotationMs, nextCandidate, useFeaturedTitle } from './useFeaturedTitle';

vi.mock('../lib/deviceTests', async (original) => ({ ...(await original<typeof import('../lib/deviceTests')>()), isTvDevice: vi.fn(() => false) }));
const details = await import('../lib/deviceTests');

const item = (slug: string, over: Record<string, unknown> = {}) => ({ slug, poster_url: `/p/${slug}.jpg`, thumb_url: '', ...over });

beforeEach(() => {
  vi.useFakeTimers();
  vi.mocked(details.isTvDevice).mockReturnValue(false);
});

afterEach(() => {
  vi.useRealTimers();
});

describe('hero candidates', () => {
  it('keeps showable catalogue titles first, once each, then the built-in titles', () => {
    const list = heroCandidates([item('a'), item('b', { poster_url: '', thumb_url: '' }), item('a'), item('c')]);
    expect(list.map((title) => title.slug)).toEqual(['a', 'c', ...heroFallbacks.map((title) => title.slug)]);
  });

  it('takes at most ten catalogue titles', () => {
    const many = Array.from({ length: 14 }, (_, n) => item(`t${String(n)}`));
    expect(heroCandidates(many)).toHaveLength(10 + heroFallbacks.length);
  });

  it('steps past the title on screen and wraps around', () => {
    const list = [item('a'), item('b'), item('c')];
    expect(nextCandidate(list, -1, 'a')).toEqual({ title: list[1], position: 1 });
    expect(nextCandidate(list, 2, 'x')).toEqual({ title: list[0], position: 0 });
    expect(nextCandidate([item('a')], 0, 'a')).toBeNull();
  });
});

describe('useFeaturedTitle', () => {
  it('starts on the first built-in title and changes every 30 s', () => {
    const titles = [item('a'), item('b')];
    const { result } = renderHook(() => useFeaturedTitle(titles));
    expect(result.current.slug).toBe(heroFallbacks[0]!.slug);
    act(() => {
      vi.advanceTimersByTime(heroRotationMs - 1);
    });
    expect(result.current.slug).toBe(heroFallbacks[0]!.slug);
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(result.current.slug).toBe('a');
    act(() => {
      vi.advanceTimersByTime(heroRotationMs);
    });
    expect(result.current.slug).toBe('b');
  });

  it('does not rotate on a television', () => {
    vi.mocked(details.isTvDevice).mockReturnValue(true);
    const { result } = renderHook(() => useFeaturedTitle([item('a')]));
    act(() => {
      vi.advanceTimersByTime(heroRotationMs * 3);
    });
    expect(result.current.slug).toBe(heroFallbacks[0]!.slug);
  });
});
