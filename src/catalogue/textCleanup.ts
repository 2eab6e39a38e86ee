// Small pure clean-ups every catalogue path applies to what the sources send:
// character-reference decoding, item cleaning, the voice-over-only filter, the
// exclusion filter and the matching key of a text.

import { isRecord, type JsonRecord } from '../lib/json';
import { readText, writeText } from '../platform/storage';
import { voiceoverOnlyKey } from '../platform/storageKeys';

/** Any value as text; values that refuse conversion (no prototype, throwing toString) count as empty. */
function asPlainText(value: unknown): string {
  if (typeof value === 'string') return value;
  try {
    return String(value);
  } catch {
    return '';
  }
}

// ---- character references ----

// Sources sometimes escape their references a second time; these are unwrapped first.
const doubleEscapes: ReadonlyArray<readonly [string, string]> = [
  ['&amp;#039;', "'"],
  ['&amp;quot;', '"'],
  ['&amp;amp;', '&'],
  ['&amp;lt;', '<'],
  ['&amp;gt;', '>'],
];

// Used only where no HTML parser is available; curly single quotes become the plain apostrophe.
const fallbackReferences: ReadonlyArray<readonly [string, string]> = [
  ['&#039;', "'"],
  ['&apos;', "'"],
  ['&rsquo;', "'"],
  ['&lsquo;', "'"],
  ['&quot;', '"'],
  ['&amp;', '&'],
  ['&lt;', '<'],
  ['&gt;', '>'],
  ['&ndash;', '–'],
  ['&mdash;', '—'],
];

function replaceAllPairs(text: string, pairs: ReadonlyArray<readonly [string, string]>): string {
  let result = text;
  for (const [from, to] of pairs) result = result.split(from).join(to);
  return result;
}

// Tags (and comments) as the HTML tokenizer sees them: "<" then a letter, "/", "!" or "?", up to the next ">".
const markupPattern = /<[A-Za-z/!?][^>]*>/g;

/**
 * Markup dropped before parsing, so the parser only ever decodes references
 * in plain text: no element is built, and no attribute (an inline handler)
 * is ever seen by the page's policy, which would otherwise report it.
 */
function withoutMarkup(html: string): string {
  return html.replace(markupPattern, '').replace(/</g, '&lt;');
}

/** Text of `html` parsed in an inert document (no scripts run, nothing loads), or null without a parser. */
function parsedText(html: string): string | null {
  if (typeof DOMParser === 'undefined') return null;
  try {
    const doc = new DOMParser().parseFromString(withoutMarkup(html), 'text/html');
    return doc.documentElement?.textContent ?? '';
  } catch {
    return null;
  }
}

// Text the parser would give back unchanged: no reference, no markup, none of the
// characters it rewrites (CR, NUL) and no leading white space or mark it drops.
// Most titles are such text; parsing a document for each field of every card
// held the first rows back.
const parserUnchanged = /^(?![\t\n\f\r \uFEFF])[^&<\r\0]*$/;

// The few references the sources write, each one character the parser gives
// back as text; a text made of these and otherwise unchanged text decodes
// without a document.
const simpleReferences: Readonly<Record<string, string>> = { amp: '&', quot: '"', '#039': "'", '#39': "'", apos: "'", lt: '<', gt: '>' };
const simpleReference = '&(amp|quot|#0?39|apos|lt|gt);';
const simpleReferencePattern = new RegExp(simpleReference, 'g');
const simpleReferenceText = new RegExp(`^(?![\\t\\n\\f\\r \\uFEFF])(?:[^&<\\r\\0]|${simpleReference})*$`);

/** `text` decoded as the parser would, when it holds only simple references; else null. */
function simplyDecoded(text: string): string | null {
  if (typeof DOMParser === 'undefined' || !simpleReferenceText.test(text)) return null;
  return text.replace(simpleReferencePattern, (reference, name: string) => simpleReferences[name] ?? reference);
}

/** Decodes every character reference and drops markup, keeping its text. The result is only ever shown as text. */
export function decodeHtmlEntities(value: unknown): string {
  if (value === undefined || value === null || value === '' || value === false || value === 0) return '';
  const text = asPlainText(value);
  if (parserUnchanged.test(text)) return text;
  const unwrapped = replaceAllPairs(text, doubleEscapes);
  const parsed = simplyDecoded(unwrapped) ?? parsedText(unwrapped);
  if (parsed === null) return replaceAllPairs(unwrapped, fallbackReferences);
  return parsed === '' ? unwrapped : parsed;
}

// ---- one catalogue item ----

const decodedTextFields = ['name', 'origin_name', 'content', 'lang', 'quality', 'episode_current', 'time'] as const;
const decodedTextLists = ['actor', 'director'] as const;
const decodedRecordLists = ['country', 'category'] as const;

function isEmpty(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}

function decodeNamedRecord(entry: unknown): unknown {
  return isRecord(entry) ? { ...entry, name: decodeHtmlEntities(entry.name) } : entry;
}

