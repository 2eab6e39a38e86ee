// The one route table: each routed tab id names its page unit and the props
// the root hands it. Wiring a page is one entry here (and its id in tabIds.ts).
// The separately loaded units each have one loader, shared by the prefetch
// and the first render; React.lazy starts it on the first render that needs it.

import type { ComponentType, ReactElement } from 'react';
import { HomePage } from '../../home/HomePage';
import type { PlayRequest } from '../../playback/playRequest';
import { categoryTypes, type CategoryType } from '../../catalogue/categoryTypes';
import { PageFallback } from '../PageFallback';
import { createPageLoader, type PageLoader } from './pageLoader';
import type { SelectMovie } from './pageProps';
import { retryableLazy, type RetryableUnit } from './retryableLazy';
import { homeTabId, searchTabId, settingsTabId, type RoutedTabId, type TabId } from './tabIds';
import { hasOwn } from '../../lib/hasOwn';

interface PageUnit<Module, Props extends object> {
  load: PageLoader<Module>;
  Screen: RetryableUnit<Props>;
}

function pageUnit<Module, Props extends object>(
  importUnit: () => Promise<Module>,
  pick: (unit: Module) => ComponentType<Props>,
): PageUnit<Module, Props> {
  const load = createPageLoader(importUnit);
  return { load, Screen: retryableLazy(() => load().then(pick)) };
}

const categoryUnit = pageUnit(() => import('../../pages/CategoryPage/CategoryPage'), (unit) => unit.CategoryPage);
const searchUnit = pageUnit(() => import('../../pages/SearchPage/SearchPage'), (unit) => unit.SearchPage);
const settingsUnit = pageUnit(() => import('../../pages/SettingsPage/SettingsPage'), (unit) => unit.SettingsPage);
const detailsUnit = pageUnit(() => import('../../pages/MovieDetails/MovieDetails'), (unit) => unit.MovieDetails);
const playerUnit = pageUnit(() => import('../../pages/VideoPlayer/VideoPlayer'), (unit) => unit.VideoPlayer);

export const loadCategoryUnit = categoryUnit.load;
export const loadSearchUnit = searchUnit.load;
export const loadSettingsUnit = settingsUnit.load;
export const loadDetailsUnit = detailsUnit.load;
export const loadPlayerUnit = playerUnit.load;

/** Fetched in the background once the home data are ready, in this order. */
export const prefetchedPageLoaders = [loadCategoryUnit, loadDetailsUnit, loadSearchUnit] as const;

/** The details screen and the player lie over the layout, outside the route table. */
export const MovieDetails = detailsUnit.Screen;
export const VideoPlayer = playerUnit.Screen;

/** What the root offers every routed page; each route takes the props its page needs. */
export interface RouteContext {
  tabId: RoutedTabId;
  searchQuery: string;
  deviceClassReady: boolean;
  onSelectMovie: SelectMovie;
  onPlay: (request: PlayRequest) => void;
  onTabChange: (tabId: TabId) => void;
  onSearchChange: (text: string) => void;
}

type Route = (context: RouteContext) => ReactElement;

const categoryRoute: Route = (context) => (
  // Keyed by list, so each list starts with its own screen state.
  <categoryUnit.Screen key={context.tabId} categoryType={context.tabId as CategoryType} onSelectMovie={context.onSelectMovie} />
);

export const routes: Readonly<Record<RoutedTabId, Route>> = {
  // The home page sizes itself for the device class, so it waits for detection.
  [homeTabId]: (context) =>
    context.deviceClassReady ? (
      <HomePage onSelectMovie={context.onSelectMovie} onPlay={context.onPlay} onTabChange={context.onTabChange} />
    ) : (
      <PageFallback />
    ),
  [searchTabId]: (context) => (
    <searchUnit.Screen
      query={context.searchQuery}
      onSelectMovie={context.onSelectMovie}
      onSearchChange={context.onSearchChange}
      autoFocusInput={false}
    />
  ),
  [settingsTabId]: () => <settingsUnit.Screen />,
  ...(Object.fromEntries(categoryTypes.map((id) => [id, categoryRoute])) as Record<CategoryType, Route>),
};

export function isRoutedTab(tabId: string): tabId is RoutedTabId {
  return hasOwn(routes, tabId);
}

/** The page of the current tab; a tab without a route leaves the main area empty. */
export function RoutedPage({ currentTab, ...context }: Omit<RouteContext, 'tabId'> & { currentTab: TabId }) {
  return isRoutedTab(currentTab) ? routes[currentTab]({ ...context, tabId: currentTab }) : null;
}
