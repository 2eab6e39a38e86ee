/*
 * Drives the real root component through its tab changes, overlays and Back handling, with the
 * home, category, details and player screens replaced by stubs. Each stub for home, details and
 * player stores its latest props in one shared record, and the tests call the handlers found there
 * as the real screen would. Phone bridge, desktop shell and storage are swapped for fakes before
 * the app is rendered and put back after each test. What the app did is then read from the DOM,
 * the shared record and the fakes.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HomePageProps, MovieDetailsProps, VideoPlayerProps } from './navigation/pageProps';
import type { PlayRequest } from '../playback/playRequest';
import { installPhoneBridge } from '../platform/phoneBridge';
import { setPlayerControlsShown } from '../platform/playerPresence';
import { setStorageBackend } from '../platform/storage';
import { installDesktopShell } from '../platform/desktopShell';
import { detailsClosedEvent, listenEvent } from '../platform/events';
import { logger } from '../lib/logger';
import { toCatalogueItem } from '../catalogue/titleRecords';
import { createFakeDesktopShell, createFakePhoneBridge, createMemoryBackend } from '../test/fakes/platform';

/**
 * Vitest lifts the mock factories above the imports, so the record they write to must be lifted as
 * well; a plain constant would not be initialised yet when a factory ran.
 */
const seen = vi.hoisted(() => ({
  home: null as HomePageProps | null,
  details: null as MovieDetailsProps | null,
  player: null as VideoPlayerProps | null,
  playerKeys: [] as string[],
  detailsMounts: 0,
}));

vi.mock('../home/HomePage', () => ({
  HomePage: (props: HomePageProps) => {
    seen.home = props;
    return <div data-testid="home-page" />;
  },
}));
// ---- category page: the real screen loads lists; these tests only need to see which list was routed ----
vi.mock('../pages/CategoryPage/CategoryPage', () => ({
  CategoryPage: ({ categoryType }: { categoryType: string }) => <h1>{categoryType}</h1>,
}));
// The factory imports React itself, because it can run before the ordinary imports of this module
// are ready.
vi.mock('../pages/MovieDetails/MovieDetails', async () => {
  const { useEffect } = await import('react');
  return {
    MovieDetails: (props: MovieDetailsProps) => {
      seen.details = props;
      // The empty dependency list makes this count mounts, not renders, which is how a test can
      // tell a screen that stayed mounted from one that was built again.
      useEffect(() => {
        seen.detailsMounts += 1;
      }, []);
      return <div data-testid="details">{props.movieSlug}</div>;
    },
  };
});
vi.mock('../pages/VideoPlayer/VideoPlayer', async () => {
  const { useEffect } = await import('react');
  return {
    VideoPlayer: (props: VideoPlayerProps) => {
      seen.player = props;
      useEffect(() => {
        // Listens on the window as long as the stub is mounted, so it records keys typed by the
        // user as well as a key the app forwards to the player.
        const onKey = (event: KeyboardEvent) => seen.playerKeys.push(event.key);
        window.addEventListener('keydown', onKey);
        return () => window.removeEventListener('keydown', onKey);
      }, []);
      // A drawn control layer that looks shown: the shell must go by the player's word, not by this.
      return <div data-testid="player" className="player-controls-overlay visible" />;
    },
  };
});
// The splash covers the app and swallows keys until the home data are ready; these tests drive the root beneath it.
vi.mock('./useStartupSplash', () => ({
  useStartupSplash: () => ({
    splash: { shown: false, fading: false, progress: 0, serverError: false, timeoutError: false, retryCount: 0 },
    retryConnection: () => undefined,
  }),
}));
// The current source is pinned to one value, so the fallback for a title with an unknown source
// has a known answer.
vi.mock('./navigation/catalogueSource', () => ({
  getCurrentSource: () => 'ophim',
  setSource: vi.fn(() => true),
  clearCatalogueCaches: vi.fn(),
}));

const { App } = await import('./App');

const request: PlayRequest = {
  videoUrl: 'https://cdn.example/ep1.m3u8', episodeName: 'Tập 1', movieName: 'Phim', movieSlug: 'phim',
  originName: 'Film', posterUrl: '', thumbUrl: '',
};

/**
 * Gives the props of the latest home render, and fails with a clear message if there was none in
 * this test. The props stay usable after home has left the screen, so a test on another tab can
 * still call its handlers.
 */
function home(): HomePageProps {
  if (!seen.home) throw new Error('home page not drawn');
  return seen.home;
}

async function startApp() {
  const view = render(<App />);
  await screen.findByTestId('home-page');
  return view;
}

/**
 * Reads the current tab from the layout, which also works for a tab that draws no page.
 */
