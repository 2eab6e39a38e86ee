// Services that every poster card shares and that outlive any one card: a
// small LRU cache (and the card-rating cache built on it), the bounded queue
// of rating lookups, and the text rules for language badges and audio labels.

import { translate } from '../../app/i18n';
import { languagePieces } from '../../catalogue/titleFacts';
import { BoundedMap } from '../../lib/boundedMap';

export { toProxiedImageUrl } from '../../catalogue/imageAddresses';

/** Least-recently-used map; the first entry in iteration order is the oldest. */
export class LruCache<Value> {
  private readonly entries: BoundedMap<string, Value>;

  constructor(readonly capacity = 200) {
    this.entries = new BoundedMap(capacity, 'least-recent');
  }

  get(key: string): Value | undefined {
    return this.entries.get(key);
  }

  /** A full cache drops its oldest entry first, even when `key` is already held. */
  set(key: string, value: Value): void {
    if (this.entries.size >= this.capacity) this.entries.takeOldest();
    this.entries.set(key, value);
  }

  has(key: string): boolean {
    return this.entries.has(key);
  }

  clear(): void {
    this.entries.clear();
  }

  /** Keys, oldest first. */
  keys(): string[] {
    return this.entries.keys();
  }

  get size(): number {
    return this.entries.size;
  }
}

/** Card ratings by card rating key; emptied when the page is hidden or memory runs short. */
export const cardRatingCache = new LruCache<number>(200);

/** A rating a card stored is trusted for a week. */
export const ratingCacheMaxAge = 10080 * 60 * 1000;

export interface RequestHandle {
  cancel(): void;
}

export interface QueuedRequest {
  cacheKey: string;
  requestFn: () => Promise<unknown>;
  cancelled: boolean;
  resolve: (value: unknown) => void;
  reject: (reason: unknown) => void;
  /** The entry's own outcome; nobody is required to await it. */
  result: Promise<unknown>;
}

export interface RequestQueueLimits {
  running: number;
  waiting: number;
}

/** Three lookups at once keeps a weak TV box responsive; 36 waiting covers about two screens of cards. */
export const ratingQueueLimits: RequestQueueLimits = { running: 3, waiting: 36 };

const noopHandle: RequestHandle = { cancel: () => undefined };

export interface RequestQueue {
  enqueue(cacheKey: string, requestFn: () => Promise<unknown>): RequestHandle;
  /** Counts for tests and diagnostics. */
  stats(): { running: number; waiting: number; keys: number };
}

/** A bounded queue: at most `running` in flight, `waiting` queued, one entry per key; served first come, first served. */
export function createRequestQueue(limits: RequestQueueLimits = ratingQueueLimits): RequestQueue {
  let running = 0;
  const waiting: QueuedRequest[] = [];
  const keys = new Set<string>();

  const drain = (): void => {
    while (running < limits.running && waiting.length > 0) {
      const entry = waiting.shift() as QueuedRequest;
      if (entry.cancelled) {
        keys.delete(entry.cacheKey);
        entry.resolve(undefined);
        continue;
      }
      running += 1;
      const finish = (): void => {
        keys.delete(entry.cacheKey);
        running -= 1;
        drain();
      };
      let pending: Promise<unknown>;
      try {
        pending = entry.requestFn();
      } catch (error) {
        pending = Promise.reject(error instanceof Error ? error : new Error(String(error)));
      }
      Promise.resolve(pending).then(
        (value) => {
          entry.resolve(value);
          finish();
        },
        (reason: unknown) => {
          entry.reject(reason);
          finish();
        },
      );
    }
  };

  return {
    enqueue(cacheKey, requestFn) {
      if (keys.has(cacheKey) || waiting.length >= limits.waiting) return noopHandle;
      let resolve: (value: unknown) => void = () => undefined;
      let reject: (reason: unknown) => void = () => undefined;
      const result = new Promise<unknown>((res, rej) => {
        resolve = res;
        reject = rej;
      });
      // The entry's outcome is informational; an unawaited rejection must not surface as an error.
      result.catch(() => undefined);
      const entry: QueuedRequest = { cacheKey, requestFn, cancelled: false, resolve, reject, result };
      keys.add(cacheKey);
      waiting.push(entry);
      drain();
      return {
        cancel: () => {
          entry.cancelled = true;
        },
      };
    },
    stats: () => ({ running, waiting: waiting.length, keys: keys.size }),
  };
}

const ratingRequestQueue = createRequestQueue();

/** Queues one rating lookup shared by all cards; a refused request gets a handle that does nothing. */
export function enqueueRequest(cacheKey: string, requestFn: () => Promise<unknown>): RequestHandle {
  return ratingRequestQueue.enqueue(cacheKey, requestFn);
}

// A catalogue writes only a handful of language texts, and every card of them asks
// (the language is fixed for the run, so the badges of a text never change).
const languageBadgeMemo = new BoundedMap<string, readonly string[]>(64, 'first-in');

/** Short badge texts of a title's language text, each once, in the order written. */
export function getLanguageBadges(lang: unknown): string[] {
  if (typeof lang !== 'string') return [];
  let badges = languageBadgeMemo.get(lang);
  if (badges === undefined) {
    badges = readLanguageBadges(lang);
    languageBadgeMemo.set(lang, badges);
  }
  return [...badges];
}

function readLanguageBadges(lang: string): string[] {
  const badges: string[] = [];
  for (const piece of languagePieces(lang)) {
    const lower = piece.toLowerCase();
    let badge = piece;
    if (lower.includes('thuyết minh')) badge = translate('details.dubbed_short', 'TM');
    else if (lower.includes('lồng tiếng')) badge = translate('details.voiceover_short', 'LT');
    else if (lower.includes('vietsub')) badge = translate('details.subtitle_short', 'PĐ');
    if (badge && !badges.includes(badge)) badges.push(badge);
  }
  return badges;
}

/** The audio type a server name stands for ("#Hà Nội (Vietsub)" → "Vietsub"), else the name as written. */
export function normalizeAudioLabel(serverName: unknown): string {
  if (typeof serverName !== 'string' || serverName === '') return '';
  const lower = serverName.toLowerCase();
  if (lower.includes('thuyết minh')) return translate('details.dubbed', 'Thuyết Minh');
  if (lower.includes('vietsub') || lower.includes('phụ đề')) return translate('details.subtitle', 'Vietsub');
  if (lower.includes('lồng tiếng')) return translate('details.voiceover', 'Lồng Tiếng');
  return serverName;
}
