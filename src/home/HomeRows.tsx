// The home page's rows, top to bottom: continue watching, watch later, new
// releases, voice-over, trending, the Netflix, Disney and HBO rows and four
// catalogue rows. A row with no titles draws nothing.

import { memo, useCallback, useMemo } from 'react';
import { translate } from '../app/i18n';
import { watchLaterTabId, type CategoryType, type TabId } from '../app/navigation/tabIds';
import type { SelectMovie } from '../app/navigation/pageProps';
import type { CatalogueItem } from '../catalogue/catalogueTypes';
import { isTvDevice } from '../lib/deviceTests';
import { ClearHistoryCard } from './library/ClearHistoryCard';
import type { HomeRows as Rows } from './homeViewState';
import type { ContinueItem } from './library/libraryRows';
import { MovieRow } from './cards/MovieRow';
import { ProviderWordmark } from './cards/ProviderWordmark';
import type { LibraryRows } from './library/useLibraryRows';

/** The watch-later row shows this many; more are a see-more away. */
export const watchLaterRowLength = 20;
/**
 * Unlike watch later, the voice-over row gets its full list and this limit as `maxItems`, and its
 * see-more is offered whatever the length.
 */
const voiceoverCards = 20;

/**
 * These strings reach the page as `data-row-id`, where the home page test looks rows up, so a
 * changed value needs a change there too.
 */
export const homeRowIds = {
  continueWatching: 'continue-watching',
  watchLater: 'watch-later',
  newMovies: 'phim-moi',
  voiceover: 'thuyet-minh',
  trending: 'tmdb-trending',
  netflix: 'netflix',
  disney: 'disney',
  hbo: 'hbo',
  single: 'phim-le',
  series: 'phim-bo',
  cartoon: 'hoat-hinh',
  cinema: 'phim-chieu-rap',
} as const;

/**
 * Describes one row as data, so that a further catalogue row is an entry in the list below and not
 * more markup.
 */
interface CatalogueRowSpec {
  /**
   * Picks the row's titles out of the page state, as `rows[spec.key]`.
   */
  key: keyof Rows;
  rowId: string;
  tab: CategoryType;
  /**
   * A function, so the translation is looked up when the row is drawn and not once when the module
   * loads. An empty result also turns the title's underline off.
   */
  title: () => string;
  /**
   * Names the wordmark shown as the title icon; a row without it gets no icon.
   */
  provider?: 'netflix' | 'disney';
}

/** The rows after trending, in order; each opens the category list of the same content. */
const laterRows: readonly CatalogueRowSpec[] = [
  { key: 'netflixMovies', rowId: homeRowIds.netflix, tab: 'netflix', title: () => '', provider: 'netflix' },
  { key: 'disneyMovies', rowId: homeRowIds.disney, tab: 'disney', title: () => '', provider: 'disney' },
  { key: 'hboMovies', rowId: homeRowIds.hbo, tab: 'hbo', title: () => '' },
  { key: 'singleMovies', rowId: homeRowIds.single, tab: 'phim-le', title: () => translate('tab.movies', 'Phim Lẻ') },
  { key: 'seriesMovies', rowId: homeRowIds.series, tab: 'phim-bo', title: () => translate('tab.tvshows', 'Phim Bộ') },
  { key: 'cartoonMovies', rowId: homeRowIds.cartoon, tab: 'hoat-hinh', title: () => translate('home.cartoons', 'Hoạt Hình') },
  { key: 'cinemaMovies', rowId: homeRowIds.cinema, tab: 'phim-chieu-rap', title: () => translate('tab.theater', 'Chiếu Rạp') },
];

export interface HomeRowsProps {
  rows: Rows;
  library: LibraryRows;
  onSelectMovie: SelectMovie;
  /**
   * The prop must be passed but may be undefined, in which case a see-more press does nothing.
   */
  onTabChange: ((tabId: TabId) => void) | undefined;
}

/**
 * The library rows, voice-over and trending are mounted only when they have titles. New releases
 * and the later rows are mounted every time and pass even an empty list on to `MovieRow`.
 */
