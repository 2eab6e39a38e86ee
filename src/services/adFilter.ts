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
const mapTag = '#EXT-X-MAP';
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

function startsWithTag(upper: string, name: string): boolean {
  return upper.startsWith(name) && (upper.length === name.length || upper.charCodeAt(name.length) === 58);
}

/** Whether a kept tag line is one of the ad-only tags; `keys.keyInForce` follows encryption down the playlist. */
function isAdOnlyTag(upper: string, keys: { keyInForce: boolean }): boolean {
  if (upper === bareAdTag) return true;
  if (upper.startsWith(discontinuitySequenceTag)) return true;
  if (!startsWithTag(upper, keyTag)) return false;
  if (!upper.includes('METHOD=NONE')) {
    keys.keyInForce = true;
    return false;
  }
  // "No encryption" ends a key: it must stay where another key was in force.
  if (keys.keyInForce) {
    keys.keyInForce = false;
    return false;
  }
  return true;
}

const isPlaylistWideTag = (upper: string): boolean => playlistWideTags.some((name) => startsWithTag(upper, name));

// The filter reads the text by positions instead of splitting it into line
// strings, and builds its result from a few slices: a 5,000-segment playlist
// costs little more than reading it once.

const SLASH = 47;
const QUESTION = 63;
const DOT = 46;

/** A character of a plain path: letters, digits, "-", ".", "_", "~", "/". */
function isPathChar(c: number): boolean {
  return (c >= 97 && c <= 122) || (c >= 65 && c <= 90) || (c >= 48 && c <= 57) || c === 45 || c === DOT || c === 95 || c === 126 || c === SLASH;
}

/** A character of a plain query: path characters but "/", and "=", "&", "%". */
function isQueryChar(c: number): boolean {
  return c !== SLASH && (isPathChar(c) || c === 61 || c === 38 || c === 37);
}

/**
 * A relative reference that joining onto the folder resolves exactly as the
 * URL parser would (no scheme, no dot segment, nothing to encode): Same when it
 * names a file of the folder, Rewrite when it goes below; Keep when it is not
 * that plain (the parser decides then).
 */
function plainRelative(text: string, s: number, e: number): Outcome {
  let hasSlash = false;
  let segmentStart = s;
  for (let i = s; i < e; i += 1) {
    const c = text.charCodeAt(i);
    if (c === QUESTION) {
      for (let q = i + 1; q < e; q += 1) if (!isQueryChar(text.charCodeAt(q))) return Outcome.Keep;
      e = i;
      break;
    }
    if (!isPathChar(c)) return Outcome.Keep;
    if (c === SLASH) {
      if (i === s || isDotSegment(text, segmentStart, i)) return Outcome.Keep;
      hasSlash = true;
      segmentStart = i + 1;
    }
  }
  if (segmentStart === e || isDotSegment(text, segmentStart, e)) return Outcome.Keep;
  return hasSlash ? Outcome.Rewrite : Outcome.Same;
}

function isDotSegment(text: string, s: number, e: number): boolean {
  return (e - s === 1 && text.charCodeAt(s) === DOT) || (e - s === 2 && text.charCodeAt(s) === DOT && text.charCodeAt(s + 1) === DOT);
}

function classify(abs: string, baseDir: string): Outcome {
  if (!abs.startsWith(baseDir)) return Outcome.Discard;
  const query = abs.indexOf('?');
  const slash = abs.lastIndexOf('/', (query < 0 ? abs.length : query) - 1);
  return slash + 1 === baseDir.length ? Outcome.Same : Outcome.Rewrite;
}

interface Base {
  href: string;
  dir: string;
}

/** The outcome of one URI line (trimmed to s..e). */
function judge(text: string, s: number, e: number, base: Base): Outcome {
  const plain = plainRelative(text, s, e);
  if (plain !== Outcome.Keep) return plain;
  if (text.startsWith(base.dir, s)) {
    const below = plainRelative(text, s + base.dir.length, e);
    if (below !== Outcome.Keep) return below;
  }
  const abs = resolved(text, s, e, base);
  return abs === null ? Outcome.Keep : classify(abs, base.dir);
}

function resolved(text: string, s: number, e: number, base: Base): string | null {
  try {
    return new URL(text.slice(s, e), base.href).href;
  } catch {
    return null;
  }
}

/**
 * The text that replaces a rewritten URI line: the path below the playlist's
 * folder, so the engine finds it from the playlist (a bare file name would be
 * another address).
 */
