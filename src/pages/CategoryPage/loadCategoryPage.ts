// One load of the category list for the page's current state: the cache,
// a pending prefetch, the instant seed, the fetch, the voice-over narrowing,
// publishing (page 1 replaces, later pages merge) and the next-page prefetch.
// Plain code over a small store, so every step is tested without React.

import { filterVoiceover } from '../../catalogue/textCleanup';
import { getCurrentSource } from '../../catalogue/sourceSelection';
import { emptyPage, type CatalogueItem, type CataloguePage } from '../../catalogue/catalogueTypes';
import { translate } from '../../app/i18n';
import { logger } from '../../lib/logger';
import { categoryListKey, readCategoryList, writeCategoryList, type ListFilters } from './categoryListCache';
import { hasFilters, listRequest, type ListQuery } from './categoryRequests';
import { getHomeCachedList, getInstantCategoryList, getWatchLaterList } from './categorySeeds';
import { isFilterable, marvelTabId, providerOf, seedNarrowingTypes, trendingType, watchLaterTabId } from './categoryTables';

/** What the screen shows of the list. */
export interface ListView {
  movies: CatalogueItem[];
  title: string;
  currentPage: number;
  totalPages: number;
  isLoading: boolean;
  isLoadingMore: boolean;
  /** Pages that failed in a row since the last one that came; the fill check waits longer after each. */
  failedLoads: number;
  /**
   * True until the source has answered a page of this list (or a cached list stands for it). Until then
   * whatever is shown (a seed, the placeholders) is not the list: it has no end line and no empty state.
   */
  awaitingFirstPage: boolean;
}

export const initialListView: ListView = {
  movies: [],
  title: '',
  currentPage: 1,
  totalPages: 1,
  isLoading: true,
  isLoadingMore: false,
  failedLoads: 0,
  awaitingFirstPage: true,
};

/** A failed first page leaves the view at page 0: no page of the list has come, and page 1 is still to ask. */
export function firstPageFailed(view: ListView): boolean {
  return view.currentPage < 1;
}

export interface ListStore {
  read: () => ListView;
  write: (patch: Partial<ListView>) => void;
}

export interface NextPagePrefetch {
  categoryType: string;
  selectedCountry: string;
  selectedGenre: string;
  /** The effective voice-over flag at the time of the request. */
  onlyVoiceover: boolean;
  page: number;
  promise: Promise<CataloguePage | null>;
}

export interface Ref<T> {
  current: T;
}

/** The page's filter state as the loader reads it. */
export interface LoadState extends ListQuery {
  effectiveVoiceover: boolean;
}

export interface LoadContext {
  state: LoadState;
  store: ListStore;
  prefetch: Ref<NextPagePrefetch | null>;
  loadMoreInFlight: Ref<boolean>;
  /** False once the run is superseded: it then publishes nothing. */
  isCurrent: () => boolean;
  /** Told before a failed later page moves the view back to `page`, which needs no load of its own. */
  onPageKept?: (page: number) => void;
}

/** Provider seeds announce this many pages until the real count arrives. */
export const seedProviderPages = 100;
export const seedProviderItems = 20;

export function listFiltersOf(state: LoadState): ListFilters {
  return {
    categoryType: state.categoryType,
    selectedCountry: state.selectedCountry,
    selectedGenre: state.selectedGenre,
    effectiveVoiceover: state.effectiveVoiceover,
  };
}

export function currentListKey(state: LoadState): string {
  return categoryListKey(getCurrentSource(), listFiltersOf(state));
}

const idle = { isLoading: false, isLoadingMore: false } as const;

function prefetchMatches(record: NextPagePrefetch | null, state: LoadState, page: number): record is NextPagePrefetch {
  return (
    record !== null &&
    record.categoryType === state.categoryType &&
    record.selectedCountry === state.selectedCountry &&
    record.selectedGenre === state.selectedGenre &&
    record.onlyVoiceover === state.effectiveVoiceover &&
    record.page === page
  );
}

function seedFor(state: LoadState): CatalogueItem[] {
  const type = state.categoryType;
  const instant = type === marvelTabId || type === trendingType || providerOf(type) !== null;
  let seed = instant ? getInstantCategoryList(type) : getHomeCachedList(type);
  if (providerOf(type) !== null) seed = seed.slice(0, seedProviderItems);
  // The same voice-over test as the provider pages, so a title kept here is kept there too.
  if (state.effectiveVoiceover && seedNarrowingTypes.has(type)) seed = filterVoiceover(seed, true);
  return seed;
}

