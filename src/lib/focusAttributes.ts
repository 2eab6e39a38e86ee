// The focus protocol's attributes and id forms, written in one place. Every
// control the remote can reach carries `data-focusable` and a stable
// `data-focus-id`; items of a row or grid carry "prefix-index" ids.

export const focusableAttribute = 'data-focusable';
export const focusIdAttribute = 'data-focus-id';

export interface FocusAttributes {
  'data-focusable': 'true' | 'false';
  'data-focus-id'?: string;
}

/** Spread onto a control: `<button {...focusProps('hero-play')}>`; `reachable` false keeps it off the remote's path. */
export function focusProps(id?: string, reachable = true): FocusAttributes {
  const props: FocusAttributes = { 'data-focusable': reachable ? 'true' : 'false' };
  if (id !== undefined && id !== '') props['data-focus-id'] = id;
  return props;
}

/** An indexed id: "rowId-3", "episode-0", "episode-portrait-2". */
export function indexedFocusId(prefix: string, index: number): string {
  return `${prefix}-${index}`;
}

/** The prefix and index of an indexed id, or null when it is not one. */
export function parseIndexedFocusId(id: string): { prefix: string; index: number } | null {
  const match = /^([A-Za-z0-9_-]+)-(\d+)$/.exec(id);
  if (!match?.[1]) return null;
  return { prefix: match[1], index: Number(match[2]) };
}

export const episodeFocusPrefix = 'episode';
export const episodePortraitFocusPrefix = 'episode-portrait';

// ---- the focus engine's protocol names ----

/** Where focus goes first on the home screen, in order. */
export const heroFocusIds = { play: 'hero-play', info: 'hero-info', trailer: 'hero-trailer' } as const;
export const startFocusIds: readonly string[] = [heroFocusIds.play, heroFocusIds.info, heroFocusIds.trailer];
/** Set only on open dialogs (update prompt, confirm dialog): while one is in the page, focus stays inside it. */
export const dialogScopeClass = 'focus-dialog-scope';
/** The category page's filter toggle: Up from the grid's first line lands here, and Down from the header's tabs. */
export const categoryFilterToggleFocusId = 'category-filter-btn';
/** The search page's input, the engine's second text field after the header search. */
export const searchInputFocusId = 'search-input';
/** The header's search field, the engine's first text field. */
export const headerSearchFocusId = 'search-bar';

// ---- the focus engine's containers and classes ----
// Screens draw these; the engine finds them by these selectors alone.

/** On the page body while the viewer drives the app with the remote. */
export const remoteNavigationClass = 'dpad-active';
/** On a control for a moment after OK activated it. */
export const pressedClass = 'active-remote-press';
/** The player's seek slider carries this class besides its id. */
export const seekSliderClass = 'player-seek-bar';
/** The player's seek control: Left and Right stay with the player. */
export const seekFocusIdPrefix = 'player-t';

/** Down from a header tab jumps straight to the category page's filter toggle when it is shown. */
export const downShortcutSourcePrefix = 'nav-';
export const downShortcutTargetId = categoryFilterToggleFocusId;

export const cardClass = 'movie-card';
export const rowContainerSelector = '.movie-row-container';
export const rowHeaderButtonSelector = '.row-see-more-btn';
/** The row header button keeps the id of the card Up came from. */
export const rowReturnFocusAttribute = 'data-return-focus-id';
export const rowListSelector = '.row-list';
export const categoryGridSelector = '.category-grid';
export const gridContainerSelector = '.category-grid, .search-results-grid, .episodes-grid';
/** The grid id families: moves by index inside a laid-out grid. */
export const categoryItemFocusPrefix = 'category-item';
export const searchItemFocusPrefix = 'search-item';
export const gridFocusPrefixes: readonly string[] = [categoryItemFocusPrefix, searchItemFocusPrefix, episodeFocusPrefix, episodePortraitFocusPrefix];
/** Left and Right never leave one of these. */
export const horizontalStripSelector =
  '.row-list, .category-grid, .voiceover-country-tabs, .search-results-grid, .episodes-grid, .next-episodes-row, .episodes-pagination, .servers-list';
/** Up and Down jump between these blocks of a page (each filter row is one, so Down lands on the next row's nearest option). */
export const pageSectionSelector =
  '.hero-banner-container, .movie-row-container, .category-header-wrapper, .filter-row, .filter-apply-wrapper, .voiceover-country-tabs, .category-grid, .search-page-bar, .search-results-grid, .settings-box';
/** Down from the hero lands in the first row of titles. */
export const fixedDownSectionFrom = '.hero-banner-container';
export const fixedDownSectionTarget = '.movie-row-container';
/** A section jump into a row lands on a card rather than the row's see-more button. */
export const cardPreferringSectionClass = 'movie-row-container';
/** Up from the category grid's first line goes to the nearest of these. */
export const aboveCategoryGridSelector = '.voiceover-country-btn, .filter-apply-btn';

// Scopes, the first present wins.
export const dialogScopeSelector = `.${dialogScopeClass}`;
export const playerContainerSelector = '.player-fullscreen-container';
/** Inside the player: the open episode drawer keeps the focus while it shows. */
export const playerCardSelector = '.player-episodes-drawer.open';
export const detailsModalSelector = '.movie-details-modal';
/** Never candidates of the whole-page scope. */
export const excludedAreaSelector = '.player-fullscreen-container, .drawer-backdrop';

// Containers that only the focus scrolling uses.
export const playerDrawerListSelector = '.drawer-episodes-list';
export const detailsOverlaySelector = '.movie-details-modal';
export const detailsInnerListSelector = '.episodes-grid, .synopsis-popup-text';
export const detailsColumnSelector = '.details-right-col';
export const detailsInfoGroupSelector = '.details-info-group';
export const rowSectionSelector = '.movie-row-container';

/** Input types that take no typed text (besides checkbox). */
export const nonTextInputTypes: readonly string[] = ['checkbox', 'radio', 'range', 'button', 'submit'];

// ---- player ----
/** The player's focus ids; the focus engine leaves Left and Right alone on the timeline. */
export const playerFocusIds = {
  container: 'video-player-container',
  errorClose: 'player-error-close',
  skip: 'player-skip-intro',
  back: 'player-back',
  episodes: 'player-select-episodes',
  timeline: 'player-timeline',
  server: 'player-server',
  previous: 'player-prev-episode',
  seekBack: 'player-seek-back',
  playToggle: 'player-play-toggle',
  seekForward: 'player-seek-forward',
  next: 'player-next-episode',
  fullscreen: 'player-fullscreen',
  pip: 'player-pip',
} as const;
/** Items of the player's episode drawer: "drawer-ep-0", "drawer-ep-1", … */
export const drawerEpisodeFocusPrefix = 'drawer-ep';
