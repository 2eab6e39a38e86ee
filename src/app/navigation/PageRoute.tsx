import { HomePage } from '../../home/HomePage';
import { PageFallback } from '../PageFallback';
import type { PlayRequest } from '../../playback/playRequest';
import type { SelectMovie } from './pageProps';
import { CategoryPage, SearchPage, SettingsPage } from './pageUnits';
import { routeForTab } from './tabIds';

export interface PageRouteProps {
  currentTab: string;
  searchQuery: string;
  deviceClassReady: boolean;
  onSelectMovie: SelectMovie;
  onPlay: (request: PlayRequest) => void;
  onTabChange: (tabId: string) => void;
  onSearchChange: (text: string) => void;
}

/** The page of the current tab; an unknown tab leaves the main area empty. */
export function PageRoute(props: PageRouteProps) {
  switch (routeForTab(props.currentTab)) {
    case 'home':
      // The home page sizes itself for the device class, so it waits for detection.
      if (!props.deviceClassReady) return <PageFallback />;
      return <HomePage onSelectMovie={props.onSelectMovie} onPlay={props.onPlay} onTabChange={props.onTabChange} />;
    case 'category':
      // Keyed by list, so each list starts with its own screen state.
      return <CategoryPage key={props.currentTab} categoryType={props.currentTab} onSelectMovie={props.onSelectMovie} />;
    case 'search':
      return (
        <SearchPage
          query={props.searchQuery}
          onSelectMovie={props.onSelectMovie}
          onSearchChange={props.onSearchChange}
          autoFocusInput={false}
        />
      );
    case 'settings':
      return <SettingsPage />;
    case 'none':
      return null;
  }
}
