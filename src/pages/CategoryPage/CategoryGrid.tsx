// The body of the page: placeholders while the first page loads, the grid
// of cards with its loading and end notes, or the empty state. Until a page of
// the list has come (a seed, or a first page that failed) the list is not known:
// the placeholders or the loading note stay, never the end line or the empty state.

import { translate } from '../../app/i18n';
import { indexedFocusId } from '../../lib/focusAttributes';
import { MovieCard } from '../../home/cards/MovieCard';
import type { CatalogueItem } from '../../catalogue/catalogueTypes';
import type { SelectMovie } from '../../app/navigation/pageProps';
import { gridItemFocusPrefix } from './categoryTables';
import type { ListView } from './loadCategoryPage';

export const placeholderCardCount = 18;

function PlaceholderGrid() {
  return (
    <div className="category-grid grid-portrait category-skeleton-grid" aria-busy="true" aria-label={translate('category.loading_list', 'Đang tải danh sách...')}>
      {Array.from({ length: placeholderCardCount }, (_, index) => (
        <div key={index} className="movie-card-skeleton" aria-hidden="true">
          <div className="skeleton-poster" />
          <div className="skeleton-line" />
          <div className="skeleton-line short" />
        </div>
      ))}
    </div>
  );
}

/** React keys: the title's id, or its position where the id is missing or repeated. */
function cardKeys(movies: readonly CatalogueItem[]): string[] {
  const seen = new Set<string>();
  return movies.map((movie, index) => {
    const id = movie._id !== '' ? movie._id : movie.slug;
    if (id === '' || seen.has(id)) return `#${index}`;
    seen.add(id);
    return id;
  });
}

/** True when the element holding focus sits on the grid's last line of cards. */
function isOnLastLine(grid: HTMLElement, focused: EventTarget): boolean {
  let cell = focused instanceof Node ? focused : null;
  while (cell !== null && cell.parentNode !== grid) cell = cell.parentNode;
  const last = grid.lastElementChild;
  if (!(cell instanceof Element) || last === null) return false;
  return cell.getBoundingClientRect().top >= last.getBoundingClientRect().top - 1;
}

export interface CategoryGridProps {
  view: ListView;
  onSelectMovie: SelectMovie;
  /** Focus reached the last line (a remote move): the next page is wanted now. */
  onLastLineFocus?: () => void;
}

export function CategoryGrid({ view, onSelectMovie, onLastLineFocus }: CategoryGridProps) {
  const { movies, isLoading, isLoadingMore, currentPage, totalPages, awaitingFirstPage } = view;
  if ((isLoading || awaitingFirstPage) && movies.length === 0) return <PlaceholderGrid />;
  if (movies.length === 0) {
    return (
      <div className="category-empty-state">
        <div className="empty-icon" aria-hidden="true">📂</div>
        <p>{translate('category.no_movies', 'Không có phim nào')}</p>
      </div>
    );
  }
  const keys = cardKeys(movies);
  return (
    <>
      <div
        className="category-grid grid-portrait"
        onFocus={(event) => {
          if (onLastLineFocus !== undefined && isOnLastLine(event.currentTarget, event.target)) onLastLineFocus();
        }}
      >
        {movies.map((movie, index) => (
          <MovieCard
            key={keys[index]}
            movie={movie}
            onSelect={onSelectMovie}
            focusId={indexedFocusId(gridItemFocusPrefix, index)}
            preloadMovies={movies}
            preloadIndex={index}
          />
        ))}
      </div>
      {(isLoadingMore || awaitingFirstPage) && (
        <div className="load-more-container" role="status">
          <div className="spinner-small" aria-hidden="true" />
          <span>{translate('category.loading_more', 'Đang tải thêm...')}</span>
        </div>
      )}
      {/* While the last page is on its way the list has not ended yet. */}
      {currentPage >= totalPages && !isLoadingMore && !awaitingFirstPage && <p className="end-of-list">{translate('category.all_shown', 'Đã hiển thị toàn bộ danh sách')}</p>}
    </>
  );
}
