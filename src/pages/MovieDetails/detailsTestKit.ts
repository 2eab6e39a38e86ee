// Small records for the details screen's tests: titles, servers and
// episodes in the typed forms the catalogue layer hands over.

import type { ServerGroup, TitleDetail } from '../../catalogue/catalogueTypes';
import type { SourceId } from '../../catalogue/currentSource';
import { toCatalogueItem } from '../../catalogue/titleRecords';
import { toTitleDetail } from '../../catalogue/titleDetailRecords';
import type { WatchHistoryEntry } from '../../playback/watchHistory';

/**
 * `link` gets the zero-based index, while names, slugs and embed addresses count from 1: index 0
 * gives "Tập 1", "tap-1" and ep1.m3u8. A `link` that returns '' makes entries that have only an
 * embed address.
 */
export function episodes(count: number, prefix = 'Tập ', link = (i: number) => `https://cdn.test/ep${i + 1}.m3u8`) {
  return Array.from({ length: count }, (_, i) => ({ name: `${prefix}${i + 1}`, slug: `tap-${i + 1}`, link_m3u8: link(i), link_embed: `https://embed.test/${i + 1}` }));
}

/**
 * An omitted `prefix` reaches `episodes` as undefined, so the default there applies.
 */
export function server(name: string, count: number, prefix?: string): ServerGroup {
  return { server_name: name, server_data: episodes(count, prefix) };
}

/**
 * `movie` is spread last, so a test can replace any default, even the name or slug, before the
 * record is converted.
 */
export function detail(slug: string, source: SourceId, servers: ServerGroup[], movie: Record<string, unknown> = {}): TitleDetail {
  return toTitleDetail({ name: `Phim ${slug}`, slug, origin_name: `Film ${slug}`, poster_url: `https://img.test/${slug}.jpg`, thumb_url: `https://img.test/${slug}-t.jpg`, ...movie }, servers, source);
}

export function item(slug: string, source: SourceId, fields: Record<string, unknown> = {}) {
  return toCatalogueItem({ name: `Phim ${slug}`, slug, origin_name: `Film ${slug}`, source, poster_url: `https://img.test/${slug}.jpg`, ...fields });
}

/**
 * Duration and `updatedAt` are the same in every entry, so tests can tell entries apart only by
 * slug, episode, server and position.
 */
export function historyEntry(slug: string, episodeName: string, serverName: string, currentTime = 300): WatchHistoryEntry {
  return { slug, name: `Phim ${slug}`, origin_name: '', poster_url: '', thumb_url: '', episodeName, serverName, currentTime, duration: 3600, updatedAt: 1 };
}

export interface Deferred<T> {
  promise: Promise<T>;
  resolve: (value: T) => void;
}

export function deferred<T>(): Deferred<T> {
  // The placeholder satisfies definite assignment. A promise runs its executor synchronously, so
  // `resolve` already holds the real function when the object is returned.
  let resolve: (value: T) => void = () => undefined;
  const promise = new Promise<T>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}