function startPrefetch(context: LoadContext, page: number): void {
  const request = listRequest(context.state, page);
  if (request === null || !request.paged) return;
  const promise = request.start().catch((error: unknown) => {
    logger.warn(`[Category] Prefetch of page ${page} failed:`, error);
    return null;
  });
  const { categoryType, selectedCountry, selectedGenre, effectiveVoiceover } = context.state;
  context.prefetch.current = { categoryType, selectedCountry, selectedGenre, onlyVoiceover: effectiveVoiceover, page, promise };
}

function loadWatchLater(context: LoadContext): void {
  const movies = getWatchLaterList();
  if (!context.isCurrent()) return;
  context.loadMoreInFlight.current = false;
  context.store.write({ ...idle, movies, totalPages: 1, awaitingFirstPage: false, title: translate('category.title_watch_later', 'Danh Sách Xem Sau') });
}

/**
 * A page that failed changes nothing the viewer sees or the cache holds: the
 * list stays at the page before, with its known page count and no end line,
 * and the page is asked again on the next scroll or fill check. For page 1
 * that is page 0: the seed or the placeholders stay, still waiting.
 */
function keepListAfterFailure(context: LoadContext, page: number): void {
  const { store } = context;
  context.prefetch.current = null;
  context.loadMoreInFlight.current = false;
  context.onPageKept?.(page - 1);
  store.write({ ...idle, currentPage: page - 1, failedLoads: store.read().failedLoads + 1 });
}

function mergeById(current: readonly CatalogueItem[], more: readonly CatalogueItem[]): CatalogueItem[] {
  const seen = new Set(current.map((item) => item._id));
  const merged = [...current];
  for (const item of more) {
    if (seen.has(item._id)) continue;
    seen.add(item._id);
    merged.push(item);
  }
  return merged;
}

export async function loadCategoryPage(context: LoadContext): Promise<void> {
  const { state, store } = context;
  if (state.categoryType === watchLaterTabId) {
    loadWatchLater(context);
    return;
  }
  const page = store.read().currentPage;
  const key = currentListKey(state);
  const cached = readCategoryList(key);
  if (cached !== undefined && cached.currentPage >= page) {
    context.loadMoreInFlight.current = false;
    store.write({ ...idle, movies: cached.movies ?? [], title: cached.title ?? '', totalPages: cached.totalPages ?? 1, awaitingFirstPage: false });
    if (page > 1) return;
  }

  let answer: CataloguePage | null = null;
  const pending = context.prefetch.current;
  if (prefetchMatches(pending, state, page)) answer = await pending.promise;
  // A prefetch that failed is no result: the page is asked for again now that it is reached.
  if (answer?.failed === true) answer = null;

  if (answer === null && page === 1 && cached === undefined && !hasFilters(state)) {
    const seed = seedFor(state);
    if (seed.length > 0) store.write({ movies: seed, isLoading: false, ...(providerOf(state.categoryType) !== null ? { totalPages: seedProviderPages } : {}) });
    else store.write({ isLoading: true });
  }

  const request = listRequest(state, page);
  if (answer === null) answer = request === null ? emptyPage(page) : await request.start();
  if (!context.isCurrent()) return;

  // A failed page 1 under a cached list is handled below: that list is known, and it stays.
  if (answer.failed === true && (page > 1 || cached === undefined)) {
    keepListAfterFailure(context, page);
    return;
  }

  const raw = answer.items ?? [];
  let list = raw;
  if (state.effectiveVoiceover && isFilterable(state.categoryType)) list = filterVoiceover(list, true);
  const title = answer.title !== undefined && answer.title !== '' ? answer.title : (request?.fallbackTitle ?? '');
  let totalPages = answer.pagination?.totalPages ?? 1;

  if (page === 1) {
    const shown = store.read().movies;
    if (answer.failed === true || (raw.length === 0 && shown.length > 0)) {
      // Nothing came back (a cached list's page 1 failed, or an empty answer under a seed or cached
      // list): keep what is shown and its page count, and cache nothing over it.
      // The raw answer is tested, so a first page without voice-over titles still gives its page count.
      if (shown.length > 0) totalPages = store.read().totalPages;
      list = shown;
    } else {
      writeCategoryList(key, { movies: list, title, currentPage: 1, totalPages });
    }
    store.write({ movies: list });
  } else {
    const merged = mergeById(store.read().movies, list);
    const previous = readCategoryList(key);
    writeCategoryList(key, { ...(previous ?? { title }), movies: merged, currentPage: page, totalPages });
    store.write({ movies: merged });
  }
  context.loadMoreInFlight.current = false;
  store.write({ ...idle, title, totalPages, failedLoads: 0, awaitingFirstPage: false });

  const next = page + 1;
  if (next <= totalPages) startPrefetch(context, next);
  else context.prefetch.current = null;
}
