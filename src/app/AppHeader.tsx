// The bar at the top of every tab screen. On wide windows and on a TV it is
// the navigation (three tabs, the search field, the settings button); on
// narrow windows the stylesheet reduces it to what the home tab needs.

import { useState, type KeyboardEvent } from 'react';
import './AppHeader.css';
import { translate } from './i18n';
import { homeTabId, searchTabId, settingsTabId, type TabId } from './navigation/tabIds';
import { GearIcon, MagnifierIcon } from './shellIcons';

export interface AppHeaderProps {
  currentTab: TabId;
  setCurrentTab: (tabId: TabId) => void;
  onSearch: (text: string) => void;
  searchQuery?: string;
  setSearchQuery: (text: string) => void;
}

/** The one tab on which narrow windows still show the header. */
const headerTabId = homeTabId;
/** The settings button lives on the home screen; phones have no other way to reach settings. */
const settingsButtonTabId = homeTabId;
/** The lists that open from the home rows: the home button stays lit on them. */
const homeActiveTabs: readonly TabId[] = [homeTabId, 'phim-moi', 'thuyet-minh', 'hoat-hinh', 'phim-chieu-rap'];

export const searchInputId = 'header-search-bar';
const searchButtonFocusId = 'header-search-button';
import { headerSearchFocusId as searchFocusId } from '../lib/focusAttributes';

export { searchFocusId };

interface NavButton {
  tabId: TabId;
  focusId: string;
  isActive: (currentTab: TabId) => boolean;
  label: () => string;
}

const navButtons: readonly NavButton[] = [
  { tabId: homeTabId, focusId: 'nav-home', isActive: (tab) => homeActiveTabs.includes(tab), label: () => translate('tab.home', 'Trang Chủ') },
  { tabId: 'phim-le', focusId: 'nav-movies', isActive: (tab) => tab === 'phim-le', label: () => translate('tab.movies', 'Phim Lẻ') },
  { tabId: 'phim-bo', focusId: 'nav-series', isActive: (tab) => tab === 'phim-bo', label: () => translate('tab.tvshows', 'Phim Bộ') },
];

export function AppHeader({ currentTab, setCurrentTab, onSearch, searchQuery = '', setSearchQuery }: AppHeaderProps) {
  const [fieldText, setFieldText] = useState(searchQuery);
  const [followedQuery, setFollowedQuery] = useState(searchQuery);
  // The field follows the kept query whenever the root changes it.
  if (followedQuery !== searchQuery) {
    setFollowedQuery(searchQuery);
    setFieldText(searchQuery);
  }

  const selectTab = (tabId: TabId): void => {
    setCurrentTab(tabId);
    setSearchQuery('');
  };
  const submit = (): void => onSearch(fieldText.trim());
  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>): void => {
    // A search field clears itself on Escape, which would part the field from the kept
    // query; Escape stays the app's Back key (the window still hears it).
    if (event.key === 'Escape') {
      event.preventDefault();
      return;
    }
    if (event.key !== 'Enter') return;
    // On television the field stays read-only until the remote's OK opens it for typing; that OK is the focus engine's.
    if (event.currentTarget.readOnly) return;
    event.preventDefault();
    submit();
  };
  const onFocus = (): void => {
    // Coming back to the field brings back the kept results.
    if (searchQuery !== '' && currentTab !== searchTabId) setCurrentTab(searchTabId);
  };
  const searchLabel = translate('tab.search', 'Tìm Kiếm');
  const headerClass = currentTab === headerTabId ? 'header' : 'header page-header-owned-settings';

  return (
    <header className={headerClass}>
      <div className="header-left">
        <span className="header-brand">Veluno</span>
        <nav className="nav-menu">
          {navButtons.map((button) => (
            <button
              key={button.tabId}
              type="button"
              className={button.isActive(currentTab) ? 'nav-item active' : 'nav-item'}
              data-focusable="true"
              data-focus-id={button.focusId}
              aria-current={button.isActive(currentTab) ? 'page' : undefined}
              onClick={() => selectTab(button.tabId)}
            >
              {button.label()}
            </button>
          ))}
        </nav>
      </div>
      <div className="header-right">
        <div className="search-container">
          <input
            id={searchInputId}
            className="search-input"
            type="search"
            enterKeyHint="search"
            data-focusable="true"
            data-focus-id={searchFocusId}
            placeholder={translate('header.search_placeholder', 'Tìm kiếm phim...')}
            aria-label={searchLabel}
            value={fieldText}
            onChange={(event) => setFieldText(event.target.value)}
            onKeyDown={onKeyDown}
            onFocus={onFocus}
          />
          <button type="button" className="search-icon" data-focusable="true" data-focus-id={searchButtonFocusId} title={searchLabel} aria-label={searchLabel} onClick={submit}>
            <MagnifierIcon />
          </button>
        </div>
        {currentTab === settingsButtonTabId && (
          <button
            type="button"
            className="settings-header-btn"
            data-focusable="true"
            data-focus-id="nav-settings"
            title={translate('tab.settings', 'Cài đặt')}
            aria-label={translate('tab.settings', 'Cài đặt')}
            onClick={() => selectTab(settingsTabId)}
          >
            <GearIcon />
          </button>
        )}
      </div>
    </header>
  );
}
