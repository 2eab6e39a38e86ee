// The details screen's state, the changes it goes through and the values
// derived from it. Pure: the hooks dispatch these changes and read these
// values, so every rule here is tested with plain inputs.

import type { CatalogueItem, ServerGroup, TitleDetail, TitleMovie } from '../../catalogue/catalogueTypes';
import type { CounterpartRef } from '../../catalogue/counterpart';
import type { SourceId } from '../../catalogue/currentSource';
import { toTitleMovie } from '../../catalogue/titleDetailRecords';

/** The two sources in the order their buttons show. */
export const sourceIds: readonly SourceId[] = ['kkphim', 'ophim'];

export type RecordsBySource = Partial<Record<SourceId, TitleDetail>>;
export type CounterpartMap = Partial<Record<SourceId, CounterpartRef | null>>;

/** What opened the screen; a new one starts everything over. */
export interface DetailsInput {
  movie: CatalogueItem | undefined;
  movieSlug: string;
  movieSource: SourceId;
}

export interface DetailsState {
  input: DetailsInput;
  activeSlug: string;
  activeSource: SourceId;
  counterparts: CounterpartMap;
  isSearchingCounterparts: boolean;
  isLoading: boolean;
  detailsBySource: RecordsBySource;
  selectedServerIdx: number;
  episodePage: number;
  /** The viewer pressed a source button: no loader moves the shown source any more. */
  userPickedSource: boolean;
}

export function initialDetailsState(input: DetailsInput): DetailsState {
  return {
    input,
    activeSlug: input.movieSlug,
    activeSource: input.movieSource,
    counterparts: { [input.movieSource]: { slug: input.movieSlug, name: input.movie?.name ?? '' } },
    isSearchingCounterparts: false,
    isLoading: true,
    detailsBySource: {},
    selectedServerIdx: 0,
    episodePage: 0,
    userPickedSource: false,
  };
}

export function isSameInput(a: DetailsInput, b: DetailsInput): boolean {
  return a.movie === b.movie && a.movieSlug === b.movieSlug && a.movieSource === b.movieSource;
}

export type DetailsAction =
  | { type: 'reset'; input: DetailsInput }
  | { type: 'loading'; isLoading: boolean }
  /** A record from the catalogue: held, and the source preference applied in the same update. */
  | { type: 'fetched'; source: SourceId; record: TitleDetail }
  /** A stored download's record or the placeholder: held without the preference. */
  | { type: 'held'; source: SourceId; record: TitleDetail }
  | { type: 'searching'; isSearching: boolean }
  | { type: 'counterpartFound'; target: SourceId; result: CounterpartRef | null; ownName: string }
  | { type: 'switchSource'; source: SourceId; slug: string }
  | { type: 'markPicked' }
  | { type: 'pickedRecord'; source: SourceId; slug: string; record: TitleDetail }
  | { type: 'selectServer'; index: number }
  | { type: 'setServer'; index: number }
  | { type: 'setPage'; page: number };

/** Episodes over every group of a record; 0 for no record. */
export function countEpisodes(record: TitleDetail | undefined): number {
  if (!record) return 0;
  return record.episodes.reduce((total, group) => total + group.server_data.length, 0);
}

/** kkphim when its record has episodes, else ophim when its record has, else the arriving source. */
export function preferredSource(records: RecordsBySource, arriving: SourceId): SourceId {
  if (countEpisodes(records.kkphim) > 0) return 'kkphim';
  if (countEpisodes(records.ophim) > 0) return 'ophim';
  return arriving;
}

function applySourcePreference(state: DetailsState, arriving: SourceId): DetailsState {
  if (state.userPickedSource) return state;
  const preferred = preferredSource(state.detailsBySource, arriving);
  const slug = state.detailsBySource[preferred]?.movie.slug ?? '';
  if (slug === '') return state;
  return { ...state, activeSlug: slug, activeSource: preferred };
}

function hold(state: DetailsState, source: SourceId, record: TitleDetail): DetailsState {
  return { ...state, detailsBySource: { ...state.detailsBySource, [source]: record }, isLoading: false };
}

