// The interface language and the translate function. The language is read
// once when this module loads, before the root screen renders, so every screen
// of one run shows the same language; a newly stored choice applies at the
// next start.

import { readText, writeText, type WriteResult } from '../platform/storage';
import { languageKey } from '../platform/storageKeys';
import { translations, type Language, type TranslationKey } from './translations';

export type { Language } from './translations';

export const defaultLanguage: Language = 'vi';

/** The stored language when it is exactly "vi" or "en"; otherwise (or when storage fails) "vi". */
export function loadStoredLanguage(): Language {
  const stored = readText(languageKey);
  return stored === 'vi' || stored === 'en' ? stored : defaultLanguage;
}

const currentLanguage: Language = loadStoredLanguage();

/** The language fixed at start. */
export function getLanguage(): Language {
  return currentLanguage;
}

/** Stores a language choice; it takes effect at the next start, not in this run. */
export function setLanguage(language: Language): WriteResult {
  return writeText(languageKey, language);
}

/**
 * Keys that screens use and the table lacks on purpose: the caller's
 * Vietnamese fallback is their text in both languages.
 */
export const keysWithoutText = [
  'tab.anime',
  'details.no_stream',
  'details.play_failed_title',
  'app.resolving',
  'app.title_not_found',
  'app.connection_error',
] as const;

/** A key `translate` accepts: the table's keys and the ones listed above, so a mistyped key is a type error. */
export type TextKey = TranslationKey | (typeof keysWithoutText)[number];

/** The label groups looked up by an item's slug. */
export type SlugLabelGroup = 'country' | 'genre';

function lookUp(key: string): string | undefined {
  const table: Readonly<Record<string, string>> = translations[currentLanguage];
  return Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;
}

/**
 * The current language's text for `key`, or `fallback` when that text is
 * missing or empty. The other language is never consulted.
 */
export function translate(key: TextKey, fallback = ''): string {
  return lookUp(key) || fallback;
}

/** A country or genre label by the item's slug; the catalogue's own name where the table has none. */
export function translateSlugLabel(group: SlugLabelGroup, slug: string, catalogueName: string): string {
  return lookUp(`${group}.${slug}`) || catalogueName;
}
