// The home tab: the hero banner over the library, catalogue and provider
// rows. The first frame comes from memory, storage or the built-in titles,
// never the network; the loader, library rows, refresh triggers and hero
// rotation do their work through the page's view of its state.

import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { HomePageProps } from '../app/navigation/pageProps';
import type { JsonRecord } from '../lib/json';
import { HeroBanner } from './hero/HeroBanner';
import { HomeRows } from './HomeRows';
import { HomeSkeleton, HeroSlotSkeleton } from './HomeSkeletons';
import { PullToRefreshIndicator } from './PullToRefreshIndicator';
import { loadHomeData } from './homeLoader';
import { initHomeOnMount } from './homeMount';
import { initialHomeState, startSnapshot } from './homeStart';
import type { HomeView, HomeViewState } from './homeViewState';
import { listenForProviderUpdates, startUpdateChecksOnce, useHomeEvents, usePullToRefresh } from './useHomeRefresh';
import { useHeroFirstFocus } from './hero/useHeroFirstFocus';
import { useHeroRotation } from './hero/useHeroRotation';
import { useLibraryRows } from './library/useLibraryRows';
import './HomePage.css';

type Loader = (silent?: boolean) => Promise<void>;

/**
 * State lives twice: in React for drawing, and in refs for work that outlasts a render. Changes
 * made through `view.update` keep the two in step, so a direct `setState` elsewhere would leave
 * `stateRef` stale.
 */
export function HomePage({ onSelectMovie, onPlay, onTabChange }: HomePageProps) {
  // The stored rows are read once, for the first frame.
  const [state, setState] = useState<HomeViewState>(() => initialHomeState(startSnapshot()));
  const stateRef = useRef(state);
  const mountedRef = useRef(true);
  const generationRef = useRef(0);
  const featuredRef = useRef<JsonRecord | null>(state.featuredMovie);
  const loaderRef = useRef<Loader | null>(null);

  // The empty dependency list keeps one view for the page's whole life. The mount effect depends
  // on it, so a new view would run the whole start again.
  const view = useMemo<HomeView>(
    () => ({
      isMounted: () => mountedRef.current,
      generation: generationRef,
      current: () => stateRef.current,
      update: (patch) => {
        // A load that finishes after the page is gone is dropped here, before it touches the refs.
        if (!mountedRef.current) return;
        // The ref is written before React draws, so two patches in one tick merge: `{ a }` then `{
        // b }` keeps both. Building on `state` would lose the first.
        stateRef.current = { ...stateRef.current, ...patch };
        // Null passes this test, so a patch can clear the hero; a patch without the field leaves
        // it alone.
        if (patch.featuredMovie !== undefined) featuredRef.current = patch.featuredMovie;
        setState(stateRef.current);
      },
    }),
    [],
  );
  const library = useLibraryRows(onPlay);
  const setFeatured = useCallback((title: JsonRecord) => view.update({ featuredMovie: title }), [view]);

  useHeroFirstFocus(state.homeReady, state.featuredMovie);
  useHomeEvents(view, loaderRef, library.loadLibraryRows);
  // Runs after every render and stands above the mount effect: effects run in order, so the loader
  // is in place when the mount effect asks for it.
  useEffect(() => {
    loaderRef.current = (silent = false) => loadHomeData(view, silent);
  });
  // Taken out so that the effect depends on this function alone, not on the library object.
  const { loadLibraryRows } = library;
  useEffect(() => {
    // Set again because React's strict mode runs the cleanup and then the effect once more on the
    // same refs; left false, every update would be ignored.
    mountedRef.current = true;
    initHomeOnMount(view, (silent) => void loaderRef.current?.(silent));
    loadLibraryRows();
    startUpdateChecksOnce();
    const stopProviders = listenForProviderUpdates(view);
    return () => {
      mountedRef.current = false;
      stopProviders();
    };
  }, [view, loadLibraryRows]);
  useHeroRotation({ bannerCandidates: state.bannerCandidates, featuredRef, mountedRef, setFeatured });
  const containerRef = useRef<HTMLDivElement | null>(null);
  const pull = usePullToRefresh(containerRef, loaderRef, mountedRef);

  return (
    <div className="home-page-container" ref={containerRef}>
      <PullToRefreshIndicator state={pull.pullState} distance={pull.pullDistance} />
      {state.homeReady ? (
        <>
          {state.featuredMovie ? <HeroBanner movie={state.featuredMovie} onPlayMovie={onPlay} onShowDetails={onSelectMovie} /> : <HeroSlotSkeleton />}
          <HomeRows rows={state} library={library} onSelectMovie={onSelectMovie} onTabChange={onTabChange} />
        </>
      ) : (
        <HomeSkeleton />
      )}
      {library.libraryMessage !== null && (
        <div className="home-resume-message" role="status">
          {library.libraryMessage}
        </div>
      )}
    </div>
  );
}
