// The root screen's navigation state and the handlers it passes to screens.
// Screens never change navigation themselves; they call these.

import { useCallback, useReducer } from 'react';
import { removeKey } from '../../platform/storage';
import { homeCacheKey } from '../../platform/storageKeys';
import { detailsClosedEvent, sendEvent, sourceChangedEvent } from '../../platform/events';
import { offersDesktopOperation, openOutside } from '../../platform/desktopShell';
import { notePlayerOpening } from '../../platform/playerPresence';
import type { SourceId } from '../../catalogue/currentSource';
import { logger } from '../../lib/logger';
import { clearCatalogueCaches, setSource } from './catalogueSource';
import { initialNavigation, navigationReducer } from './navigationState';
import type { PlayRequest } from '../../playback/playRequest';
import { sourceForSearchWord } from './sourceSwitchWords';
import type { TabId } from './tabIds';
import { useTitleSelection } from './useTitleSelection';
import { useToast } from './useToast';

/** Stores the new source and drops everything cached for the old one. */
function switchCatalogueSource(source: SourceId): void {
  try {
    setSource(source);
  } catch (error) {
    logger.error('[App] Could not store the catalogue source:', error);
  }
  clearCatalogueCaches();
  // The stored home rows belong to the old source.
  removeKey(homeCacheKey);
}

export function useRootNavigation() {
  const [state, dispatch] = useReducer(navigationReducer, initialNavigation);
  const [toastMessage, showToast, hideToast] = useToast();
  const { resolving, handleSelectMovie } = useTitleSelection(dispatch, showToast, hideToast);

  const handleTabChange = useCallback((tabId: TabId) => dispatch({ type: 'changeTab', tabId }), []);
  const setSearchQuery = useCallback((text: string) => dispatch({ type: 'setQuery', text }), []);
  const popTab = useCallback(() => dispatch({ type: 'popTab' }), []);
  const closePlayer = useCallback(() => dispatch({ type: 'closePlayer' }), []);
  /** Back's road: closes the details screen without the closed event. */
  const dismissDetails = useCallback(() => dispatch({ type: 'closeDetails' }), []);

  const handleSearch = useCallback((text: string) => {
    const source = sourceForSearchWord(text);
    if (source === null) {
      dispatch({ type: 'search', text });
      return;
    }
    switchCatalogueSource(source);
    dispatch({ type: 'sourceSwitched' });
    sendEvent(sourceChangedEvent);
  }, []);

  const closeDetails = useCallback(() => {
    dispatch({ type: 'closeDetails' });
    sendEvent(detailsClosedEvent);
  }, []);

  const handlePlay = useCallback((request: PlayRequest) => {
    if (request.isTrailer === true && offersDesktopOperation('openExternal')) {
      // Only an http(s) address is handed to the outside browser; anything else is refused and logged.
      openOutside(request.videoUrl).catch((error: unknown) => logger.error('[App] Could not open the trailer outside the app:', error));
      return;
    }
    notePlayerOpening();
    dispatch({ type: 'openPlayer', request });
  }, []);

  return {
    ...state,
    resolving,
    toastMessage,
    showToast,
    handleTabChange,
    handleSelectMovie,
    handlePlay,
    handleSearch,
    setSearchQuery,
    closeDetails,
    dismissDetails,
    closePlayer,
    popTab,
  };
}
