// Two reserved search words switch the catalogue source instead of searching.
// They are written as a user would never search for a title.

import type { SourceId } from '../../catalogue/currentSource';

export const kkphimSearchWord = '#kkphim';
export const ophimSearchWord = '#ophim';

const reservedWords: ReadonlyMap<string, SourceId> = new Map([
  [kkphimSearchWord, 'kkphim'],
  [ophimSearchWord, 'ophim'],
]);

/** Compared after trimming, lower-casing and collapsing inner blanks. */
export function normalizeSearchWord(text: string): string {
  return text.trim().toLowerCase().replace(/\s+/g, ' ');
}

/** The source a reserved search word selects, or null for an ordinary search. */
export function sourceForSearchWord(text: string): SourceId | null {
  return reservedWords.get(normalizeSearchWord(text)) ?? null;
}
