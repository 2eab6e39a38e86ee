// Cleans HLS media playlists of inserted advertising before the HLS engine
// reads them: segments from another folder or host go with their tag lines,
// segments in a folder below the playlist's are written relative to it, and a
// few tags that only served the ads go too. Also the switch that turns it
// off, and the engine's playlist loader that runs it on every playlist.
//
// hls.js is imported for its types only: downloads and settings load this
// module, and the engine stays in the player's own chunk.

import type { HlsConfig, Loader, LoaderCallbacks, LoaderConfiguration, LoaderResponse, PlaylistLoaderContext } from 'hls.js';
import { logger } from '../lib/logger';
import { readText, writeText } from '../platform/storage';
import { adFilterKey } from '../platform/storageKeys';

export { adFilterKey };

export interface AdFilterResult {
  text: string;
  removed: number;
  rewritten: number;
}

/** Every media playlist has segment durations; a master playlist has none. */
export const mediaPlaylistMarker = '#EXTINF';
/** The ad break's closing cue, a tag without attributes dropped wherever it stands alone. */
const bareAdTag = '#EXT-X-CUE-IN';
const discontinuitySequenceTag = '#EXT-X-DISCONTINUITY-SEQUENCE';
const keyTag = '#EXT-X-KEY';
/** Playlist-wide tags: spared when the first segment, which the header lines are grouped with, is discarded. */
const playlistWideTags: readonly string[] = [
  '#EXTM3U', '#EXT-X-VERSION', '#EXT-X-TARGETDURATION', '#EXT-X-MEDIA-SEQUENCE', '#EXT-X-PLAYLIST-TYPE',
  '#EXT-X-INDEPENDENT-SEGMENTS', '#EXT-X-START', '#EXT-X-ALLOW-CACHE', '#EXT-X-I-FRAMES-ONLY',
  '#EXT-X-SERVER-CONTROL', '#EXT-X-PART-INF', '#EXT-X-DEFINE',
];
const tag = '[AdFilter]';

const enum Outcome {
  Keep = 0,
  Same = 1,
  Rewrite = 2,
  Discard = 3,
}

/** The folder part of an address: up to and including its last "/", the query cut off first. */
export function playlistBaseDir(address: string): string {
  const query = address.indexOf('?');
  const path = query < 0 ? address : address.slice(0, query);
  const slash = path.lastIndexOf('/');
  return slash < 0 ? path : path.slice(0, slash + 1);
}

function unchanged(text: string): AdFilterResult {
  return { text, removed: 0, rewritten: 0 };
}

// Plain names and paths resolve by joining, which is what the URL parser would
// give for them; anything else goes through the parser.
const plainRelative = /^[A-Za-z0-9_~-][A-Za-z0-9._~/-]*(\?[A-Za-z0-9._~=&%-]*)?$/;
const plainPath = /^\/[A-Za-z0-9._~/-]*(\?[A-Za-z0-9._~=&%-]*)?$/;
const dotSegment = /(^|\/)\.\.?(\/|\?|$)/;

function resolve(line: string, base: string, baseDir: string, baseOrigin: string): string | null {
  if (plainRelative.test(line) && !dotSegment.test(line)) return baseDir + line;
  if (line.startsWith(baseOrigin) && line.charCodeAt(baseOrigin.length) === 47) {
    const path = line.slice(baseOrigin.length);
    if (plainPath.test(path) && !dotSegment.test(path)) return line;
  }
  try {
    return new URL(line, base).href;
  } catch {
    return null;
  }
}

function classify(abs: string, baseDir: string): Outcome {
  if (!abs.startsWith(baseDir)) return Outcome.Discard;
  const query = abs.indexOf('?');
  const slash = abs.lastIndexOf('/', (query < 0 ? abs.length : query) - 1);
  return slash + 1 === baseDir.length ? Outcome.Same : Outcome.Rewrite;
}

function startsWithTag(upper: string, name: string): boolean {
  return upper.startsWith(name) && (upper.length === name.length || upper.charCodeAt(name.length) === 58);
}

/** Whether a kept tag line is one of the ad-only tags; `keyInForce` tracks encryption across lines. */
function isAdOnlyTag(upper: string, state: { keyInForce: boolean }): boolean {
  if (upper === bareAdTag) return true;
  if (upper.startsWith(discontinuitySequenceTag)) return true;
  if (!startsWithTag(upper, keyTag)) return false;
  const noEncryption = upper.includes('METHOD=NONE');
  if (!noEncryption) {
    state.keyInForce = true;
    return false;
  }
  // "No encryption" switches a key off: it must stay where another key was in force.
  if (state.keyInForce) {
    state.keyInForce = false;
    return false;
  }
  return true;
}

function headerTagIndexes(lines: readonly string[], firstUri: number): Set<number> {
  const header = new Set<number>();
  for (let i = 0; i < firstUri; i += 1) {
    const upper = (lines[i] ?? '').trim().toUpperCase();
    if (playlistWideTags.some((name) => startsWithTag(upper, name))) header.add(i);
  }
  return header;
}

