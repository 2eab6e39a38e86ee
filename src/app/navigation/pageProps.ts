// The props the root screen hands to each screen it draws.

import type { CatalogueItem, TitleChoice } from '../../catalogue/catalogueTypes';
import type { SourceId } from '../../catalogue/currentSource';
import type { PlayRequest } from '../../playback/playRequest';
import type { CategoryType } from '../../catalogue/categoryTypes';
import type { TabId } from './tabIds';

export type { VideoPlayerProps } from '../../playback/playRequest';

/** Opens a chosen title's details (a TMDB-only title is resolved first). */
export type SelectMovie = (item: TitleChoice) => void;

export interface HomePageProps {
  onSelectMovie: SelectMovie;
  onPlay: (request: PlayRequest) => void;
  onTabChange: (tabId: TabId) => void;
}

export interface CategoryPageProps {
  categoryType: CategoryType;
  onSelectMovie: SelectMovie;
}

export interface SearchPageProps {
  query: string;
  onSelectMovie: SelectMovie;
  onSearchChange: (text: string) => void;
  /** The input takes the focus on mount unless false. */
  autoFocusInput?: boolean;
}

export interface MovieDetailsProps {
  movie: CatalogueItem;
  movieSlug: string;
  movieSource: SourceId;
  isOfflineMode?: boolean;
  onClose: () => void;
  onPlay: (request: PlayRequest) => void;
}
