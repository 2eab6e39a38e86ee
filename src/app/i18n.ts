// The interface language and the translate function. The language is read
// once when this module loads, before the root screen renders, so every screen
// of one run shows the same language; a newly stored choice applies at the
// next start.

import { readText, writeText, type WriteResult } from '../platform/storage';
import { languageKey } from '../platform/storageKeys';
import { translations, type Language } from './translations';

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
 * The current language's text for `key`, or `fallback` when that text is
 * missing or empty. The other language is never consulted.
 */
export function translate(key: string, fallback = ''): string {
  const table = translations[currentLanguage];
  const text = Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;
  return text ? text : fallback;
}
