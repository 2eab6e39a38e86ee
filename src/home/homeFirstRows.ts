// The home page's first rows: the newly updated list and the four named lists
// of the current source, loaded side by side, reporting start-up progress and
// readiness so the splash closes as soon as the rows are there.

import type { CategoryType } from '../catalogue/categoryTypes';
import { translate } from '../app/i18n';
import { getCartoonMovies, getCinemaMovies, getNewlyUpdated, getSeriesMovies, getSingleMovies } from '../catalogue/listings';
import type { CatalogueItem, CataloguePage } from '../catalogue/catalogueTypes';
import { preloadPosters } from './imagePreloadPool';
import { emitHomeLoadProgress, listProgress, markHomeDataReady } from './homeLoadSignals';
import { networkErrorEvent, sendEvent } from '../platform/events';
import { getActiveSource, getCurrentSource } from '../catalogue/sourceSelection';

export interface HomeRowSpec {
  /** Row id, also the category tab its see-more button opens. */
  id: CategoryType;
  title: () => string;
  load: () => Promise<CataloguePage>;
}

export const homeRowSpecs: readonly HomeRowSpec[] = [
  { id: 'phim-moi', title: () => translate('home.new_releases', 'Phim Mới Cập Nhật'), load: () => getNewlyUpdated(1, 20) },
  { id: 'phim-le', title: () => translate('tab.movies', 'Phim Lẻ'), load: () => getSingleMovies(1, 20) },
  { id: 'phim-bo', title: () => translate('tab.tvshows', 'Phim Bộ'), load: () => getSeriesMovies(1, 20) },
  { id: 'hoat-hinh', title: () => translate('home.cartoons', 'Hoạt Hình'), load: () => getCartoonMovies(1, 20) },
  { id: 'phim-chieu-rap', title: () => translate('tab.theater', 'Chiếu Rạp'), load: () => getCinemaMovies(1, 20) },
];

export type HomeRows = Readonly<Record<string, readonly CatalogueItem[]>>;

/** Asks every list once; each row is handed on as it arrives, with progress in the order the lists end. */
async function loadOnce(onRow: (id: string, items: readonly CatalogueItem[]) => void, isCurrent: () => boolean, reportProgress: boolean): Promise<CatalogueItem[][]> {
  let finished = 0;
  return Promise.all(
    homeRowSpecs.map(async (spec) => {
      const page = await spec.load();
      finished += 1;
      if (isCurrent()) {
        onRow(spec.id, page.items);
        if (reportProgress) emitHomeLoadProgress(listProgress(finished, homeRowSpecs.length));
      }
      return page.items;
    }),
  );
}

/**
 * Loads every row from the current source (the stored choice is read first);
 * `onRow` hears each as it arrives (unless `isCurrent` says the run was
 * superseded). The lists never fail: a failed one is empty. Progress goes 10,
 * then up with each list that ends. When every list came back empty the
 * source is probed (a failover may follow) and asked once more. Then the rows
 * are marked ready, a network error is reported if they are still empty, and
 * the first posters are warmed.
 */
export async function loadHomeRows(onRow: (id: string, items: readonly CatalogueItem[]) => void, isCurrent: () => boolean): Promise<void> {
  getCurrentSource();
  emitHomeLoadProgress(10);
  let loaded = await loadOnce(onRow, isCurrent, true);
  if (isCurrent() && loaded.every((items) => items.length === 0)) {
    await getActiveSource();
    if (isCurrent()) loaded = await loadOnce(onRow, isCurrent, false);
  }
  if (!isCurrent()) return;
  markHomeDataReady();
  if (loaded.every((items) => items.length === 0)) sendEvent(networkErrorEvent);
  preloadPosters(loaded.flat());
}