/** A cleaned shallow copy of a catalogue item; the input is never changed. Non-records come back as they are. */
export function sanitizeCatalogueItem<T>(item: T): T {
  if (!isRecord(item)) return item;
  const copy: JsonRecord = { ...item };
  for (const field of decodedTextFields) {
    if (!isEmpty(copy[field])) copy[field] = decodeHtmlEntities(copy[field]);
  }
  for (const field of decodedTextLists) {
    const list = copy[field];
    if (Array.isArray(list)) copy[field] = list.map((entry: unknown) => (isEmpty(entry) ? '' : decodeHtmlEntities(entry)));
  }
  for (const field of decodedRecordLists) {
    const list = copy[field];
    if (Array.isArray(list)) copy[field] = list.map(decodeNamedRecord);
  }
  return copy as T;
}

// ---- text keys ----

// eslint-disable-next-line no-control-regex -- every ASCII character, controls included
const asciiOnly = /^[\u0000-\u007f]*$/;

/** Lower case without diacritics; "đ" counts as "d". */
function foldVietnamese(text: string): string {
  // ASCII has no marks to drop and no "đ"; its decomposed form is itself.
  if (asciiOnly.test(text)) return text.toLowerCase();
  return text
    .toLowerCase()
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/[đĐ]/g, 'd');
}

function isBlank(value: unknown): boolean {
  return value === undefined || value === null || value === '' || value === false || value === 0;
}

/** Any value as lower-case text without diacritics; blank values ('', 0, false, null) give ''. */
export function foldedText(value: unknown): string {
  return isBlank(value) ? '' : foldVietnamese(asPlainText(value));
}

/** A matching key of lower-case ASCII letters and digits: "Phần 2: Đêm" gives "phan2dem". */
export function normalizeString(value: unknown): string {
  return foldedText(value).replace(/[^a-z0-9]/g, '').trim();
}

// A tag begins a word of its own, so the "ss" of "The Boss 2" stays.
const displayTitleCuts: readonly RegExp[] = [
  /\s*\([^)]*\)/g,
  /\s*\[[^\]]*\]/g,
  /\s*[-–]?\s*(?<![\p{L}\p{N}])tập\s*(\d+|hết|cuối)\b/giu,
  /\s*[-–]?\s*(?<![\p{L}\p{N}])phần\s*\d+\b/giu,
  /\s*[-–]?\s*(?<![\p{L}\p{N}])season\s*\d+\b/giu,
  /\s*[-–]?\s*(?<![\p{L}\p{N}])ss\s*\d+\b/giu,
  /[-–\s]+$/,
];

// What every cut needs to find; a title without any of it (most titles) skips
// the cuts, which every card pays for on its first render.
const mayHaveCuts = /[([]|tập|phần|season|ss|[-–\s]$/iu;

/** The title without bracketed notes and episode, part or season tags (rating look-ups key on it). */
export function cleanDisplayTitle(value: unknown): string {
  let text = value === undefined || value === null ? '' : asPlainText(value);
  if (!mayHaveCuts.test(text)) return text.trim();
  for (const cut of displayTitleCuts) text = text.replace(cut, '');
  return text.trim();
}

// ---- voice-over only ----

// The two Vietnamese audio kinds as the catalogues label them, folded: "Thuyết Minh" and "Lồng Tiếng".
const voiceoverMarkers = ['thuyet minh', 'long tieng'] as const;

let voiceoverOnly = false;

export function isVoiceoverItem(item: unknown): boolean {
  const label = isRecord(item) && typeof item.lang === 'string' ? item.lang : '';
  const folded = foldVietnamese(label);
  return voiceoverMarkers.some((marker) => folded.includes(marker));
}

/** Reads the stored switch; with nothing stored the flag keeps its value. */
export function loadVoiceoverOnly(): boolean {
  const stored = readText(voiceoverOnlyKey);
  if (stored !== null) voiceoverOnly = stored === 'true';
  return voiceoverOnly;
}

export function setVoiceoverOnly(flag: unknown): void {
  voiceoverOnly = Boolean(flag);
  writeText(voiceoverOnlyKey, voiceoverOnly ? 'true' : 'false');
}

/** The flag as it stands, without reading storage (listings read it at every call). */
export function isVoiceoverOnly(): boolean {
  return voiceoverOnly;
}

/** With the flag on, only voice-over titles (an absent list counts as empty); off, the list itself. */
export function filterVoiceover<T>(list: T[], flag?: boolean): T[];
export function filterVoiceover<T>(list: T[] | null | undefined, flag?: boolean): T[] | null | undefined;
export function filterVoiceover<T>(list: T[] | null | undefined, flag: boolean = voiceoverOnly): T[] | null | undefined {
  if (!flag) return list;
  return (list ?? []).filter(isVoiceoverItem);
}

// ---- titles never listed ----

// Titles published only as a trailer have nothing to play yet.
const excludedEpisodeMarker = 'trailer';
const excludedQualityMarker = 'trailer';
const excludedLangMarker = 'trailer';

function lowerField(item: JsonRecord, field: string): string {
  const value = item[field];
  return typeof value === 'string' ? value.toLowerCase() : '';
}

export function isExcludedItem(item: unknown): boolean {
  if (!isRecord(item)) return false;
  return (
    lowerField(item, 'episode_current').includes(excludedEpisodeMarker) ||
    lowerField(item, 'quality').includes(excludedQualityMarker) ||
    lowerField(item, 'lang').includes(excludedLangMarker)
  );
}

/** A new list without the titles the app never lists; an absent list counts as empty. */
export function dropExcludedItems<T>(list: readonly T[] | null | undefined): T[] {
  return (list ?? []).filter((item) => !isExcludedItem(item));
}

loadVoiceoverOnly();
