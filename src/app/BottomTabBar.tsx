// The floating tab bar of narrow windows (phones, tablets, narrow desktop
// windows). The root never draws it on a TV; the stylesheet hides it above
// 768 px, where the header navigates.

import { useEffect, type ReactNode } from 'react';
import './BottomTabBar.css';
import { downloadsTabEnabled } from '../config';
import { translate } from './i18n';
import { downloadsTabId, homeTabId, reservedTabId, searchTabId, type TabId } from './navigation/tabIds';
import { FilmStripIcon, HouseIcon, MagnifierIcon, TelevisionIcon, TrayDownIcon } from './shellIcons';

export interface BottomTabBarProps {
  currentTab: TabId;
  setCurrentTab: (tabId: TabId) => void;
  setSearchQuery: (text: string) => void;
  isBlurred: boolean;
}

export { downloadsTabId };

/** While the bar is on screen the page keeps room for it at the bottom. */
export const bottomNavBodyClass = 'has-bottom-nav';

/** The lists that open from the home rows: the home tab stays lit on them. */
const homeActiveTabs: readonly TabId[] = [
  homeTabId, 'phim-moi', 'thuyet-minh', 'hoat-hinh', 'phim-chieu-rap', 'netflix', 'disney', 'hbo', 'apple', 'prime',
];
/** The downloads screen answers to its older id too. */
const downloadsActiveTabs: readonly TabId[] = [reservedTabId, downloadsTabId];

interface TabDefinition {
  id: TabId;
  label: string;
  icon: ReactNode;
}

function tabDefinitions(): TabDefinition[] {
  const tabs: TabDefinition[] = [
    { id: homeTabId, label: translate('tab.home', 'Trang Chủ'), icon: <HouseIcon /> },
    { id: 'phim-le', label: translate('tab.movies', 'Phim Lẻ'), icon: <FilmStripIcon /> },
    { id: 'phim-bo', label: translate('tab.tvshows', 'Phim Bộ'), icon: <TelevisionIcon /> },
    { id: downloadsTabId, label: translate('tab.download', 'Tải Xuống'), icon: <TrayDownIcon /> },
    { id: searchTabId, label: translate('tab.search', 'Tìm Kiếm'), icon: <MagnifierIcon /> },
  ];
  return downloadsTabEnabled ? tabs : tabs.filter((tab) => tab.id !== downloadsTabId);
}

export function isTabActive(tabId: TabId, currentTab: TabId): boolean {
  if (tabId === homeTabId) return homeActiveTabs.includes(currentTab);
  if (tabId === downloadsTabId) return downloadsActiveTabs.includes(currentTab);
  return tabId === currentTab;
}

export function BottomTabBar({ currentTab, setCurrentTab, setSearchQuery, isBlurred }: BottomTabBarProps) {
  useEffect(() => {
    document.body.classList.add(bottomNavBodyClass);
    return () => document.body.classList.remove(bottomNavBodyClass);
  });

  const select = (tabId: TabId): void => {
    if (isBlurred || tabId === currentTab) return;
    // Leaving for any tab but search forgets the query; going to search keeps the last results.
    if (tabId !== searchTabId) setSearchQuery('');
    setCurrentTab(tabId);
  };

  return (
    <nav
      className={isBlurred ? 'bottom-nav refractive bottom-nav-blurred' : 'bottom-nav refractive'}
      inert={isBlurred}
    >
      {tabDefinitions().map((tab) => {
        const active = isTabActive(tab.id, currentTab);
        return (
          <button
            key={tab.id}
            type="button"
            className={active ? 'bottom-nav-item active' : 'bottom-nav-item'}
            aria-current={active ? 'page' : undefined}
            onClick={() => select(tab.id)}
          >
            <span className="bottom-nav-icon">{tab.icon}</span>
            <span className="bottom-nav-label">{tab.label}</span>
          </button>
        );
      })}
    </nav>
  );
}