function HomeRowsView({ rows, library, onSelectMovie, onTabChange }: HomeRowsProps) {
  const onTelevision = isTvDevice();
  // Stable per tab, so a row draws again only when its own titles change.
  const seeMore = useMemo(() => {
    // The first call fixes the tab and returns the handler, giving each tab a function of its own.
    const open = (tab: CategoryType) => () => onTabChange?.(tab);
    // Seven tabs from the later rows and three named here make ten handlers. The cast below claims
    // one for every category, so a row that opens another tab needs its tab added here; the
    // compiler would not notice the gap.
    const tabs: CategoryType[] = [...laterRows.map((spec) => spec.tab), 'phim-moi', 'thuyet-minh', watchLaterTabId];
    return Object.fromEntries(tabs.map((tab) => [tab, open(tab)])) as Record<CategoryType, () => void>;
  }, [onTabChange]);
  const { continueWatchingMovies, watchLaterMovies } = library;
  const { resumeContinueWatching } = library;
  // A plain press on a continue-watching card resumes playback, and a long press opens the title
  // through `openContinued`. The `void` discards the promise, since the row expects no result.
  const resume = useCallback((item: ContinueItem) => void resumeContinueWatching(item), [resumeContinueWatching]);
  const openContinued = useCallback((item: ContinueItem) => onSelectMovie(item), [onSelectMovie]);
  // An element written inline would be a new object at each draw and would look like a changed
  // prop to the row.
  const clearCard = useMemo(() => <ClearHistoryCard onClear={library.clearContinueWatching} />, [library.clearContinueWatching]);
  // `slice` returns a new array each time, so the result is kept until the list changes. With 21
  // titles it holds 20, while the see-more test below still measures the full list.
  const watchLaterShown = useMemo(() => watchLaterMovies.slice(0, watchLaterRowLength), [watchLaterMovies]);

  return (
    <div className="home-rows-wrapper">
      {continueWatchingMovies.length > 0 && (
        <MovieRow<ContinueItem>
          title={translate('home.continue_watching', 'Đang Xem')}
          movies={continueWatchingMovies}
          rowId={homeRowIds.continueWatching}
          onSelectMovie={resume}
          onLongPressCard={openContinued}
          onRemoveProgress={library.removeFromContinueWatching}
          appendAction={clearCard}
        />
      )}
      {watchLaterMovies.length > 0 && (
        <MovieRow
          title={translate('home.watch_later', 'Xem Sau')}
          movies={watchLaterShown}
          rowId={homeRowIds.watchLater}
          onSelectMovie={onSelectMovie}
          onRemoveWatchLater={library.removeFromWatchLater}
          onSeeMore={watchLaterMovies.length > watchLaterRowLength ? seeMore[watchLaterTabId] : undefined}
        />
      )}
      <MovieRow<CatalogueItem>
        title={translate('home.new_releases', 'Phim Mới Cập Nhật')}
        movies={rows.newMovies}
        rowId={homeRowIds.newMovies}
        onSelectMovie={onSelectMovie}
        onSeeMore={seeMore['phim-moi']}
      />
      {rows.voiceoverMovies.length > 0 && (
        <MovieRow<CatalogueItem>
          title={translate('home.voiceover', 'Phim Thuyết Minh')}
          movies={rows.voiceoverMovies}
          rowId={homeRowIds.voiceover}
          onSelectMovie={onSelectMovie}
          maxItems={voiceoverCards}
          onSeeMore={seeMore['thuyet-minh']}
        />
      )}
      {rows.trendingMovies.length > 0 && (
        <MovieRow<CatalogueItem>
          title={translate('home.trending', 'Thịnh Hành')}
          movies={rows.trendingMovies}
          rowId={homeRowIds.trending}
          onSelectMovie={onSelectMovie}
        />
      )}
      {laterRows.map((spec) => (
        <MovieRow<CatalogueItem>
          key={spec.rowId}
          title={spec.title()}
          movies={rows[spec.key]}
          rowId={spec.rowId}
          onSelectMovie={onSelectMovie}
          onSeeMore={seeMore[spec.tab]}
          titleIcon={spec.provider !== undefined && !onTelevision ? <ProviderWordmark provider={spec.provider} /> : undefined}
          noUnderline={spec.title() === ''}
        />
      ))}
    </div>
  );
}

/**
 * The comparison is shallow. A pull redraws the page but hands over the same state object, so the
 * rows are skipped as long as `library` and the two callbacks also keep their identity. A new hero
 * does replace the state object and runs this component, yet the title arrays inside stay the same
 * ones for each `MovieRow`.
 */
export const HomeRows = memo(HomeRowsView);
