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
  const match = /^(.*)-(\d+)$/.exec(id);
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
/** The category page's filter toggle: Up from the grid's first line lands here. */
export const categoryFilterToggleFocusId = 'category-filter-toggle';
/** The search page's input, the engine's second text field after the header search. */
export const searchInputFocusId = 'search-input';
/** The header's search field, the engine's first text field. */
export const headerSearchFocusId = 'search-bar';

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
