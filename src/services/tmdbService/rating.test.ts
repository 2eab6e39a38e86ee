import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { readText, setStorageBackend, writeText } from '../../platform/storage';
import { createMemoryBackend } from '../../test/fakes/platform';

let apiKey = 'test-key';
vi.mock('../contentClient', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../contentClient')>()),
  getTmdbApiKey: () => apiKey,
}));

const { getTmdbRating, ratingFromTitleHash, tmdbRatingKey } = await import('./rating');

interface Result {
  media_type: string;
  title?: string;
  original_title?: string;
  name?: string;
  original_name?: string;
  release_date?: string;
  first_air_date?: string;
  vote_average?: number;
}

const film = (title: string, vote: number, date = '2023-04-01', original = title): Result => ({
  media_type: 'movie', title, original_title: original, release_date: date, vote_average: vote,
});

function answer(results: Result[]): Response {
  return new Response(JSON.stringify({ page: 1, results }), { status: 200, headers: { 'Content-Type': 'application/json' } });
}

let fetchMock: ReturnType<typeof vi.fn<(input: string, init?: RequestInit) => Promise<Response>>>;
let backend: ReturnType<typeof createMemoryBackend>;

const queries = (): string[] => fetchMock.mock.calls.map(([address]) => new URL(address).searchParams.get('query') ?? '');

beforeEach(() => {
  apiKey = 'test-key';
  backend = createMemoryBackend();
  setStorageBackend(backend);
  fetchMock = vi.fn<(input: string, init?: RequestInit) => Promise<Response>>(() => Promise.resolve(answer([])));
  vi.stubGlobal('fetch', fetchMock);
});
afterEach(() => {
  setStorageBackend(undefined);
  vi.useRealTimers();
});

describe('ratingFromTitleHash', () => {
  it.each([
    ['', 0],
    ['a', 7.5],
    ['abc', 6.8],
    ['abcdefghij', 7.1],
  ])('%j scores %d', (title, score) => {
    expect(ratingFromTitleHash(title)).toBe(score);
  });

  it('always lies between 6.8 and 8.5 in steps of 0.1', () => {
    for (const title of ['Mai', 'Đào, Phở và Piano', 'The Long Season 2', 'x'.repeat(300)]) {
      const score = ratingFromTitleHash(title);
      expect(score).toBeGreaterThanOrEqual(6.8);
      expect(score).toBeLessThanOrEqual(8.5);
      expect(Math.round(score * 10)).toBeCloseTo(score * 10, 9);
    }
  });
});