export function detailsReducer(state: DetailsState, action: DetailsAction): DetailsState {
  switch (action.type) {
    case 'reset':
      // Server and page stay: their own effects bring them up to date for the new record.
      return { ...initialDetailsState(action.input), isLoading: state.isLoading, selectedServerIdx: state.selectedServerIdx, episodePage: state.episodePage };
    case 'loading':
      return state.isLoading === action.isLoading ? state : { ...state, isLoading: action.isLoading };
    case 'fetched':
      return applySourcePreference(hold(state, action.source, action.record), action.source);
    case 'held':
      return hold(state, action.source, action.record);
    case 'searching':
      return state.isSearchingCounterparts === action.isSearching ? state : { ...state, isSearchingCounterparts: action.isSearching };
    case 'counterpartFound':
      return {
        ...state,
        counterparts: {
          ...state.counterparts,
          [state.activeSource]: { slug: state.activeSlug, name: action.ownName },
          [action.target]: action.result,
        },
      };
    case 'switchSource':
      return { ...state, userPickedSource: true, isLoading: true, activeSlug: action.slug, activeSource: action.source, selectedServerIdx: 0, episodePage: 0 };
    case 'markPicked':
      return state.userPickedSource ? state : { ...state, userPickedSource: true };
    case 'pickedRecord':
      return {
        ...state,
        detailsBySource: { ...state.detailsBySource, [action.source]: action.record },
        activeSlug: action.slug,
        activeSource: action.source,
        selectedServerIdx: 0,
        episodePage: 0,
      };
    case 'selectServer':
      return { ...state, selectedServerIdx: action.index, episodePage: 0 };
    case 'setServer':
      return state.selectedServerIdx === action.index ? state : { ...state, selectedServerIdx: action.index };
    case 'setPage':
      return state.episodePage === action.page ? state : { ...state, episodePage: action.page };
  }
}

// ---- derived values ----

export interface DerivedDetails {
  activeDetails: TitleDetail | undefined;
  serverGroups: ServerGroup[] | undefined;
  isSingleMovie: boolean;
  /** The record's title, else the picked item, else an empty title. */
  shownTitle: TitleMovie;
  shownTrailerUrl: string;
}

/** The title shown before any record is held (and the placeholder's title). */
export function titleOfItem(movie: CatalogueItem | undefined, source: SourceId): TitleMovie {
  return toTitleMovie(movie ?? {}, source);
}

/** The picked title without servers: held for a source whose record did not load. */
export function placeholderRecord(movie: CatalogueItem | undefined, source: SourceId): TitleDetail {
  return { movie: titleOfItem(movie, source), episodes: [] };
}

export function isSingleMovieRecord(groups: readonly ServerGroup[] | undefined): boolean {
  return groups !== undefined && groups.length > 0 && groups.every((group) => group.server_data.length <= 1);
}

export function deriveDetails(state: DetailsState): DerivedDetails {
  const activeDetails = state.detailsBySource[state.activeSource];
  const serverGroups = activeDetails?.episodes;
  const shownTitle = activeDetails?.movie ?? titleOfItem(state.input.movie, state.activeSource);
  let shownTrailerUrl = shownTitle.trailer_url;
  // ophim often lacks the trailer that kkphim's copy of the same title has.
  if (shownTrailerUrl === '' && state.activeSource === 'ophim') shownTrailerUrl = state.detailsBySource.kkphim?.movie.trailer_url ?? '';
  return { activeDetails, serverGroups, isSingleMovie: isSingleMovieRecord(serverGroups), shownTitle, shownTrailerUrl };
}

// ---- source buttons ----

export interface SourceButtonState {
  source: SourceId;
  isActive: boolean;
  isSearching: boolean;
  isSelectable: boolean;
}

export function sourceButtonState(state: DetailsState, source: SourceId): SourceButtonState {
  const entry = state.counterparts[source];
  const held = state.detailsBySource[source];
  return {
    source,
    isActive: state.activeSource === source,
    isSearching: state.isSearchingCounterparts && entry === undefined,
    isSelectable: entry !== undefined && entry !== null && (held === undefined || countEpisodes(held) > 0),
  };
}

export function otherSources(active: SourceId): SourceId[] {
  return sourceIds.filter((source) => source !== active);
}