function rewriteText(text: string, s: number, e: number, base: Base): string {
  if (plainRelative(text, s, e) !== Outcome.Keep) return text.slice(s, e);
  if (text.startsWith(base.dir, s) && plainRelative(text, s + base.dir.length, e) !== Outcome.Keep) return text.slice(s + base.dir.length, e);
  return (resolved(text, s, e, base) ?? '').slice(base.dir.length);
}

interface Cut {
  start: number;
  end: number;
  text: string;
}

/** Which of the tags that govern the segments after them a segment's tag lines carry. */
const enum Governs {
  None = 0,
  Key = 1,
  Map = 2,
}

/** The URI lines, in parallel lists: where each one's tag lines begin (just after the previous URI line), where it begins and ends, its outcome and the governing tags it carries. */
interface Lines {
  /** Start and end (before its line feed) of every tag line beginning "#EXT-X-", in order. */
  tags: number[];
  regions: number[];
  starts: number[];
  ends: number[];
  outcomes: Outcome[];
  governs: Governs[];
  same: number;
}

function trimStart(text: string, s: number, e: number): number {
  while (s < e && text.charCodeAt(s) <= 32) s += 1;
  return s;
}

function trimEnd(text: string, s: number, e: number): number {
  while (e > s && text.charCodeAt(e - 1) <= 32) e -= 1;
  return e;
}

/** Whether the trimmed line s..e is the tag `name` (any letter case), alone or with attributes. */
function isTagAt(text: string, s: number, e: number, name: string): boolean {
  return e - s >= name.length && startsWithTag(text.slice(s, Math.min(e, s + name.length + 1)).toUpperCase(), name);
}

function governingTag(text: string, s: number, e: number): Governs {
  if (isTagAt(text, s, e, keyTag)) return Governs.Key;
  return isTagAt(text, s, e, mapTag) ? Governs.Map : Governs.None;
}

function readLines(text: string, base: Base): Lines {
  const lines: Lines = { tags: [], regions: [], starts: [], ends: [], outcomes: [], governs: [], same: 0 };
  let region = 0;
  let governs = Governs.None;
  for (let pos = 0; pos <= text.length; ) {
    let end = text.indexOf('\n', pos);
    if (end < 0) end = text.length;
    const s = trimStart(text, pos, end);
    const e = trimEnd(text, s, end);
    if (s < e) {
      if (text.charCodeAt(s) === 35) {
        // Only "#EXT-X-…" lines can be ad-only tags; "#EXTINF" lines are passed over.
        if (text.charCodeAt(s + 4) === 45) {
          lines.tags.push(pos, end);
          governs |= governingTag(text, s, e);
        }
      } else {
        const outcome = judge(text, s, e, base);
        if (outcome === Outcome.Same) lines.same += 1;
        lines.regions.push(region);
        lines.starts.push(pos);
        lines.ends.push(end);
        lines.outcomes.push(outcome);
        lines.governs.push(governs);
        governs = Governs.None;
        region = end + 1;
      }
    }
    pos = end + 1;
  }
  return lines;
}

/**
 * For each discarded segment, the governing tags among its tag lines that must
 * stay: a key or init-segment map holds until the next segment that brings its
 * own, so it stays when a kept segment lies in that stretch.
 */
function sparedGoverning(outcomes: readonly Outcome[], governs: readonly Governs[]): Governs[] {
  const spared: Governs[] = new Array<Governs>(outcomes.length).fill(Governs.None);
  // Whether a kept segment follows, before the next segment carrying a key (a map).
  let keyNeeded = false;
  let mapNeeded = false;
  for (let i = outcomes.length - 1; i >= 0; i -= 1) {
    const own = governs[i] as Governs;
    const kept = outcomes[i] !== Outcome.Discard;
    if (!kept) spared[i] = (keyNeeded ? own & Governs.Key : 0) | (mapNeeded ? own & Governs.Map : 0);
    // A segment bringing its own key (map) is governed by it, and so are those after it.
    keyNeeded = own & Governs.Key ? false : keyNeeded || kept;
    mapNeeded = own & Governs.Map ? false : mapNeeded || kept;
  }
  return spared;
}

/** Whether a tag line of a discarded segment stays: the header's playlist-wide tags (first segment), and the governing tags spared. */
function staysWithDiscard(upper: string, first: boolean, spared: Governs): boolean {
  if (first && isPlaylistWideTag(upper)) return true;
  if (spared & Governs.Key && startsWithTag(upper, keyTag)) return true;
  return (spared & Governs.Map) !== 0 && startsWithTag(upper, mapTag);
}