describe('getTmdbRating from storage', () => {
  const key = tmdbRatingKey('Dune', 2021);

  it('gives 0 for two empty names without reading storage or asking TMDB', async () => {
    const read = vi.spyOn(backend, 'getItem');
    await expect(getTmdbRating('', undefined, 2020)).resolves.toBe(0);
    expect(read).not.toHaveBeenCalled();
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it.each([
    ['a record', JSON.stringify({ rating: 7.3, timestamp: 1 }), 7.3],
    ['a bare number', '8.1', 8.1],
    ['a JSON text holding a number', '"6.4"', 6.4],
    ['a plain text that starts with a number', '7.5 stars', 7.5],
    ['a stored 0', JSON.stringify({ rating: 0, timestamp: 1 }), 0],
  ])('answers %s at once, without a request', async (_name, text, rating) => {
    writeText(key, text);
    await expect(getTmdbRating('Xứ Cát', 'Dune', 2021)).resolves.toBe(rating);
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('runs a new lookup over a stored record whose rating is not a number, and overwrites it', async () => {
    writeText(key, JSON.stringify({ rating: 'n/a' }));
    fetchMock.mockResolvedValue(answer([film('Dune', 7.8, '2021-09-15')]));
    await expect(getTmdbRating('Xứ Cát', 'Dune', 2021)).resolves.toBe(7.8);
    expect(JSON.parse(readText(key) ?? '')).toMatchObject({ rating: 7.8 });
  });
});

describe('getTmdbRating lookups', () => {
  it('searches the origin name first and keys and scores on it; the display name only when the origin finds nothing', async () => {
    fetchMock.mockResolvedValueOnce(answer([])).mockResolvedValueOnce(answer([film('Xứ Cát', 8, '2021-01-01')]));
    await expect(getTmdbRating('Xứ Cát', 'Dune', 2021)).resolves.toBe(8);
    expect(queries()).toEqual(['Dune', 'Xứ Cát']);
    expect(JSON.parse(readText(tmdbRatingKey('Dune', 2021)) ?? '')).toMatchObject({ rating: 8 });
  });

  it('sends one request when both names are the same', async () => {
    await getTmdbRating('Mai', 'Mai', 2024);
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  it('shares one lookup between simultaneous calls for the same title', async () => {
    let release: (r: Response) => void = () => undefined;
    fetchMock.mockReturnValue(new Promise<Response>((resolve) => (release = resolve)));
    const first = getTmdbRating('Parasite', 'Parasite', 2019);
    const second = getTmdbRating('Parasite', 'Parasite', '2019-05-30');
    release(answer([film('Parasite', 8.5, '2019-05-30')]));
    await expect(Promise.all([first, second])).resolves.toEqual([8.5, 8.5]);
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['2023-05-01', 'dune_2023'],
    [2023, 'dune_2023'],
    ['unknown', 'dune_noyear'],
    [0, 'dune_noyear'],
    [undefined, 'dune_noyear'],
  ])('keys the year %j as %s', async (year, suffix) => {
    await getTmdbRating('', 'Dune', year);
    expect(backend.data.has(`tmdb_rating_${suffix}`)).toBe(true);
  });

  it.each([
    ['a result two years off is rejected', 2023, '2021-06-01', false],
    ['a result one year off is accepted', 2023, '2022-06-01', true],
    ['a result without a date is accepted', 2023, '', true],
    ['without a request year any result is accepted', 'unknown', '1999-01-01', true],
  ])('%s', async (_name, year, date, matched) => {
    fetchMock.mockResolvedValue(answer([film('Dune', 7.7, date)]));
    const rating = await getTmdbRating('', 'Dune', year);
    expect(rating === 7.7).toBe(matched);
  });

  it('prefers an exact match on an original title later in the results over an earlier containment match', async () => {
    fetchMock.mockResolvedValue(
      answer([
        film('Dune: Part Two', 8.2, '2024-02-27'),
        { media_type: 'person', name: 'Dune', vote_average: 9 },
        { media_type: 'tv', name: 'Xứ Cát', original_name: 'Dune', first_air_date: '2024-01-01', vote_average: 6.6 },
      ]),
    );
    await expect(getTmdbRating('', 'Dune', 2024)).resolves.toBe(6.6);
  });

  it('falls back to a containment match when nothing matches exactly', async () => {
    fetchMock.mockResolvedValue(answer([film('Dune: Part Two', 8.2, '2024-02-27')]));
    await expect(getTmdbRating('', 'Dune', 2024)).resolves.toBe(8.2);
  });

  it('passes over a match without votes and stores the fallback score', async () => {
    fetchMock.mockResolvedValue(answer([film('abc', 0)]));
    await expect(getTmdbRating('', 'abc', 2023)).resolves.toBe(6.8);
    expect(JSON.parse(readText(tmdbRatingKey('abc', 2023)) ?? '')).toMatchObject({ rating: 6.8 });
  });

  it.each([
    ['a failed request', () => Promise.reject(new TypeError('network'))],
    ['an error status', () => Promise.resolve(new Response('{}', { status: 401 }))],
    ['a body that is not JSON', () => Promise.resolve(new Response('<html>', { status: 200 }))],
  ])('moves on to the next name after %s, then to the fallback', async (_name, reply) => {
    fetchMock.mockImplementation(reply);
    await expect(getTmdbRating('abc', 'a', 2020)).resolves.toBe(7.5);
    expect(fetchMock).toHaveBeenCalledTimes(2);
  });

  it('counts a response later than 5000 ms as a failure', async () => {
    vi.useFakeTimers();
    fetchMock.mockImplementation(
      (_address, init) =>
        new Promise((_resolve, reject) => {
          init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
        }),
    );
    const pending = getTmdbRating('', 'a', 2020);
    await vi.advanceTimersByTimeAsync(5000);
    await expect(pending).resolves.toBe(7.5);
  });

  it('sends no request without an API key and stores the fallback score', async () => {
    apiKey = '';
    await expect(getTmdbRating('', 'a', 2020)).resolves.toBe(7.5);
    expect(fetchMock).not.toHaveBeenCalled();
    expect(JSON.parse(readText(tmdbRatingKey('a', 2020)) ?? '')).toMatchObject({ rating: 7.5 });
  });

  it('never rejects when storage refuses the write, and keeps the value for this run', async () => {
    setStorageBackend(createMemoryBackend({ failWith: () => new Error('QuotaExceededError') }));
    await expect(getTmdbRating('', 'a', 2020)).resolves.toBe(7.5);
    await expect(getTmdbRating('', 'a', 2020)).resolves.toBe(7.5);
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  it('skips a name that cleans to nothing and keys on the next one', async () => {
    fetchMock.mockResolvedValue(answer([film('Parasite', 8.5, '2019-05-30')]));
    await expect(getTmdbRating('Parasite', '(Bản đặc biệt)', 2019)).resolves.toBe(8.5);
    expect(queries()).toEqual(['Parasite']);
    expect(backend.data.has(tmdbRatingKey('Parasite', 2019))).toBe(true);
  });

  it('gives 0 when no name is left after cleaning, without a request', async () => {
    await expect(getTmdbRating('[Trailer]', '(HD)', 2019)).resolves.toBe(0);
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('keeps titles in non-Latin letters apart instead of sharing one key', async () => {
    fetchMock.mockResolvedValueOnce(answer([{ ...film('Ký Sinh Trùng', 8.5, '2019-05-30'), original_title: '기생충' }]));
    await expect(getTmdbRating('Ký Sinh Trùng', '기생충', 2019)).resolves.toBe(8.5);
    fetchMock.mockResolvedValueOnce(answer([]));
    const other = await getTmdbRating('', '버닝', 2019);
    expect(other).not.toBe(8.5);
    expect(tmdbRatingKey('기생충', 2019)).not.toBe(tmdbRatingKey('버닝', 2019));
    // Folding leaves only the digits of such titles: still kept apart.
    expect(tmdbRatingKey('장난스러운 키스 2', 2019)).not.toBe(tmdbRatingKey('궁 2', 2019));
  });

  it('never gives a non-Latin name the score of an unrelated title', async () => {
    fetchMock.mockResolvedValue(answer([film('Some Other Film', 9.1, '2019-01-01')]));
    const rating = await getTmdbRating('', '기생충', 2019);
    expect(rating).not.toBe(9.1);
    expect(rating).toBe(ratingFromTitleHash('기생충'));
  });
});
