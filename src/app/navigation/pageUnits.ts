// The separately loaded screens. Each unit module exports its screen by name;
// React.lazy starts the unit's loader on the first render that needs it.

import { createPageLoader } from './pageLoader';
import { retryableLazy } from './retryableLazy';

export const loadCategoryPage = createPageLoader(() => import('../../pages/CategoryPage/CategoryPage'));
export const loadSearchPage = createPageLoader(() => import('../../pages/SearchPage/SearchPage'));
export const loadSettingsPage = createPageLoader(() => import('../../pages/SettingsPage/SettingsPage'));
export const loadMovieDetails = createPageLoader(() => import('../../pages/MovieDetails/MovieDetails'));
export const loadVideoPlayer = createPageLoader(() => import('../../pages/VideoPlayer/VideoPlayer'));

/** Fetched in the background once the home data are ready, in this order. */
export const prefetchedPageLoaders = [loadCategoryPage, loadMovieDetails, loadSearchPage] as const;

export const CategoryPage = retryableLazy(() => loadCategoryPage().then((unit) => unit.CategoryPage));
export const SearchPage = retryableLazy(() => loadSearchPage().then((unit) => unit.SearchPage));
export const SettingsPage = retryableLazy(() => loadSettingsPage().then((unit) => unit.SettingsPage));
export const MovieDetails = retryableLazy(() => loadMovieDetails().then((unit) => unit.MovieDetails));
export const VideoPlayer = retryableLazy(() => loadVideoPlayer().then((unit) => unit.VideoPlayer));
