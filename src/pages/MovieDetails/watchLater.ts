// The watch-later list the details screen adds titles to and takes them out
// of: one JSON array under its key, read afresh on every change, announced
// with its change event after every successful write.

import type { CatalogueItem } from '../../catalogue/catalogueTypes';
import type { SourceId } from '../../catalogue/currentSource';
import { isRecord } from '../../lib/json';
import { logger } from '../../lib/logger';
import { sendEvent, watchLaterChangedEvent } from '../../platform/events';
import { readText, removeKey, writeText } from '../../platform/storage';
import { watchLaterKey } from '../../platform/storageKeys';

export interface WatchLaterEntry {
  slug: string;
  name?: string;
  origin_name?: string;
  poster_url?: string;
  thumb_url?: string;
  year?: unknown;
  quality?: string;
  lang?: string;
  source: SourceId;
  episode_current?: string;
  addedAt: number;
}

/** The stored list, or null when it does not parse or is not a list. */
export function readWatchLater(): unknown[] | null {
  return parseList(readText(watchLaterKey));
}

function parseList(text: string | null): unknown[] | null {
  if (text === null || text === '') return [];
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) ? (value as unknown[]) : null;
  } catch {
    return null;
  }
}

function slugOf(entry: unknown): unknown {
  return isRecord(entry) ? entry.slug : undefined;
}

export function isOnWatchLater(slug: string): boolean {
  return readWatchLater()?.some((entry) => slugOf(entry) === slug) ?? false;
}

/** The entry for `title` as the screen shows it; missing fields are left out. */
export function watchLaterEntry(title: CatalogueItem, slug: string, source: SourceId, now: number): WatchLaterEntry {
  const entry: Record<string, unknown> = { slug };
  const copied = ['name', 'origin_name', 'poster_url', 'thumb_url', 'year', 'quality', 'lang'] as const;
  for (const field of copied) {
    const value = title[field];
    // The typed record writes '' / 0 for what the source did not send; those count as missing.
    if (value !== undefined && value !== '' && value !== 0) entry[field] = value;
  }
  entry.source = source;
  if (title.episode_current !== '') entry.episode_current = title.episode_current;
  entry.addedAt = now;
  return entry as unknown as WatchLaterEntry;
}

/**
 * Adds or removes the title and reports what the list now says: true when
 * it holds the title. A list that cannot be read or a write the device
 * refuses leaves the list as it was and gives null.
 */
export function toggleWatchLater(isSaved: boolean, makeEntry: () => WatchLaterEntry, slug: string): boolean | null {
  const list = readWatchLater();
  if (list === null) {
    logger.error('[Details] The watch-later list cannot be read; nothing changed');
    return null;
  }
  const next = isSaved ? list.filter((entry) => slugOf(entry) !== slug) : [...list, makeEntry()];
  if (!writeList(next)) return null;
  return !isSaved;
}

/**
 * Writes the list and announces it. When the device refuses, the text it
 * held is put back (the storage module would otherwise keep the refused list
 * in memory), so the list and the flag stay what the device holds.
 */
function writeList(next: unknown[]): boolean {
  const previous = readText(watchLaterKey);
  const result = writeText(watchLaterKey, JSON.stringify(next));
  if (!result.ok) {
    logger.error('[Details] Could not store the watch-later list:', result.reason);
    if (previous === null) removeKey(watchLaterKey);
    else writeText(watchLaterKey, previous);
    return false;
  }
  sendEvent(watchLaterChangedEvent);
  return true;
}

/** Drops a started title from the list; announces only a real change, and tells whether the title left it. */
export function dropFromWatchLater(slug: string): boolean {
  const list = readWatchLater();
  if (list === null) return false;
  const next = list.filter((entry) => slugOf(entry) !== slug);
  return next.length !== list.length && writeList(next);
}
