import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createRef } from 'react';
import type { JsonRecord } from '../../lib/json';
import { homeCacheKey } from '../../platform/storageKeys';
import { homeRun, resetHomeRun } from '../data/homeMemory';
import { hero, homeData } from '../data/homeTestKit';
import { setPlayerOpen } from '../../platform/playerPresence';

vi.mock('../../lib/deviceTests', async (original) => ({ ...(await original<typeof import('../../lib/deviceTests')>()), isTvDevice: vi.fn(() => false) }));
const devices = await import('../../lib/deviceTests');
const { useHeroRotation } = await import('./useHeroRotation');

type Enrich = (title: JsonRecord) => Promise<JsonRecord | null>;

function setup(candidates: JsonRecord[], enrich: Enrich = async (title) => ({ ...title, textlessBackdrop: 'x', heroAssetsVerified: true })) {
  const featuredRef = createRef<JsonRecord | null>();
  featuredRef.current = hero('start');
  const mountedRef = { current: true };
  const shown: string[] = [];
  const setFeatured = (title: JsonRecord): void => {
    featuredRef.current = title;
    shown.push(String(title.slug));
  };
  const hook = renderHook(({ list }) => useHeroRotation({ bannerCandidates: list, featuredRef, mountedRef, setFeatured, enrich }), { initialProps: { list: candidates } });
  return { shown, hook, mountedRef, enrich };
}

const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

beforeEach(() => {
  vi.useFakeTimers();
  resetHomeRun();
  vi.mocked(devices.isTvDevice).mockReturnValue(false);
});

afterEach(() => {
  vi.useRealTimers();
});

describe('hero rotation', () => {
  it('chooses at 10 s and changes at 30 s, each candidate once per pass, the one on screen never', async () => {
    const { shown } = setup([hero('a'), hero('b'), hero('c')]);
    await advance(29_999);
    expect(shown).toEqual([]);
    await advance(1);
    expect(shown).toHaveLength(1);
    await advance(60_000);
    expect(new Set(shown)).toEqual(new Set(['a', 'b', 'c']));
    await advance(30_000);
    expect(shown).toHaveLength(4);
    expect(shown[3]).not.toBe(shown[2]);
  });

  it('alternates between two candidates and never changes with one', async () => {
    const two = setup([hero('start'), hero('b')]);
    await advance(90_000);
    expect(two.shown).toEqual(['b', 'start', 'b']);
    two.hook.unmount();
    const one = setup([hero('a')]);
    await advance(90_000);
    expect(one.shown).toEqual([]);
  });

  it('ends its run while the player is open and starts a new one, a full cycle long, at its close', async () => {
    const { shown } = setup([hero('a'), hero('b'), hero('c')]);
    await advance(20_000);
    act(() => setPlayerOpen(true));
    try {
      await advance(120_000);
      expect(shown).toEqual([]);
    } finally {
      act(() => setPlayerOpen(false));
    }
    await advance(29_999);
    expect(shown).toEqual([]);
    await advance(1);
    expect(shown).toHaveLength(1);
  });

  it('starts no timer on a television', async () => {
    vi.mocked(devices.isTvDevice).mockReturnValue(true);
    const { shown } = setup([hero('a'), hero('b'), hero('c')]);
    expect(vi.getTimerCount()).toBe(0);
    await advance(120_000);
    expect(shown).toEqual([]);
  });

  it('enriches an unproven candidate, skips one that fails, and stores the change', async () => {
    homeRun.homeDataMemory = homeData();
    const enrich = vi.fn(async (title: JsonRecord) => (title.slug === 'bad' ? null : { ...title, textlessBackdrop: 'x', heroAssetsVerified: true }));
    const { shown } = setup([{ slug: 'bad' }, { slug: 'good' }], enrich);
    await advance(30_000);
    expect(shown).toEqual(['good']);
    expect(JSON.parse(localStorage.getItem(homeCacheKey) ?? '{}')).toMatchObject({ data: { featuredMovie: { slug: 'good' } } });
  });

  it('restarts the cycle when new candidates arrive, and shows nothing after the page has gone', async () => {
    const { shown, hook, mountedRef } = setup([hero('a'), hero('b')]);
    await advance(25_000);
    hook.rerender({ list: [hero('c'), hero('d')] });
    await advance(5_000);
    expect(shown).toEqual([]);
    await advance(25_000);
    expect(shown).toHaveLength(1);
    mountedRef.current = false;
    hook.unmount();
    await advance(120_000);
    expect(shown).toHaveLength(1);
    expect(vi.getTimerCount()).toBe(0);
  });
});
