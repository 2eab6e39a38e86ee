// The root screen: routes the current tab to a page, lays the details screen
// and the player over it, answers Back and runs the start-up work once.

import { Suspense, useEffect, useState } from 'react';
import { isNativeApp } from '../platform/phoneBridge';
import { useTvNavigation } from '../focus/useTvNavigation';
import { detectDeviceClass, isTvUserAgent } from './deviceClass';
import { tvClass } from './deviceClassRules';
import { PageFallback } from './PageFallback';
import { migrateStorageKeys, prefetchPageChunks } from './startup';
import { PageRoute } from './navigation/PageRoute';
import { MovieDetails, VideoPlayer, prefetchedPageLoaders } from './navigation/pageUnits';
import { toPlayerProps } from './navigation/playRequest';
import { ResolveErrorToast, ResolvingOverlay } from './navigation/RootOverlays';
import { useBackNavigation } from './navigation/useBackNavigation';
import { useRootNavigation } from './navigation/useRootNavigation';
import './app.css';

/** The update prompt's information; its fields belong to the prompt. */
type UpdateInfo = Readonly<Record<string, unknown>>;

function bodyHasTvClass(): boolean {
  return typeof document !== 'undefined' && document.body.classList.contains(tvClass);
}

export function App() {
  const nav = useRootNavigation();
  const [isTv, setIsTv] = useState(isTvUserAgent);
  const [deviceClassReady, setDeviceClassReady] = useState(() => isTvUserAgent() || !isNativeApp());
  const [updateInfo, setUpdateInfo] = useState<UpdateInfo | null>(null);

  const isTvLayout = isTv || bodyHasTvClass();
  const detailsOpen = nav.selection !== null;
  // Mount point: the splash also blurs the layout while it shows and is not fading.
  const backdropBlurred = detailsOpen;

  useEffect(() => {
    const stopPrefetch = prefetchPageChunks(prefetchedPageLoaders);
    const cancelDetection = detectDeviceClass({ onTvChange: setIsTv, onReady: () => setDeviceClassReady(true) });
    migrateStorageKeys();
    return () => {
      stopPrefetch();
      cancelDetection();
    };
  }, []);
  // Mount points, in this order: update-prompt progress listener, glass look, then the focus engine below.
  useTvNavigation(isTvLayout);
  // Mount points: click feedback, then the splash.
  useBackNavigation(
    { playerOpen: nav.playRequest !== null, updatePromptOpen: updateInfo !== null, detailsOpen, currentTab: nav.currentTab },
    { closePlayer: nav.closePlayer, closeUpdatePrompt: () => setUpdateInfo(null), closeDetails: nav.dismissDetails, popTab: nav.popTab },
  );

  return (
    <div className="app-container">
      {/* Mount point, off television: glass refraction filter and background orbs. */}
      {nav.playRequest ? (
        <Suspense fallback={null}>
          <VideoPlayer {...toPlayerProps(nav.playRequest, nav.closePlayer)} />
        </Suspense>
      ) : (
        <>
          <div className={backdropBlurred ? 'app-layout app-layout-blurred' : 'app-layout'}>
            {/* Mount point: AppHeader (every device, television included). */}
            <main className="main-content" data-tab={nav.currentTab}>
              <Suspense fallback={<PageFallback />}>
                <PageRoute
                  currentTab={nav.currentTab}
                  searchQuery={nav.searchQuery}
                  deviceClassReady={deviceClassReady}
                  onSelectMovie={nav.handleSelectMovie}
                  onPlay={nav.handlePlay}
                  onTabChange={nav.handleTabChange}
                  onSearchChange={nav.handleSearch}
                />
              </Suspense>
            </main>
          </div>
          {/* Mount point, off television: BottomTabBar (isBlurred = backdropBlurred). */}
          {nav.selection && (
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
          )}
        </>
      )}
      {nav.resolving && <ResolvingOverlay />}
      {nav.toastMessage !== null && <ResolveErrorToast message={nav.toastMessage} />}
      {/* Mount points: the splash overlay, then the update prompt (while updateInfo is set). */}
    </div>
  );
}
