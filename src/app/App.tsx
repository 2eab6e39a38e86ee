// The root screen: routes the current tab to a page, lays the details screen
// and the player over it, answers Back and runs the start-up work once.

import { Suspense, useEffect, useState } from 'react';
import { usePlayerPresence } from './navigation/usePlayerPresence';
import { isNativeApp } from '../platform/phoneBridge';
import { useTvNavigation } from '../focus/useTvNavigation';
import { detectDeviceClass, isTvUserAgent } from './deviceClass';
import { tvClass } from '../lib/deviceTests';
import { PageFallback } from './PageFallback';
import { PageErrorBoundary } from './navigation/PageErrorBoundary';
import { migrateStorageKeys, prefetchPageChunks } from './startup';
import { MovieDetails, RoutedPage, VideoPlayer, prefetchedPageLoaders } from './navigation/routes';
import { toPlayerProps } from '../playback/playRequest';
import { ResolveErrorToast, ResolvingOverlay } from './navigation/RootOverlays';
import { useBackNavigation } from './navigation/useBackNavigation';
import { useRootNavigation } from './navigation/useRootNavigation';
import './app.css';
import { AppHeader } from './AppHeader';
import { BottomTabBar } from './BottomTabBar';
import { SplashOverlay } from './StartupSplash';
import { UpdatePrompt } from './updatePromptUnit';
import { GlassBackdrop } from './glass/glassEffectsUnit';
import { useGlassLook } from './glass/useGlassLook';
import { useStartupSplash } from './useStartupSplash';
import { useUpdatePrompt } from './useUpdatePrompt';
import { installClickFeedback } from '../home/haptics';
import { bodyHasClass } from '../lib/bodyClass';

/**
 * Tab, selected title and play request all live in the navigation hook; the flags for open layers
 * are derived from them on each render and not stored a second time. A layer is therefore opened
 * or closed by changing that state, and layout, blur and Back follow together.
 */
export function App() {
  const nav = useRootNavigation();
  // The function itself is passed, so the user agent is tested on the first render alone.
  // Detection may correct the answer later through the setter.
  const [isTv, setIsTv] = useState(isTvUserAgent);
  // Decides whether the routed page may be drawn at once. A TV user agent or a plain browser
  // starts with true; a native app without a TV user agent starts with false and waits for
  // detection to report.
  const [deviceClassReady, setDeviceClassReady] = useState(() => isTvUserAgent() || !isNativeApp());

  // The body class is read during render and is not state: a change to it shows at the next render
  // and does not cause one. Either sign is enough for the TV layout.
  const isTvLayout = isTv || bodyHasClass(tvClass);
  const detailsOpen = nav.selection !== null;
  const playerOpen = nav.playRequest !== null;
  usePlayerPresence(playerOpen);

  // Runs on mount, with no dependencies, since what it uses from the component are state setters,
  // which React keeps stable. Prefetching and detection return stop functions, and both must be
  // called on unmount so that neither goes on working for a root that is gone.
  useEffect(() => {
    const stopPrefetch = prefetchPageChunks(prefetchedPageLoaders);
    const cancelDetection = detectDeviceClass({ onTvChange: setIsTv, onReady: () => setDeviceClassReady(true) });
    migrateStorageKeys();
    return () => {
      stopPrefetch();
      cancelDetection();
    };
  }, []);
  const update = useUpdatePrompt(nav.showToast);
  const glass = useGlassLook();
  // Takes the combined flag and not the state alone, so remote navigation is on exactly when the
  // bottom bar and the glass backdrop are left out.
  useTvNavigation(isTvLayout);
  // The short arrow form matters: it hands the result of the install call to React as the
  // clean-up. With braces and no return, that result would be lost.
  useEffect(() => installClickFeedback(), []);
  const { splash, retryConnection } = useStartupSplash();
  // The blur ends when the splash starts to fade, not when it is gone: shown and fading gives
  // false, so the app is already sharp as the splash clears. Open details keep it blurred either
  // way.
  const backdropBlurred = detailsOpen || (splash.shown && !splash.fading);
  // Gets the open layers and the action that closes each. An open player is dealt with before the
  // details beneath it, and the details before the tab history. A new layer over the app needs an
  // entry in both objects, or Back would act on what lies below it.
  useBackNavigation(
    { playerOpen, updatePromptOpen: update.updateInfo !== null, detailsOpen, currentTab: nav.currentTab },
    { closePlayer: nav.closePlayer, closeUpdatePrompt: update.closeUpdatePrompt, closeDetails: nav.dismissDetails, popTab: nav.popTab },
  );

  return (
    <div className="app-container">
      {!isTvLayout && (
        <Suspense fallback={null}>
          <GlassBackdrop intensity={glass.intensity} />
        </Suspense>
      )}
      {/* Kept mounted under the player, so the viewer comes back to the screen as they left it; hidden, it is not seen, reached, clicked or read. */}
      <div className="app-beneath-player" hidden={playerOpen}>
        <div className={backdropBlurred ? 'app-layout app-layout-blurred' : 'app-layout'}>
          <AppHeader
            currentTab={nav.currentTab}
            setCurrentTab={nav.handleTabChange}
            onSearch={nav.handleSearch}
            searchQuery={nav.searchQuery}
            setSearchQuery={nav.setSearchQuery}
          />
          <main className="main-content" data-tab={nav.currentTab}>
            {/* Keyed by tab: leaving a tab whose screen failed gives the next one a clean start. */}
            <PageErrorBoundary key={nav.currentTab}>
              <Suspense fallback={<PageFallback />}>
                <RoutedPage
                  currentTab={nav.currentTab}
                  searchQuery={nav.searchQuery}
                  deviceClassReady={deviceClassReady}
                  onSelectMovie={nav.handleSelectMovie}
                  onPlay={nav.handlePlay}
                  onTabChange={nav.handleTabChange}
                  onSearchChange={nav.handleSearch}
                />
              </Suspense>
            </PageErrorBoundary>
          </main>
        </div>
        {!isTvLayout && (
          <BottomTabBar
            currentTab={nav.currentTab}
            setCurrentTab={nav.handleTabChange}
            setSearchQuery={nav.setSearchQuery}
            isBlurred={backdropBlurred}
          />
        )}
        {nav.selection && (
          <PageErrorBoundary onClose={nav.closeDetails}>
            <Suspense fallback={null}>
              <MovieDetails
                movie={nav.selection.movie}
                movieSlug={nav.selection.slug}
                movieSource={nav.selection.source}
                isOfflineMode={false}
                onClose={nav.closeDetails}
                onPlay={nav.handlePlay}
              />
            </Suspense>
          </PageErrorBoundary>
        )}
      </div>
      {nav.playRequest && (
        <PageErrorBoundary onClose={nav.closePlayer}>
          <Suspense fallback={null}>
            <VideoPlayer {...toPlayerProps(nav.playRequest, nav.closePlayer)} />
          </Suspense>
        </PageErrorBoundary>
      )}
      {nav.resolving && <ResolvingOverlay />}
      {nav.toastMessage !== null && <ResolveErrorToast message={nav.toastMessage} />}
      {splash.shown && <SplashOverlay splash={splash} onRetry={retryConnection} />}
      {update.updateInfo && (
        <Suspense fallback={null}>
          <UpdatePrompt
            info={update.updateInfo}
            isUpdating={update.isUpdating}
            progress={update.updateProgress}
            onUpdateNow={update.updateNow}
            onCancel={update.closeUpdatePrompt}
          />
        </Suspense>
      )}
    </div>
  );
}