function filter(text: string, playlistUrl: string): AdFilterResult {
  const base = new URL(playlistUrl).href;
  const baseDir = playlistBaseDir(base);
  const baseOrigin = new URL(base).origin;
  const lines = text.split('\n');
  const count = lines.length;
  if (text.includes('\r')) {
    for (let i = 0; i < count; i += 1) {
      const line = lines[i] as string;
      if (line.endsWith('\r')) lines[i] = line.slice(0, -1);
    }
  }
  // One record per URI line: its index, the index after the previous URI line (its tags lie between), its address and outcome.
  const uriIdx = new Int32Array(count);
  const tagStart = new Int32Array(count);
  const outcomes = new Uint8Array(count);
  const addresses: (string | null)[] = [];
  let segments = 0;
  let same = 0;
  let pendingFrom = 0;
  for (let i = 0; i < count; i += 1) {
    let line = lines[i] as string;
    if (line.length === 0) continue;
    const first = line.charCodeAt(0);
    if (first <= 32 || line.charCodeAt(line.length - 1) <= 32) {
      line = line.trim();
      if (line.length === 0) continue;
    }
    if (line.charCodeAt(0) === 35) continue; // "#": a tag line, grouped with the next URI line
    const abs = resolve(line, base, baseDir, baseOrigin);
    const outcome = abs === null ? Outcome.Keep : classify(abs, baseDir);
    if (outcome === Outcome.Same) same += 1;
    uriIdx[segments] = i;
    tagStart[segments] = pendingFrom;
    outcomes[segments] = outcome;
    addresses.push(abs);
    segments += 1;
    pendingFrom = i + 1;
  }
  if (segments === 0 || same * 2 < segments) return unchanged(text);

  const drop = new Uint8Array(count);
  let removed = 0;
  let rewritten = 0;
  for (let s = 0; s < segments; s += 1) {
    const outcome = outcomes[s];
    const at = uriIdx[s] as number;
    if (outcome === Outcome.Discard) {
      removed += 1;
      drop[at] = 1;
      const header = s === 0 ? headerTagIndexes(lines, at) : null;
      for (let t = tagStart[s] as number; t < at; t += 1) {
        const line = (lines[t] as string).trim();
        if (line.charCodeAt(0) === 35 && !header?.has(t)) drop[t] = 1;
      }
    } else if (outcome === Outcome.Rewrite) {
      rewritten += 1;
      // The path below the playlist's folder, so the engine finds it from the playlist: a bare file name would be another address.
      lines[at] = (addresses[s] as string).slice(baseDir.length);
    }
  }
  if (removed === 0 && rewritten === 0) return unchanged(text);

  const keys = { keyInForce: false };
  const kept: string[] = [];
  for (let i = 0; i < count; i += 1) {
    if (drop[i] === 1) continue;
    const line = lines[i] as string;
    // Only "#EXT-X-…" lines can be ad-only tags; "#EXTINF" and URI lines skip the upper-casing.
    const start = line.charCodeAt(0) <= 32 ? line.trimStart() : line;
    if (start.charCodeAt(0) === 35 && start.charCodeAt(4) === 45 && isAdOnlyTag(start.trimEnd().toUpperCase(), keys)) continue;
    kept.push(line);
  }
  return { text: kept.join('\n'), removed, rewritten };
}

/** The playlist without its ad segments; the input text itself when nothing changes or anything fails. */
export function filterAdSegments(text: string, playlistUrl: string): AdFilterResult {
  if (typeof text !== 'string' || text === '' || !text.includes(mediaPlaylistMarker)) return unchanged(text);
  if (!URL.canParse(playlistUrl)) return unchanged(text);
  try {
    return filter(text, playlistUrl);
  } catch (error) {
    logger.error(tag, 'Filtering failed:', error);
    return unchanged(text);
  }
}

/** On unless the stored value is exactly "0"; on when storage cannot be read. */
export function isAdFilterEnabled(): boolean {
  try {
    return readText(adFilterKey) !== '0';
  } catch {
    return true;
  }
}

export function setAdFilterEnabled(enabled: boolean): void {
  try {
    writeText(adFilterKey, enabled ? '1' : '0');
  } catch {
    // Storage failures leave the filter as it was.
  }
}

/** Logs show addresses without their query: stream addresses carry tickets there. */
export function withoutQuery(address: string): string {
  const cut = address.search(/[?#]/);
  return cut < 0 ? address : address.slice(0, cut);
}

export type PlaylistLoader = Loader<PlaylistLoaderContext>;
export type PlaylistLoaderClass = new (config: HlsConfig) => PlaylistLoader;

/** The filtered response, or the response itself when there is nothing to change. */
export function filterPlaylistResponse(response: LoaderResponse, address: string): LoaderResponse {
  const data = response.data;
  if (typeof data !== 'string' || !data.includes(mediaPlaylistMarker)) return response;
  const result = filterAdSegments(data, address);
  if (result.removed === 0 && result.rewritten === 0) return response;
  logger.log(tag, `${withoutQuery(address)}: ${result.removed} removed, ${result.rewritten} rewritten`);
  return { ...response, data: result.text };
}

/**
 * A playlist loader over the engine's own (`config.loader`): its load runs
 * the filter on each successful playlist while the setting is on; every
 * other operation is the base loader's.
 */
export function createAdFilterPlaylistLoader(BaseLoader: PlaylistLoaderClass): PlaylistLoaderClass {
  return class AdFilterPlaylistLoader extends BaseLoader {
    override load(context: PlaylistLoaderContext, config: LoaderConfiguration, callbacks: LoaderCallbacks<PlaylistLoaderContext>): void {
      if (!isAdFilterEnabled()) {
        super.load(context, config, callbacks);
        return;
      }
      const onSuccess = callbacks.onSuccess;
      const wrapped: LoaderCallbacks<PlaylistLoaderContext> = {
        ...callbacks,
        onSuccess: (response, stats, loadedContext, networkDetails) => {
          let answer = response;
          try {
            answer = filterPlaylistResponse(response, loadedContext?.url || context.url);
          } catch (error) {
            logger.warn(tag, 'The filter failed; the playlist is used unfiltered:', error);
          }
          onSuccess(answer, stats, loadedContext, networkDetails);
        },
      };
      super.load(context, config, wrapped);
    }
  };
}
