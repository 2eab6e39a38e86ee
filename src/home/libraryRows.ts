// The continue-watching and watch-later rows, read from the device's own
// lists: each history title with how far it was watched, and the watch-later
// list without the titles already being watched.

import { asNumber, asText, isRecord, type JsonRecord } from '../lib/json';
import type { WatchHistoryEntry } from '../playback/watchHistory';

export type ContinueItem = WatchHistoryEntry & { progress: number };
/** A watch-later entry; the details screen owns its form, the home page reads `slug` and `addedAt`. */
export type WatchLaterEntry = JsonRecord & { slug?: unknown; addedAt?: unknown };

/**
 * The share watched, 0 to 100. A title without a known duration shows no
 * bar (0), not a watched mark: its position says nothing about its length.
 */
export function watchedPercent(entry: Pick<WatchHistoryEntry, 'currentTime' | 'duration'>): number {
  const position = asNumber(entry.currentTime, 0);
  const duration = asNumber(entry.duration, 0);
  if (duration <= 0 || position <= 0) return 0;
  return Math.min(100, Math.max(0, (position / duration) * 100));
}

export function withProgress(entry: WatchHistoryEntry): ContinueItem {
  return { ...entry, progress: watchedPercent(entry) };
}

/** The history newest first, each title with its share watched. */
export function toContinueItems(history: readonly WatchHistoryEntry[]): ContinueItem[] {
  return [...history].sort((a, b) => asNumber(b.updatedAt, 0) - asNumber(a.updatedAt, 0)).map(withProgress);
}

/** The stored watch-later list, or null when absent; throws on text that does not parse (callers decide). */
export function parseWatchLater(text: string | null): WatchLaterEntry[] | null {
  if (text === null) return null;
  const value: unknown = JSON.parse(text);
  if (!Array.isArray(value)) throw new Error('The watch-later list is not a list');
  return value.filter(isRecord);
}

export function sortByAddedAt(list: readonly WatchLaterEntry[]): WatchLaterEntry[] {
  return [...list].sort((a, b) => asNumber(b.addedAt, 0) - asNumber(a.addedAt, 0));
}

/** The watch-later list without the titles of the history; `changed` when any was dropped. */
export function pruneWatched(list: readonly WatchLaterEntry[], history: readonly { slug: string }[]): { list: WatchLaterEntry[]; changed: boolean } {
  const watched = new Set(history.map((entry) => entry.slug));
  const kept = list.filter((entry) => !watched.has(asText(entry.slug)));
  return { list: kept, changed: kept.length !== list.length };
}
