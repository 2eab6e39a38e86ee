// When a read of the watch history moves the screen. A new record or slug
// shows the history's server and the page of its episode. A read of the same
// record again (the player closed, the watch data changed) moves them only
// when the stored server or episode changed: a play that saved nothing, or
// saved a new position of the same episode, leaves the viewer's own pick.

import type { WatchHistoryEntry } from '../../playback/watchHistory';

/** Why the history was read. */
export type HistoryRead = 'record' | 'reread';

export interface HistoryMoves {
  /** Select the entry's server. */
  server: boolean;
  /** Show the page of the entry's episode (the first page without an entry). */
  page: boolean;
}

/** The episode whose page the grid shows; a new object each time the page is to move to it. */
export interface PageTarget {
  episodeName: string | undefined;
}

type Stored = Pick<WatchHistoryEntry, 'serverName' | 'episodeName'>;

export function historyMoves(read: HistoryRead, previous: Stored | undefined, next: Stored | undefined): HistoryMoves {
  if (read === 'record') return { server: next !== undefined, page: true };
  // A vanished entry takes its mark away but not the viewer's place.
  if (next === undefined) return { server: false, page: false };
  const server = next.serverName !== previous?.serverName;
  return { server, page: server || next.episodeName !== previous?.episodeName };
}
