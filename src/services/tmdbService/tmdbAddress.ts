// TMDB request addresses. They carry the API key, so they are built in one
// place and never logged; an empty key builds no address at all.
import { tmdbApiBase } from '../../config';
import { getTmdbApiKey } from '../contentClient';

/** A path below the API base (which carries the version) with its query values; null while no key is set. */
export function buildTmdbUrl(path: string, query: Readonly<Record<string, string | number>> = {}): string | null {
  const key = getTmdbApiKey();
  if (key === '') return null;
  const params = new URLSearchParams({ api_key: key });
  for (const [name, value] of Object.entries(query)) params.set(name, String(value));
  return `${tmdbApiBase}${path}?${params.toString()}`;
}

/** A TMDB id fit for a request path: decimal digits only, above zero. */
export function toTmdbIdText(value: unknown): string | null {
  const text = typeof value === 'number' && Number.isSafeInteger(value) ? String(value) : value;
  if (typeof text !== 'string' || !/^\d{1,12}$/.test(text)) return null;
  return Number(text) > 0 ? text : null;
}

/** The error with any key value in its message masked, safe to log. */
export function withoutApiKey(error: unknown): unknown {
  if (!(error instanceof Error) || !/api_key=/i.test(error.message)) return error;
  const masked = new Error(error.message.replace(/api_key=[^&\s"']*/gi, 'api_key=***'));
  masked.name = error.name;
  return masked;
}