/** Cuts for a discarded segment: its URI line and its tag lines but those that stay. */
function discardCuts(text: string, region: number, lineStart: number, lineEnd: number, first: boolean, spared: Governs, cuts: Cut[], cutStarts: Set<number>): void {
  for (let pos = region; pos < lineStart; ) {
    let end = text.indexOf('\n', pos);
    if (end < 0 || end > lineStart) end = lineStart;
    const s = trimStart(text, pos, end);
    const e = trimEnd(text, s, end);
    if (s < e && text.charCodeAt(s) === 35 && !staysWithDiscard(text.slice(s, e).toUpperCase(), first, spared)) {
      cuts.push({ start: pos, end: Math.min(end + 1, text.length), text: '' });
      cutStarts.add(pos);
    }
    pos = end + 1;
  }
  cuts.push({ start: lineStart, end: Math.min(lineEnd + 1, text.length), text: '' });
  cutStarts.add(lineStart);
}

function assemble(text: string, cuts: Cut[]): string {
  cuts.sort((a, b) => a.start - b.start);
  let out = '';
  let at = 0;
  let lastLineCut = false;
  for (const cut of cuts) {
    out += text.slice(at, cut.start) + cut.text;
    at = cut.end;
    // A removed last line without a line feed of its own takes the one before it.
    lastLineCut = cut.text === '' && cut.end === text.length && text.charCodeAt(text.length - 1) !== 10;
  }
  out += text.slice(at);
  return lastLineCut && out.endsWith('\n') ? out.slice(0, -1) : out;
}

/** The normalised absolute address, or null when it cannot be parsed (no URL.canParse: older web views lack it). */
function absoluteHref(address: string): string | null {
  try {
    return new URL(address).href;
  } catch {
    return null;
  }
}

function filter(original: string, href: string): AdFilterResult {
  const base: Base = { href, dir: playlistBaseDir(href) };
  // One carriage return at the end of each line goes; the filter then works on line feeds alone.
  const text = original.includes('\r') ? original.replace(/\r(?=\n|$)/g, '') : original;
  const { tags, regions, starts, ends, outcomes, governs, same } = readLines(text, base);
  const count = outcomes.length;
  if (count === 0 || same * 2 < count) return unchanged(original);
  const spared = sparedGoverning(outcomes, governs);

  const cuts: Cut[] = [];
  const cutStarts = new Set<number>();
  let removed = 0;
  let rewritten = 0;
  for (let i = 0; i < count; i += 1) {
    const outcome = outcomes[i];
    if (outcome !== Outcome.Discard && outcome !== Outcome.Rewrite) continue;
    const lineStart = starts[i] as number;
    const lineEnd = ends[i] as number;
    if (outcome === Outcome.Discard) {
      removed += 1;
      discardCuts(text, regions[i] as number, lineStart, lineEnd, i === 0, spared[i] as Governs, cuts, cutStarts);
    } else {
      rewritten += 1;
      const s = trimStart(text, lineStart, lineEnd);
      cuts.push({ start: lineStart, end: lineEnd, text: rewriteText(text, s, trimEnd(text, s, lineEnd), base) });
    }
  }
  if (removed === 0 && rewritten === 0) return unchanged(original);

  const keys = { keyInForce: false };
  for (let i = 0; i < tags.length; i += 2) {
    const start = tags[i] as number;
    if (cutStarts.has(start)) continue;
    const end = tags[i + 1] as number;
    const s = trimStart(text, start, end);
    if (isAdOnlyTag(text.slice(s, trimEnd(text, s, end)).toUpperCase(), keys)) cuts.push({ start, end: Math.min(end + 1, text.length), text: '' });
  }
  return { text: assemble(text, cuts), removed, rewritten };
}

/** The playlist without its ad segments; the input text itself when nothing changes or anything fails. */
export function filterAdSegments(text: string, playlistUrl: string): AdFilterResult {
  if (typeof text !== 'string' || text === '' || !text.includes(mediaPlaylistMarker)) return unchanged(text);
  try {
    const href = absoluteHref(playlistUrl);
    return href === null ? unchanged(text) : filter(text, href);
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
            // An error, not a warning: warnings are dropped, and an unfiltered playlist plays its ads.
            logger.error(tag, 'The filter failed; the playlist is used unfiltered:', error);
          }
          onSuccess(answer, stats, loadedContext, networkDetails);
        },
      };
      super.load(context, config, wrapped);
    }
  };
}
