// The keys by which title grouping and the same-title finder compare titles.
// Apart from the start-up text clean-ups: only those two, loaded later, use them.

import { foldedText, normalizeString } from './textCleanup';

/** The key by which grouping and the same-title finder compare titles. */
export function strictTitleKey(text: string): string {
  return normalizeString(text);
}

const numberedTag = /\b(phan|season|part|ss|p|tap|ep|episode)\s*(\d+)\b/g;
const bareTag = /\b(phan|season|part|ss|p|tap|ep|episode|seasons|parts|episodes)\b/g;
const freeNumber = /\b\d+\b/g;

/** A key that ignores season, part and episode tags and free-standing numbers ("Season 3" gives ""). */
export function looseTitleKey(text: unknown): string {
  return foldedText(text)
    .replace(numberedTag, '$2')
    .replace(bareTag, '')
    .replace(freeNumber, '')
    .replace(/[^a-z0-9]/g, '')
    .trim();
}
