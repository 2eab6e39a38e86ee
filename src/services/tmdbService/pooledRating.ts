// The service's own rating lookup: like the cards' lookup, but every TMDB
// search runs through a small pool (two at a time, 150 ms rest after each) so
// a screen of titles does not send a burst, and ratings are kept as plain
// decimal text under their own keys.
import { asText } from '../../lib/json';
import { cleanDisplayTitle, normalizeString } from '../../catalogue/textCleanup';
import { readText, writeText } from '../../platform/storage';
import { pooledRatingKeyPrefix } from '../../platform/storageKeys';
import { getTmdbApiKey } from '../contentClient';
import { noYearKeyWord, ratingFromTitleHash, readYear, searchOneName } from './rating';

interface QueuedTask<T> {
  promiseFn: () => Promise<T>;
  resolve: (value: T) => void;
  reject: (reason: unknown) => void;
}

/** At most `concurrency` tasks at once; a slot rests `delayBetween` ms after its task settles. */
export class RequestPool {
  private running = 0;
  private readonly queue: QueuedTask<unknown>[] = [];

  constructor(
    readonly concurrency = 2,
    readonly delayBetween = 150,
  ) {}

  add<T>(promiseFn: () => Promise<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      this.queue.push({ promiseFn, resolve, reject } as QueuedTask<unknown>);
      this.next();
    });
  }

  next(): void {
    if (this.running >= this.concurrency) return;
    const task = this.queue.shift();
    if (task === undefined) return;
    this.running += 1;
    // A task that throws at once settles its caller's result like one that rejects.
    const outcome = new Promise<unknown>((resolve) => resolve(task.promiseFn()));
    void outcome.then(task.resolve, task.reject).finally(() => {
      this.running -= 1;
      if (this.delayBetween > 0) setTimeout(() => this.next(), this.delayBetween);
      else this.next();
    });
  }
}

export const ratingPool = new RequestPool(2, 150);

/** The stable made-up rating of a title: 6.8 to 8.5; 7.2 for no text. */
export function titleHashRating(text: string): number {
  return text === '' ? 7.2 : ratingFromTitleHash(text);
}

export function pooledRatingKey(cleanedFirstTitle: string, year: number): string {
  return `${pooledRatingKeyPrefix}${normalizeString(cleanedFirstTitle)}_${year > 0 ? String(year) : noYearKeyWord}`;
}

function readStoredNumber(key: string): number | null {
  const text = readText(key);
  if (text === null || text.trim() === '') return null;
  const value = Number(text);
  return Number.isFinite(value) ? value : null;
}

function store(key: string, rating: number): number {
  writeText(key, String(rating));
  return rating;
}

async function lookupTmdbRating(titles: readonly string[], year: number, cleanedFirst: string, key: string): Promise<number> {
  for (const title of titles) {
    const rating = await searchOneName(title, year);
    if (rating > 0) return store(key, rating);
  }
  return store(key, titleHashRating(cleanedFirst));
}

/**
 * TMDB's rating of a title by its original and Vietnamese names, else a
 * stable made-up one; 0 when both names are empty. Kept for good; never rejects.
 */
export async function fetchTmdbRating(name?: unknown, originName?: unknown, year?: unknown): Promise<number> {
  const titles: string[] = [];
  for (const title of [asText(originName), asText(name)]) {
    if (title !== '' && !titles.includes(title)) titles.push(title);
  }
  const first = titles[0];
  if (first === undefined) return 0;
  const yearNumber = readYear(year);
  const cleanedFirst = cleanDisplayTitle(first);
  const key = pooledRatingKey(cleanedFirst, yearNumber);
  const stored = readStoredNumber(key);
  if (stored !== null) return stored;
  // Without a key TMDB would refuse every search: the made-up rating at once, no request.
  if (getTmdbApiKey() === '') return store(key, titleHashRating(cleanedFirst));
  return ratingPool.add(() => lookupTmdbRating(titles, yearNumber, cleanedFirst, key));
}
