// The details screen's state and handlers in one place: records, lookups,
// statuses, the dialog and the popup, turned into the view both layouts draw.

import { useCallback, useEffect, useRef, useState } from 'react';
import { translate } from '../../app/i18n';
import type { MovieDetailsProps } from '../../app/navigation/pageProps';
import type { SourceId } from '../../catalogue/currentSource';
import { closedDialog, alertDialog, type ConfirmDialogState } from './CustomConfirm';
import { sourceButtonState, sourceIds } from './detailsState';
import { languageBadge } from '../../catalogue/titleFacts';
import { upgradeProxyImageUrl } from './detailsText';
import type { DetailsView } from './detailsView';
import { isServerFullyDownloaded } from './downloadStatus';
import { offlineAddressOf, playControls, usePlayFirstOf, usePlayFromDetails } from './usePlayControls';
import { serverTabLabels } from './serverLabels';
import { useDetailsRating, useHistoryEntry, useSavedFlag, useWatchDataVersion } from './useDetailsLookups';
import { useDetailsRecords } from './useDetailsRecords';
import { useDownloadStatuses, useEpisodePageRule, useOfflineServerPick } from './useEpisodeStatus';
import { toggleWatchLater, watchLaterEntry } from './watchLater';

/** How long the short message of a failed save stays. */
export const noticeDurationMs = 3000;

/**
 * Holds one message at a time and gives back its text, or null when there is none, with the
 * function that shows it. Each call starts the full time again: with one text shown at 0 ms and
 * another at 2000 ms, the second goes at 5000 ms.
 */
function useNotice() {
  const [notice, setNotice] = useState<string | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Leaving the screen cancels the pending timer, so it does not fire for a component that is
  // gone.
  useEffect(() => () => clearTimeout(timer.current), []);
  const show = useCallback((text: string) => {
    // Without this the first message's timer would still run and blank the second one early, in
    // the case above after 1000 ms instead of 3000.
    clearTimeout(timer.current);
    setNotice(text);
    timer.current = setTimeout(() => setNotice(null), noticeDurationMs);
  }, []);
  return [notice, show] as const;
}

/**
 * The order of the hooks follows their data: the play functions come first because the records
 * hook takes playFirstOf, and the slug, record and server it yields feed the lookups, statuses and
 * play handlers below.
 */
export function useDetailsScreen({ movie, movieSlug, movieSource, isOfflineMode = false, onPlay }: MovieDetailsProps) {
  const playFromDetails = usePlayFromDetails(movie, onPlay);
  const playFirstOf = usePlayFirstOf(playFromDetails, isOfflineMode);
  const records = useDetailsRecords({ movie, movieSlug, movieSource, isOfflineMode, playFirstOf });
  const { state, derived } = records;
  const { activeSlug, activeSource, selectedServerIdx } = state;
  const { activeDetails, serverGroups, shownTitle } = derived;

  const watchDataVersion = useWatchDataVersion();
  const [isSaved, setIsSaved] = useSavedFlag(activeSlug, activeDetails, watchDataVersion);
  const rating = useDetailsRating(activeDetails, movie);
  const markNotSaved = useCallback(() => setIsSaved(false), [setIsSaved]);
  const { historyEntry, pageTarget } = useHistoryEntry(activeSlug, activeDetails, records.setServer, markNotSaved, watchDataVersion);
  useEpisodePageRule(activeDetails, selectedServerIdx, pageTarget, records.setPage);
  const statuses = useDownloadStatuses(activeSlug, activeDetails, selectedServerIdx);
  useOfflineServerPick(isOfflineMode, activeSlug, serverGroups, selectedServerIdx, records.setServer);

  const [dialog, setDialog] = useState<ConfirmDialogState>(closedDialog);
  // Only isOpen flips; the rest of the dialog's state stays, so its text does not vanish before
  // the dialog does.
  const closeDialog = useCallback(() => setDialog((previous) => ({ ...previous, isOpen: false })), []);
  const showAlert = useCallback((title: string, message: string) => setDialog(alertDialog(title, message, closeDialog)), [closeDialog]);
  const [isSynopsisPopupOpen, setSynopsisPopupOpen] = useState(false);
  const [notice, showNotice] = useNotice();

  // A play is a pick of the source that plays: a counterpart arriving meanwhile does not switch the screen under it.
  const { markPicked } = records;
  // A null request marks nothing, since playFromDetails drops it without calling onPlay.
  // playFirstOf was built on the unwrapped playFromDetails, so its plays do not pass through here.
  const playPicked = useCallback<typeof playFromDetails>(
    (request, record, source) => {
      if (request) markPicked();
      playFromDetails(request, record, source);
    },
    [markPicked, playFromDetails],
  );

  const langText = languageBadge(shownTitle.lang);
  // Built anew on each render, so the handlers work with this render's server, history entry and
  // trailer.
  const play = playControls(
    {
      title: shownTitle,
      activeSlug,
      movieSlug,
      serverGroups,
      selectedServerIdx,
      historyEntry,
      trailerUrl: derived.shownTrailerUrl,
      offline: offlineAddressOf(activeSlug, isOfflineMode),
    },
    activeDetails,
    activeSource,
    playPicked,
    showAlert,
  );

  const toggleSaved = (): void => {
    // The entry is made in a callback that runs only when the title is being added: a removal
    // builds none, and addedAt is the time of the press.
    const stored = toggleWatchLater(isSaved, () => watchLaterEntry(shownTitle, activeSlug, activeSource, Date.now()), activeSlug);
    // The test is for null, not for any falsy value: false is a removal that succeeded, while null
    // means nothing was stored, and the flag then stays as it was.
    if (stored === null) showNotice(translate('details.watch_later_failed', 'Chưa lưu được danh sách xem sau, hãy thử lại.'));
    else setIsSaved(stored);
  };
  const pressSource = (source: SourceId): void => {
    if (derived.isSingleMovie) records.selectSourceAndPlay(source);
    else records.switchSource(source);
  };

  // With || an empty string falls through as well: poster_url '' and thumb_url 't.jpg' give
  // 't.jpg'. The shown title's poster serves only when the passed movie has neither.
  const posterLowSrc = movie?.poster_url || movie?.thumb_url || shownTitle.poster_url;
  const view: DetailsView = {
    title: shownTitle,
    isLoading: state.isLoading,
    rating,
    isSaved,
    historyEntry,
    isSingleMovie: derived.isSingleMovie,
    serverGroups,
    serverLabels: serverTabLabels((serverGroups ?? []).map((group) => group.server_name)),
    selectedServerIdx,
    episodePage: state.episodePage,
    langText,
    trailerUrl: derived.shownTrailerUrl,
    sources: sourceIds.map((source) => sourceButtonState(state, source)),
    isOfflineMode,
    episodeStatus: statuses.status,
    // Looked up when a layout calls it, not kept in state; groups not yet loaded or an index past
    // their end pass undefined on.
    isServerStored: (index) => isServerFullyDownloaded(activeSlug, serverGroups?.[index]),
    posterLowSrc,
    posterHighSrc: upgradeProxyImageUrl(shownTitle.poster_url || posterLowSrc),
    actions: {
      ...play,
      toggleSaved,
      pressSource,
      selectServer: records.selectServer,
      setPage: records.setPage,
      openSynopsis: () => setSynopsisPopupOpen(true),
    },
  };

  return { state, derived, view, dialog, closeDialog, isSynopsisPopupOpen, setSynopsisPopupOpen, notice };
}
