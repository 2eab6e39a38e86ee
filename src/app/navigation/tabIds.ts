// The tab ids the root screen routes. The header, the tab bar and the home
// rows' see-more buttons switch to these.

export const homeTabId = 'home';
export const searchTabId = 'search';
export const settingsTabId = 'settings';
/** The downloads tab is switched off in this build; the root refuses it so no empty screen can open. */
export const reservedTabId = 'download';
export const marvelTabId = 'marvel';
export const watchLaterTabId = 'watch-later';

/** The 14 lists of the category page. */
export const categoryTypes = [
  'phim-moi',
  'phim-le',
  'phim-bo',
  'hoat-hinh',
  'phim-chieu-rap',
  'thuyet-minh',
  'netflix',
  'disney',
  'hbo',
  'apple',
  'prime',
  'tmdb-trending',
  marvelTabId,
  watchLaterTabId,
] as const;

export type CategoryType = (typeof categoryTypes)[number];

export function isCategoryType(tabId: string): tabId is CategoryType {
  return (categoryTypes as readonly string[]).includes(tabId);
}

/** Which screen a tab id shows in the main area; `none` leaves it empty. */
export type RoutedPage = 'home' | 'category' | 'search' | 'settings' | 'none';

export function routeForTab(tabId: string): RoutedPage {
  if (tabId === homeTabId) return 'home';
  if (tabId === searchTabId) return 'search';
  if (tabId === settingsTabId) return 'settings';
  return isCategoryType(tabId) ? 'category' : 'none';
}
