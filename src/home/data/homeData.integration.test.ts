// The home data against the fixture services when both catalogue sources
// fail: the built-in hero and the seed rows stand, and nothing throws.

import { beforeEach, describe, expect, it, vi } from 'vitest';
import { pointCatalogueAt, withFixtureServer } from '../../test/fixtureCatalogue';
import type { HomeViewState } from '../homeViewState';
import { seedItem } from './homeTestKit';
import { homeCacheKey } from '../../platform/storageKeys';

const fixtureServer = withFixtureServer();

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

/**
 * Points the catalogue at the fixture server and sets the seed rows before importing the loader,
 * mount and start modules, so that code first evaluated by those imports already finds both in
 * place. The events module is returned with them, so the test listens through the instance loaded
 * here.
 */
async function homeModulesAgainstFixtures() {
  pointCatalogueAt(fixtureServer());
  const seeds = await import('./seedProviderRows');
  // No hbo list is given, which is why the test expects `hboMovies` to be empty while the other
  // two rows show their seeds.
  seeds.setSeedProviderRows({ netflix: [seedItem('seed-netflix-1'), seedItem('seed-netflix-2')], disney: [seedItem('seed-disney-1')] });
  const events = await import('../../platform/events');
  return { ...(await import('../homeLoader')), ...(await import('../homeMount')), ...(await import('../homeStart')), events };
}

describe('home data with both catalogue sources answering 500 and no cache', () => {
  it('is the built-in hero over the seed rows, with the ready signal and a network error', async () => {
    const server = fixtureServer();
    server.setFault({ service: 'kkphim', kind: 'status500' });
    server.setFault({ service: 'ophim', kind: 'status500' });
    const home = await homeModulesAgainstFixtures();
    const heard: string[] = [];
    const stopReady = home.events.listenEvent(home.events.homeDataReadyEvent, () => heard.push('ready'));
    const stopError = home.events.listenEvent(home.events.networkErrorEvent, () => heard.push('network error'));

    let state: HomeViewState = home.initialHomeState(home.startSnapshot());
    expect(state.homeReady).toBe(false);
    const view = {
      isMounted: () => true,
      generation: { current: 0 },
      // Read through a function because `update` replaces the `state` object; a captured copy
      // would go stale after the first patch.
      current: () => state,
      update: (patch: Partial<HomeViewState>) => {
        state = { ...state, ...patch };
      },
    };
    // This mock never runs the work handed to it as `scheduleIdle`, so nothing deferred that way
    // can touch the rows before they are checked.
    const providerStep = vi.fn();
    const deps = { ...home.defaultLoaderDeps, scheduleIdle: providerStep };
    let load: Promise<void> = Promise.resolve();
    expect(() => home.initHomeOnMount(view, (silent) => {
      // Keeps the promise of the load begun during mount, so the test can wait for its end.
      load = home.loadHomeData(view, silent, deps);
    })).not.toThrow();
    // Checked before the load is awaited: the built-in hero must be up as soon as the mount call
    // returns.
    expect(state).toMatchObject({ homeReady: true, featuredMovie: { slug: 'hero-house-of-the-dragon' } });
    await load;

    expect(state.featuredMovie?.slug).toBe('hero-house-of-the-dragon');
    expect(state.bannerCandidates.map((title) => title.slug)).toEqual(['hero-one-piece', 'hero-avatar-fire-and-ash', 'offline-our-planet']);
    expect(state.netflixMovies.map((title) => title.slug)).toEqual(['seed-netflix-1', 'seed-netflix-2']);
    expect(state.disneyMovies.map((title) => title.slug)).toEqual(['seed-disney-1']);
    expect(state.hboMovies).toEqual([]);
    expect(state.newMovies).toEqual([]);
    // Compares the whole list, so it fixes the order and also that each signal came exactly once.
    expect(heard).toEqual(['ready', 'network error']);
    // Nothing worth storing: every catalogue row is empty.
    expect(localStorage.getItem(homeCacheKey)).toBeNull();
    // Shows that the load really reached the server, so the empty rows come from failed answers
    // and not from a load that never asked.
    expect(server.requests.some((request) => request.service === 'ophim')).toBe(true);
    stopReady();
    stopError();
  });
});