const mainTab = () => document.querySelector('.main-content')?.getAttribute('data-tab');

// The captured props must go, or a test could call handlers that belong to the app of an earlier
// test. The mount counter is not reset, so a test has to compare it with a value it took itself.
// Classes on the body are cleared because the body outlives each rendered app and the root reads
// its TV class from there.
beforeEach(() => {
  seen.home = seen.details = seen.player = null;
  seen.playerKeys = [];
  document.body.className = '';
});

// These replacements are held outside the component tree, so unmounting the app would not remove
// them and the next test would start with them.
afterEach(() => {
  installPhoneBridge(null);
  installDesktopShell(null);
  setStorageBackend(undefined);
});

describe('routing', () => {
  it('routes category, search and settings ids through their lazily loaded units', async () => {
    await startApp();
    act(() => home().onTabChange('phim-bo'));
    expect(await screen.findByRole('heading', { name: 'phim-bo' })).toBeInTheDocument();
    expect(screen.queryByTestId('home-page')).toBeNull();
    // Home is not drawn at this point; the call goes through the handler captured before the tab
    // changed.
    act(() => home().onTabChange('settings'));
    await waitFor(() => expect(document.querySelector('[data-page="settings"]')).not.toBeNull());
  });

  it('a tab without a route leaves the main area empty', async () => {
    await startApp();
    act(() => home().onTabChange('downloads'));
    expect(mainTab()).toBe('downloads');
    expect(document.querySelector('.main-content')).toBeEmptyDOMElement();
  });

  it('shows the page fallback in place of home until detection ends on a native phone', async () => {
    installPhoneBridge(createFakePhoneBridge({ platform: 'android', native: true }));
    render(<App />);
    // Checked straight after rendering, without waiting: on a native phone the page is held back
    // until device detection reports that it is ready.
    expect(document.querySelector('.lazy-page-fallback[aria-busy="true"]')).not.toBeNull();
    expect(await screen.findByTestId('home-page')).toBeInTheDocument();
    const deviceClasses = ['is-tv', 'is-tablet', 'is-mobile', 'is-desktop'].filter((name) => document.body.classList.contains(name));
    expect(deviceClasses).toHaveLength(1);
  });
});

describe('Back', () => {
  it('keyboard Back pops the tab history and does nothing on home', async () => {
    const user = userEvent.setup();
    await startApp();
    act(() => home().onTabChange('phim-le'));
    await screen.findByRole('heading', { name: 'phim-le' });
    await user.keyboard('{Escape}');
    expect(await screen.findByTestId('home-page')).toBeInTheDocument();
    // The history is empty by now, so this second press must leave the tab as it is.
    await user.keyboard('{Escape}');
    expect(mainTab()).toBe('home');
  });

  it('hardware Back closes the details screen before popping tabs', async () => {
    const bridge = createFakePhoneBridge({ native: false });
    installPhoneBridge(bridge);
    await startApp();
    act(() => home().onTabChange('phim-le'));
    act(() => seen.home?.onSelectMovie(toCatalogueItem({ slug: 'ten-phim', source: 'kkphim' })));
    // The category page drew no home; select through the captured home props of the earlier render.
    expect(await screen.findByTestId('details')).toHaveTextContent('ten-phim');
    // The listener is attached some time after rendering. A press sent before that would reach
    // nobody, and the test would fail for the wrong reason.
    await waitFor(() => expect(bridge.listenerCount('backButton')).toBe(1));
    // One press undoes one layer: the first closes the details and leaves the tab at phim-le, the
    // second pops the tab to home.
    act(() => bridge.emit('backButton'));
    expect(screen.queryByTestId('details')).toBeNull();
    expect(mainTab()).toBe('phim-le');
    act(() => bridge.emit('backButton'));
    expect(mainTab()).toBe('home');
  });

  it('with the player open, keyboard Back is left to the player; hardware Back forwards it while the player says its controls are up, else closes', async () => {
    const user = userEvent.setup();
    const bridge = createFakePhoneBridge({ native: false });
    installPhoneBridge(bridge);
    await startApp();
    act(() => home().onSelectMovie(toCatalogueItem({ slug: 'phim' })));
    await screen.findByTestId('details');
    act(() => seen.details?.onPlay(request));
    await screen.findByTestId('player');
    // Kept mounted beneath the player, and hidden.
    expect(screen.getByTestId('details')).not.toBeVisible();
    expect(screen.getByTestId('home-page')).not.toBeVisible();
    // Taken while the player covers the details, to be compared once the player is gone; an equal
    // count proves that the details were not mounted anew.
    const mountsBeforeClose = seen.detailsMounts;

    // The stub records the key but does not close itself, so a player that vanished here would
    // have been closed by the root.
    await user.keyboard('{Escape}');
    expect(screen.getByTestId('player')).toBeInTheDocument();

    setPlayerControlsShown(true);
    // The stub has already recorded the Escape typed above. Without this reset the list would hold
    // two entries, and the forwarded key could not be told apart.
    seen.playerKeys = [];
    act(() => bridge.emit('backButton'));
    expect(seen.playerKeys).toEqual(['Escape']);
    expect(screen.getByTestId('player')).toBeInTheDocument();

    // The stub still carries its visible class, so closing on the next press shows that the
    // reported state decides.
    setPlayerControlsShown(false);
    act(() => bridge.emit('backButton'));
    expect(screen.queryByTestId('player')).toBeNull();
    // The same details screen shows again: it was never unmounted.
    expect(screen.getByTestId('details')).toBeVisible();
    expect(seen.detailsMounts).toBe(mountsBeforeClose);
  });
});

