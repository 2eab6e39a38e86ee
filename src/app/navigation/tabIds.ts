// The tab ids of the root screen. The routed ones are the keys of the route
// table (routes.tsx); the others are known ids that show no page.

import type { CategoryType } from '../../catalogue/categoryTypes';

export { categoryTypes, isCategoryType, marvelTabId, watchLaterTabId, type CategoryType } from '../../catalogue/categoryTypes';

export const homeTabId = 'home';
export const searchTabId = 'search';
export const settingsTabId = 'settings';
/** The downloads tab is switched off in this build; the root refuses it so no empty screen can open. */
export const reservedTabId = 'download';
/** The tab bar's downloads button; no page is routed to it in this build, so the main area stays empty. */
export const downloadsTabId = 'downloads';

/** A tab with a page in the main area. */
export type RoutedTabId = typeof homeTabId | typeof searchTabId | typeof settingsTabId | CategoryType;

/** Every tab id the header, the tab bar and the pages may switch to. */
export type TabId = RoutedTabId | typeof reservedTabId | typeof downloadsTabId;
