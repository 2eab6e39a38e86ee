// The player's history saver: the only code that creates watch-history
// entries. It saves every 5 s while a title plays and once more on close,
// then tells the watch-data screens to read the list again.

import { logger } from '../lib/logger';
import type { SourceId } from '../catalogue/currentSource';
import { sendEvent, watchDataRefreshEvent } from '../platform/events';
import { getWatchHistory, saveWatchHistory, type WatchHistoryEntry } from './watchHistory';

/** The player's latest values, rewritten whenever one of them changes. */
export interface HistorySnapshot {
  movieSlug: string;
  movieName: string;
  originName: string;
  posterUrl: string;
  thumbUrl: string;
  /** Seconds; 0 while unknown. */
  duration: number;
  episodeName: string;
  serverName: string;
  /** The player shows an embedded page, whose position cannot be read. */
  isIframe: boolean;
}

export const progressSaveIntervalMs = 5000;
export const historyCap = 30;
/** A position at or below this many seconds is not worth resuming. */
const minimumSavedSeconds = 10;
/** Past this share of the episode it counts as watched; the earlier entry stays. */
const watchedShare = 0.95;
/** Embedded pages store a fixed 10 of 100, which readers show as 10 %. */
const iframePosition = { currentTime: 10, duration: 100 } as const;

function buildEntry(snapshot: HistorySnapshot, position: number, source: SourceId | undefined, now: number): WatchHistoryEntry | null {
  const title = {
    slug: snapshot.movieSlug,
    name: snapshot.movieName,
    origin_name: snapshot.originName,
    poster_url: snapshot.posterUrl,
    thumb_url: snapshot.thumbUrl,
    episodeName: snapshot.episodeName,
    serverName: snapshot.serverName,
  };
  const tail = { ...(source ? { source } : {}), updatedAt: now };
  if (snapshot.isIframe) return { ...title, ...iframePosition, isIframe: true, ...tail };
  if (position > minimumSavedSeconds && position / snapshot.duration <= watchedShare) {
    return { ...title, currentTime: position, duration: snapshot.duration, ...tail };
  }
  return null;
}

/**
 * Saves the title's entry at the front of the history, capped at 30.
 * Returns whether the device stored it. A stream of unknown, live or
 * nonsensical length is never saved.
 */
export function saveProgress(snapshot: HistorySnapshot, position: number, source?: SourceId, now: number = Date.now()): boolean {
  if (!snapshot.movieSlug) return false;
  const { duration } = snapshot;
  if (!snapshot.isIframe && !(Number.isFinite(duration) && duration > 0)) return false;
  const others = getWatchHistory().filter((entry) => entry.slug !== snapshot.movieSlug);
  const entry = buildEntry(snapshot, position, source, now);
  if (!entry) return false;
  const result = saveWatchHistory([entry, ...others].slice(0, historyCap));
  if (!result.ok) logger.error('[History] Storing the watch history failed:', result.reason);
  return result.ok;
}

/** The position to save: the video element's when there is one, else the last known. */
export function readPlaybackPosition(video: { currentTime: number } | null | undefined, lastKnown: number): number {
  return video ? video.currentTime : lastKnown;
}

export interface ProgressSaverOptions {
  movieSlug: string;
  isTrailer: boolean;
  /** Taken once, when the saver starts. */
  source?: SourceId;
  readSnapshot: () => HistorySnapshot;
  readPosition: () => number;
}

function saveSafely(options: ProgressSaverOptions): void {
  try {
    saveProgress(options.readSnapshot(), options.readPosition(), options.source);
  } catch (error) {
    logger.error('[History] Saving progress failed:', error);
  }
}

/**
 * Starts saving every 5 s; the returned stop saves once more and sends
 * `watchDataRefreshEvent`. A trailer or a player without a slug saves
 * nothing and sends nothing.
 */
export function startProgressSaver(options: ProgressSaverOptions): () => void {
  if (!options.movieSlug || options.isTrailer) return () => undefined;
  const timer = setInterval(() => saveSafely(options), progressSaveIntervalMs);
  let stopped = false;
  return () => {
    if (stopped) return;
    stopped = true;
    clearInterval(timer);
    saveSafely(options);
    sendEvent(watchDataRefreshEvent);
  };
}
