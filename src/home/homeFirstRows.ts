// The home page's first rows: the newly updated list and the four named lists
// of the current source, loaded side by side. (The start-up progress and ready
// signals belong to the home loader, not to these rows.)

import { translate } from '../app/i18n';
import { getCartoonMovies, getCinemaMovies, getNewlyUpdated, getSeriesMovies, getSingleMovies } from '../catalogue/listings';
import type { CatalogueItem, CataloguePage } from '../catalogue/catalogueTypes';
import { preloadPosters } from './imagePreloadPool';

export interface HomeRowSpec {
  /** Row id, also the category tab its see-more button opens. */
  id: string;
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

/**
 * Loads every row; `onRow` hears each as it arrives (unless `isCurrent` says
 * the run was superseded). The lists never fail: a failed one is empty. Once
 * all have answered, the first posters are warmed.
 */
export async function loadHomeRows(onRow: (id: string, items: readonly CatalogueItem[]) => void, isCurrent: () => boolean): Promise<void> {
  const loaded = await Promise.all(
    homeRowSpecs.map(async (spec) => {
      const page = await spec.load();
      if (isCurrent()) onRow(spec.id, page.items);
      return page.items;
    }),
  );
  if (isCurrent()) preloadPosters(loaded.flat());
}
