// The play handlers of the screen: each builds its request from the state of
// the moment and hands it to the root with the source and skip-segment key
// of the record it came from.

import { useCallback } from 'react';
import { translate } from '../../app/i18n';
import type { CatalogueItem, TitleDetail } from '../../catalogue/catalogueTypes';
import type { SourceId } from '../../catalogue/currentSource';
import { buildIntroDbMedia } from '../../playback/skipLookupKey';
import type { PlayRequest } from '../../playback/playRequest';
import { getWatchHistory } from '../../playback/watchHistory';
import { getOfflineEpisodeUrl } from './downloadStatus';
import {
  playEpisode, playFirstEpisode, playNow, playSingleServer, playTrailer, resumePlayback,
  type BuiltRequest, type OfflineAddress, type PlayContext,
} from './playRequests';

export const noStreamTitle = 'Không thể phát';
export const noStreamMessage = 'Tập phim này chưa có nguồn phát.';

/** The stored playlist lookup of one title, for offline mode. */
export function offlineAddressOf(slug: string, isOfflineMode: boolean): OfflineAddress {
  if (!isOfflineMode) return null;
  return (episodeName, onlineLink, serverName) => getOfflineEpisodeUrl(slug, episodeName, onlineLink, serverName);
}

/** Hands a request to the root with the source and skip-segment key of its record. */
export function usePlayFromDetails(movie: CatalogueItem | undefined, onPlay: (request: PlayRequest) => void) {
  return useCallback(
    (request: BuiltRequest | null, record: TitleDetail | undefined, source: SourceId) => {
      if (!request) return;
      onPlay({ ...request, source, introDbMedia: buildIntroDbMedia(record?.movie ?? movie, request.episodes ?? []) });
    },
    [movie, onPlay],
  );
}

/** The first episode of a record just picked by a source press. */
export function usePlayFirstOf(playFromDetails: ReturnType<typeof usePlayFromDetails>, isOfflineMode: boolean) {
  return useCallback(
    (record: TitleDetail, source: SourceId) => {
      playFromDetails(playFirstEpisode(record, getWatchHistory(), offlineAddressOf(record.movie.slug, isOfflineMode)), record, source);
    },
    [playFromDetails, isOfflineMode],
  );
}

export function playControls(
  context: PlayContext,
  record: TitleDetail | undefined,
  source: SourceId,
  playFromDetails: ReturnType<typeof usePlayFromDetails>,
  showAlert: (title: string, message: string) => void,
) {
  return {
    resume: (): void => {
      const result = resumePlayback(context);
      if (result.kind === 'play') playFromDetails(result.request, record, source);
      else showAlert(translate('details.play_failed_title', noStreamTitle), translate('details.no_stream', noStreamMessage));
    },
    playNow: () => playFromDetails(playNow(context), record, source),
    playTrailer: () => playFromDetails(playTrailer(context), record, source),
    playEpisode: (index: number) => playFromDetails(playEpisode(context, index), record, source),
    playSingleServer: (index: number) => playFromDetails(playSingleServer(context, index), record, source),
  };
}
