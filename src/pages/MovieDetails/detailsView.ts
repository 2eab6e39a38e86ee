// What the two layouts draw from: one record of values and handlers that the
// screen builds on every draw, so both twins show and do the same.

import type { ServerGroup, TitleMovie } from '../../catalogue/catalogueTypes';
import type { SourceId } from '../../catalogue/currentSource';
import { focusProps, type FocusAttributes } from '../../lib/focusAttributes';
import type { WatchHistoryEntry } from '../../playback/watchHistory';
import type { SourceButtonState } from './detailsState';
import type { LayoutFocusIds } from './focusIds';

export interface DetailsActions {
  resume: () => void;
  playNow: () => void;
  playTrailer: () => void;
  toggleSaved: () => void;
  pressSource: (source: SourceId) => void;
  selectServer: (index: number) => void;
  setPage: (page: number) => void;
  playEpisode: (index: number) => void;
  playSingleServer: (index: number) => void;
  openSynopsis: () => void;
}

export interface DetailsView {
  title: TitleMovie;
  isLoading: boolean;
  rating: number;
  isSaved: boolean;
  historyEntry: WatchHistoryEntry | undefined;
  isSingleMovie: boolean;
  serverGroups: ServerGroup[] | undefined;
  serverLabels: string[];
  selectedServerIdx: number;
  episodePage: number;
  langText: string;
  trailerUrl: string;
  sources: SourceButtonState[];
  isOfflineMode: boolean;
  episodeStatus: Record<string, string>;
  /** Whether the server at an index is stored in full (offline mode). */
  isServerStored: (index: number) => boolean;
  posterLowSrc: string;
  posterHighSrc: string;
  actions: DetailsActions;
}

/** One layout's side: its focus ids, and whether it is the one on screen. */
export interface LayoutSide {
  kind: 'portrait' | 'landscape';
  ids: LayoutFocusIds;
  visible: boolean;
}

/** Focus attributes of a control of this layout: only the visible layout's enabled controls are reachable. */
export function sideFocus(side: LayoutSide, id: string, enabled = true): FocusAttributes {
  return focusProps(id, side.visible && enabled);
}
