// The four bodies of the search page: start, loading, results and no results.

import { translate } from '../../app/i18n';
import type { CatalogueItem } from '../../catalogue/catalogueTypes';
import { prefetchNeighbourDetails } from '../../catalogue/titleDetails';
import { MovieCard } from '../../home/cards/MovieCard';
import type { SelectMovie } from '../../app/navigation/pageProps';
import { indexedFocusId } from '../../lib/focusAttributes';
import { SearchIcon } from './SearchBar';
import { searchItemFocusPrefix } from './searchFocus';

export function StartState() {
  return (
    <div className="search-empty-state">
      <SearchIcon className="search-empty-icon" />
      <p className="search-empty-title">{translate('search.input_desc', 'Nhập từ khóa để tìm phim')}</p>
      <p className="search-empty-hint">{translate('search.input_sub', 'Phim lẻ, phim bộ, hoạt hình: tìm theo tên tiếng Việt hoặc tên gốc')}</p>
    </div>
  );
}

/**
 * The status role lets screen readers announce the text politely; the spinner is hidden from them
 * because it would add nothing.
 */
export function LoadingState() {
  return (
    <div className="search-loading-state" role="status">
      <div className="spinner" aria-hidden="true" />
      <p>{translate('search.searching', 'Đang tìm kiếm...')}</p>
    </div>
  );
}

/**
 * Shares the start state's classes but not its icon; the emoji is decoration and hidden from
 * screen readers.
 */
export function NoResultsState() {
  return (
    <div className="search-empty-state">
      <span className="search-empty-emoji" aria-hidden="true">
        📂
      </span>
      <p className="search-empty-title">{translate('search.no_results', 'Không tìm thấy kết quả')}</p>
      <p className="search-empty-hint">{translate('search.empty_subtext', 'Hãy thử từ khóa khác hoặc kiểm tra lại chính tả.')}</p>
    </div>
  );
}

interface ResultsGridProps {
  /**
   * The titles of all loaded pages in one list; a title's position in it decides its key, its
   * focus id and which neighbours are prefetched.
   */
  results: CatalogueItem[];
  onSelectMovie: SelectMovie;
  isLoadingMore: boolean;
  /**
   * Independent of isLoadingMore: the grid draws whichever lines are asked for, so the caller must
   * keep the two from being true together.
   */
  atEnd: boolean;
}

/**
 * Focus ids run on across pages: after two titles, the next page's first card is search-item-2.
 * Titles appended at the end leave earlier keys alone, but one inserted in between shifts those
 * behind it: when k1, k2 becomes k1, o1, k2, the key of k2 goes from k2-1 to k2-2 and React mounts
 * that card anew.
 */
export function ResultsGrid({ results, onSelectMovie, isLoadingMore, atEnd }: ResultsGridProps) {
  return (
    <>
      <div className="search-results-grid grid-portrait">
        {results.map((movie, index) => (
          <MovieCard
            // A page may repeat a title within itself; the position keeps keys apart.
            key={`${movie._id}-${index}`}
            movie={movie}
            onSelect={onSelectMovie}
            focusId={indexedFocusId(searchItemFocusPrefix, index)}
            showSource={false}
            onFocusCard={() => prefetchNeighbourDetails(results, index)}
          />
        ))}
      </div>
      {isLoadingMore && (
        <div className="search-loading-more" role="status">
          <div className="spinner spinner-small" aria-hidden="true" />
          <span>{translate('search.loading_more', 'Đang tải thêm kết quả...')}</span>
        </div>
      )}
      {atEnd && <p className="search-end-line">{translate('search.end_of_results', 'Đã hiển thị toàn bộ kết quả')}</p>}
    </>
  );
}
