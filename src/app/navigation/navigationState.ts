// The root screen's navigation state and its transitions, as plain data:
// the current tab, the tab history, the search query, the open title and the
// open player. Nothing here is stored.

import type { CatalogueItem } from '../../catalogue/catalogueTypes';
import type { SourceId } from '../../catalogue/currentSource';
import type { PlayRequest } from '../../playback/playRequest';
import { homeTabId, reservedTabId, searchTabId, type TabId } from './tabIds';

export interface SelectedTitle {
  /** Decoded once when the title is chosen; the details screen reads this. */
  movie: CatalogueItem;
  slug: string;
  source: SourceId;
}

export interface NavigationState {
  currentTab: TabId;
  /** Earlier tabs, most recent last; repeats kept, no limit. */
  tabHistory: readonly TabId[];
  searchQuery: string;
  /** The details screen is open exactly while this is set. */
  selection: SelectedTitle | null;
  /** The player is open exactly while this is set. */
  playRequest: PlayRequest | null;
}

export const initialNavigation: NavigationState = {
  currentTab: homeTabId,
  tabHistory: [],
  searchQuery: '',
  selection: null,
  playRequest: null,
};

export type NavigationAction =
  | { type: 'changeTab'; tabId: TabId }
  | { type: 'search'; text: string }
  | { type: 'setQuery'; text: string }
  | { type: 'sourceSwitched' }
  | { type: 'popTab' }
  | { type: 'openDetails'; selection: SelectedTitle }
  | { type: 'closeDetails' }
  | { type: 'openPlayer'; request: PlayRequest }
  | { type: 'closePlayer' };

/** Moves to `tabId`; a tab change by any road closes the details screen. */
function withTab(state: NavigationState, tabId: TabId, tabHistory: readonly TabId[]): NavigationState {
  return { ...state, currentTab: tabId, tabHistory, selection: tabId === state.currentTab ? state.selection : null };
}

function popTab(state: NavigationState): NavigationState {
  const previous = state.tabHistory[state.tabHistory.length - 1];
  if (previous === undefined) return { ...withTab(state, homeTabId, []), searchQuery: '' };
  const next = withTab(state, previous, state.tabHistory.slice(0, -1));
  return previous === homeTabId ? { ...next, searchQuery: '' } : next;
}

export function navigationReducer(state: NavigationState, action: NavigationAction): NavigationState {
  switch (action.type) {
    case 'changeTab':
      if (action.tabId === reservedTabId || action.tabId === state.currentTab) return state;
      return withTab(state, action.tabId, [...state.tabHistory, state.currentTab]);
    case 'search': {
      const next = { ...state, searchQuery: action.text };
      // White space alone counts as an empty search: it only updates the query.
      if (action.text.trim() === '' || state.currentTab === searchTabId) return next;
      return withTab(next, searchTabId, [...state.tabHistory, state.currentTab]);
    }
    case 'setQuery':
      return state.searchQuery === action.text ? state : { ...state, searchQuery: action.text };
    case 'sourceSwitched':
      return { ...withTab(state, homeTabId, []), searchQuery: '' };
    case 'popTab':
      return popTab(state);
    case 'openDetails':
      return { ...state, selection: action.selection };
    case 'closeDetails':
      return state.selection === null ? state : { ...state, selection: null };
    case 'openPlayer':
      return { ...state, playRequest: action.request };
    case 'closePlayer':
      return state.playRequest === null ? state : { ...state, playRequest: null };
  }
}
