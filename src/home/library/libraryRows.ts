// The continue-watching and watch-later rows, read from the device's own
// lists: each history title with how far it was watched, and the watch-later
// list without the titles already being watched.

import { asNumber, asText, isRecord, type JsonRecord } from '../../lib/json';
import type { CatalogueItem } from '../../catalogue/catalogueTypes';
import { toCatalogueItem } from '../../catalogue/titleRecords';
import type { WatchHistoryEntry } from '../../playback/watchHistory';

/** A history entry as a card reads it: its stored fields kept, its title fields decoded. */
export type ContinueItem = WatchHistoryEntry & CatalogueItem & { progress: number };
/**
 * A stored watch-later entry; the details screen owns its form, so the home
 * page writes it back as it stands and reads only `slug` and `addedAt`.
 */
export type StoredWatchLaterEntry = JsonRecord & { slug?: unknown; addedAt?: unknown };
/** A watch-later entry as its card reads it. */
export type WatchLaterEntry = CatalogueItem;

/** The cards of the stored watch-later entries, decoded for display only. */
export function toWatchLaterCards(list: readonly StoredWatchLaterEntry[]): WatchLaterEntry[] {
  return list.map(toCatalogueItem);
}

/**
 * The share watched, 0 to 100. A title without a known duration shows no
 * bar (0), not a watched mark: its position says nothing about its length.
 * A duration stored as 0 with a position past it counts as watched through
 * (the position over the duration is past any end).
 */
export function watchedPercent(entry: Pick<WatchHistoryEntry, 'currentTime' | 'duration'>): number {
  const position = asNumber(entry.currentTime, 0);
  const duration = asNumber(entry.duration, Number.NaN);
  if (Number.isNaN(duration) || position <= 0) return 0;
  return Math.min(100, Math.max(0, (position / duration) * 100));
}

export function withProgress(entry: WatchHistoryEntry): ContinueItem {
  return { ...entry, ...toCatalogueItem(entry), progress: watchedPercent(entry) };
}

/** The history newest first, each title with its share watched. */
export function toContinueItems(history: readonly WatchHistoryEntry[]): ContinueItem[] {
  return [...history].sort((a, b) => asNumber(b.updatedAt, 0) - asNumber(a.updatedAt, 0)).map(withProgress);
}

/** The stored watch-later list, or null when absent; throws on text that does not parse (callers decide). */
export function parseWatchLater(text: string | null): StoredWatchLaterEntry[] | null {
  if (text === null) return null;
  const value: unknown = JSON.parse(text);
  if (!Array.isArray(value)) throw new Error('The watch-later list is not a list');
  return value.filter(isRecord);
}

export function sortByAddedAt(list: readonly StoredWatchLaterEntry[]): StoredWatchLaterEntry[] {
  return [...list].sort((a, b) => asNumber(b.addedAt, 0) - asNumber(a.addedAt, 0));
}

/** The watch-later list without the titles of the history; `changed` when any was dropped. */
export function pruneWatched(list: readonly StoredWatchLaterEntry[], history: readonly { slug: string }[]): { list: StoredWatchLaterEntry[]; changed: boolean } {
  const watched = new Set(history.map((entry) => entry.slug));
  const kept = list.filter((entry) => !watched.has(asText(entry.slug)));
  return { list: kept, changed: kept.length !== list.length };
}