describe('titles and playing', () => {
  it('opens a title on its own source, else the current one; closing sends the closed event', async () => {
    await startApp();
    act(() => home().onSelectMovie(toCatalogueItem({ slug: 'a', source: 'kkphim' })));
    await screen.findByTestId('details');
    expect(seen.details).toMatchObject({ movieSlug: 'a', movieSource: 'kkphim', isOfflineMode: false });
    const closed = vi.fn();
    const stop = listenEvent(detailsClosedEvent, closed);
    act(() => seen.details?.onClose());
    // Stops listening before the next title is opened, so the count covers just this one close.
    stop();
    expect(closed).toHaveBeenCalledTimes(1);
    // The unknown source gives way to the pinned ophim. The wait is needed because the record
    // still holds title a until the details are drawn for b.
    act(() => home().onSelectMovie(toCatalogueItem({ slug: 'b', source: 'somewhere' })));
    await waitFor(() => expect(seen.details).toMatchObject({ movieSlug: 'b', movieSource: 'ophim' }));
  });

  it('a title without a slug opens nothing', async () => {
    await startApp();
    act(() => home().onSelectMovie(toCatalogueItem({ name: 'Không slug' })));
    expect(screen.queryByTestId('details')).toBeNull();
  });

  it('hands the player the request with defaults filled in', async () => {
    await startApp();
    act(() => home().onPlay({ ...request, source: 'ophim', isTrailer: true }));
    await screen.findByTestId('player');
    // The request has neither a start time nor servers; 0 and the empty list are the defaults
    // added on the way to the player.
    expect(seen.player).toMatchObject({ videoUrl: request.videoUrl, movieSource: 'ophim', startTime: 0, servers: [], isTrailer: true });
    act(() => seen.player?.onClose());
    expect(await screen.findByTestId('home-page')).toBeInTheDocument();
  });

  it('in the desktop shell a trailer opens outside; an address that is not http(s) is not opened', async () => {
    const shell = createFakeDesktopShell();
    installDesktopShell(shell);
    const error = vi.spyOn(logger, 'error').mockImplementation(() => undefined);
    await startApp();
    act(() => home().onPlay({ ...request, videoUrl: 'https://www.youtube.com/watch?v=abcdefghijk', isTrailer: true }));
    act(() => home().onPlay({ ...request, videoUrl: 'javascript:alert(1)', isTrailer: true }));
    // Two trailers were asked for and one error is expected, the one for the script address.
    // Waiting for it lets both calls finish before the list of opened addresses is compared.
    await waitFor(() => expect(error).toHaveBeenCalledTimes(1));
    expect(shell.opened).toEqual(['https://www.youtube.com/watch?v=abcdefghijk']);
    expect(screen.queryByTestId('player')).toBeNull();
  });
});

describe('broken storage', () => {
  // Each row holds a function, so the backend is built inside the test that uses it. The first
  // kind fails when it is touched, the second answers normally with text that JSON parsing
  // rejects.
  it.each([
    ['throwing on every access', () => createMemoryBackend({ throwOnAccess: true })],
    ['holding text that does not parse', () => {
      const backend = createMemoryBackend();
      for (const key of ['velu_movie_progress', 'velu_watch_later', 'velu_language', 'velu_tv_focus_id', 'movie_progress']) backend.data.set(key, '{not json');
      return backend;
    }],
  ])('boots and navigates with storage %s', async (_name, makeBackend) => {
    // Must come before the app is rendered, as the start-up work already touches storage when the
    // root mounts.
    setStorageBackend(makeBackend());
    const user = userEvent.setup();
    await startApp();
    act(() => home().onTabChange('phim-moi'));
    await screen.findByRole('heading', { name: 'phim-moi' });
    await user.keyboard('{Escape}');
    expect(await screen.findByTestId('home-page')).toBeInTheDocument();
  });
});
