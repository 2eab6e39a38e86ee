// One titled, horizontally scrolling row of poster cards, with its device's
// number of cards, an optional provider logo, see-more and header actions,
// focus ids for the remote, and scroll buttons on desktops.

import { memo, useMemo, useRef, type ReactNode } from 'react';
import type { CatalogueItem } from '../../catalogue/catalogueTypes';
import { isTvCardLayout, phoneClass, tabletClass } from '../../lib/deviceTests';
import { translate } from '../../app/i18n';
import { isDesktopDevice } from './cardImageState';
import { itemProgress, MovieCard } from './MovieCard';
import { hasProviderLogo, ProviderLogo } from './ProviderLogo';
import { rowCardCount, type RowDevice } from './rowCardCount';
import './MovieRow.css';

/**
 * Generic over the item type, so a caller with a richer item gets that same type back in
 * onSelectMovie and onLongPressCard. The exported row is memoised: a handler or node created anew
 * on every parent render defeats that and redraws all its cards.
 */
export interface MovieRowProps<Movie extends CatalogueItem = CatalogueItem> {
  title: string;
  /**
   * Null, undefined and an empty list all remove the whole row, including headerAction and
   * appendAction.
   */
  movies?: readonly Movie[] | null;
  onSelectMovie: (movie: Movie) => void;
  /**
   * Serves three uses: the section's data-row-id, the stem of every focus id in the row, and the
   * key that finds a provider logo. Two rows on one page with the same id would produce the same
   * focus ids.
   */
  rowId: string;
  headerAction?: ReactNode;
  appendAction?: ReactNode;
  onRemoveWatchLater?: (slug: string) => void;
  onRemoveProgress?: (slug: string) => void;
  onSeeMore?: () => void;
  /**
   * Takes precedence over the provider logo; null or undefined lets the logo stand.
   */
  titleIcon?: ReactNode;
  noUnderline?: boolean;
  onLongPressCard?: (movie: Movie) => void;
  maxItems?: number;
}

export const seeMoreFocusPrefix = 'see-more';
export const seeMoreText = 'Xem thêm';
const scrollStepPx = 600;

/**
 * The TV answer comes first because a TV's body may also carry another device class, such as the
 * desktop one. A body with none of the classes counts as desktop.
 */
function rowDevice(tvLayout: boolean): RowDevice {
  if (tvLayout) return 'tv';
  const classes = document.body.classList;
  if (classes.contains(phoneClass)) return 'phone';
  return classes.contains(tabletClass) ? 'tablet' : 'desktop';
}

/** Card keys: the item's id, else its slug, else its place; a repeated id gets its place added. */
function cardKeys(items: readonly CatalogueItem[]): string[] {
  const seen = new Set<string>();
  return items.map((item, index) => {
    const id = item._id || item.slug;
    // React needs distinct keys among siblings. Ids a, a and an empty one at places 0, 1 and 2
    // become a, a#1 and #2. A key with a place in it changes when the item moves, so that card is
    // mounted afresh.
    const key = id === '' || seen.has(id) ? `${id}#${index}` : id;
    seen.add(key);
    return key;
  });
}

function Chevron() {
  return (
    <svg className="row-see-more-icon" viewBox="0 0 24 24" width="14" height="14" aria-hidden="true">
      <path fill="none" stroke="currentColor" strokeWidth="2.5" strokeLinecap="round" strokeLinejoin="round" d="M9 6l6 6-6 6" />
    </svg>
  );
}

function MovieRowView<Movie extends CatalogueItem>(props: MovieRowProps<Movie>) {
  const { title, movies, onSelectMovie, rowId, headerAction, appendAction, onSeeMore, titleIcon, noUnderline = false } = props;
  const listRef = useRef<HTMLDivElement | null>(null);
  const tvLayout = isTvCardLayout();
  // Body classes and window width are read during render and nothing here listens for their
  // changes, so a resize alters the count only at the next render.
  const count = rowCardCount(rowDevice(tvLayout), window.innerWidth, props.maxItems);
  // The memo keeps one array identity while movies and count stay the same; the keys depend on it
  // and each card receives it as preloadMovies. A list shorter than the count is shown whole.
  const shown = useMemo(() => (movies ?? []).slice(0, count), [movies, count]);
  const keys = useMemo(() => cardKeys(shown), [shown]);
  // Must stay below the hooks: React requires the same hooks on every render, and an earlier
  // return would change their number once a list arrives.
  if (!movies || movies.length === 0) return null;

  const showScrollButtons = isDesktopDevice() && !tvLayout;
  const scroll = (delta: number): void => {
    const list = listRef.current;
    // Where elements have no scrollBy the click does nothing instead of throwing. The browser
    // itself stops the movement at either end of the list.
    if (list && typeof list.scrollBy === 'function') list.scrollBy({ left: delta, behavior: 'smooth' });
  };
  const icon = titleIcon ?? (hasProviderLogo(rowId) ? <ProviderLogo rowId={rowId} /> : null);

  return (
    <section className="movie-row-container" data-row-id={rowId}>
      <div className="row-header">
        <div className="row-title-block">
          <h2 className={noUnderline ? 'row-title no-underline' : 'row-title'}>
            {icon !== null && icon !== undefined && <span className={noUnderline ? 'row-title-icon row-title-icon-tight' : 'row-title-icon'}>{icon}</span>}
            <span className={noUnderline ? 'row-title-text row-title-text-plain' : 'row-title-text'}>{title}</span>
          </h2>
          {onSeeMore && (
            <button
              type="button"
              className="row-see-more-btn"
              data-focusable="true"
              data-focus-id={`${seeMoreFocusPrefix}-${rowId}`}
              onClick={onSeeMore}
              onKeyDown={(event) => {
                if (event.key !== 'Enter') return;
                // Without this the browser would follow Enter with a click on the button, and
                // onClick would call onSeeMore a second time.
                event.preventDefault();
                // Keeps key handlers further up from acting on the same press; other keys have
                // already returned and travel on as usual.
                event.stopPropagation();
                onSeeMore();
              }}
            >
              {seeMoreText}
              <Chevron />
            </button>
          )}
        </div>
        {headerAction !== undefined && <div className="row-header-action">{headerAction}</div>}
      </div>
      <div className="row-body">
        {showScrollButtons && (
          <button type="button" className="scroll-btn scroll-btn-left" tabIndex={-1} data-focusable="false" aria-label={translate('row.scroll_left', 'Cuộn sang trái')} onClick={() => scroll(-scrollStepPx)}>
            ‹
          </button>
        )}
        <div className="row-list" ref={listRef}>
          {shown.map((item, index) => (
            <MovieCard
              key={keys[index]}
              movie={item}
              onSelect={onSelectMovie}
              focusId={`${rowId}-${index}`}
              progress={itemProgress(item)}
              onRemoveWatchLater={props.onRemoveWatchLater}
              onRemoveProgress={props.onRemoveProgress}
              onLongPress={props.onLongPressCard}
              preloadMovies={shown}
              preloadIndex={index}
            />
          ))}
          {appendAction}
        </div>
        {showScrollButtons && (
          <button type="button" className="scroll-btn scroll-btn-right" tabIndex={-1} data-focusable="false" aria-label={translate('row.scroll_right', 'Cuộn sang phải')} onClick={() => scroll(scrollStepPx)}>
            ›
          </button>
        )}
      </div>
    </section>
  );
}

/** Renders again only when a prop changes identity. */
export const MovieRow = memo(MovieRowView) as typeof MovieRowView;
