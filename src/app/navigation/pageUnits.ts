// The separately loaded screens. Each unit module exports its screen by name;
// React.lazy starts the unit's loader on the first render that needs it.

import { lazy } from 'react';
import { createPageLoader } from './pageLoader';

export const loadCategoryPage = createPageLoader(() => import('../../pages/CategoryPage/CategoryPage'));
export const loadSearchPage = createPageLoader(() => import('../../pages/SearchPage/SearchPage'));
export const loadSettingsPage = createPageLoader(() => import('../../pages/SettingsPage/SettingsPage'));
export const loadMovieDetails = createPageLoader(() => import('../../pages/MovieDetails/MovieDetails'));
export const loadVideoPlayer = createPageLoader(() => import('../../pages/VideoPlayer/VideoPlayer'));

/** Fetched in the background once the home data are ready, in this order. */
export const prefetchedPageLoaders = [loadCategoryPage, loadMovieDetails, loadSearchPage] as const;

export const CategoryPage = lazy(() => loadCategoryPage().then((unit) => ({ default: unit.CategoryPage })));
export const SearchPage = lazy(() => loadSearchPage().then((unit) => ({ default: unit.SearchPage })));
export const SettingsPage = lazy(() => loadSettingsPage().then((unit) => ({ default: unit.SettingsPage })));
export const MovieDetails = lazy(() => loadMovieDetails().then((unit) => ({ default: unit.MovieDetails })));
export const VideoPlayer = lazy(() => loadVideoPlayer().then((unit) => ({ default: unit.VideoPlayer })));
