/*
 * Pins down with fixed numbers how rate-limit headers become waiting times and how source answers
 * become segments. The delay tests pass their own clock, so they don't depend on when they run.
 * The segment tests share one 30-minute duration and mostly change a single value of a good entry,
 * so a rejection points to one rule. Times go in as milliseconds and come out as seconds.
 */
import { describe, expect, it } from 'vitest';
import { readRetryAfter, readUsageLimitDelay } from './skipDelays';
import { medianOf, parseDirectSegments, parseProxySegments, parseSkipDbSegment, pickConsensusIntro, toSkipSegment } from './skipReaders';

/**
 * A whole second, because toUTCString drops milliseconds: a date built from this clock then parses
 * back to exactly the expected difference.
 */
const now = Date.parse('2026-12-30T10:00:00Z');
const nowSeconds = now / 1000;
const withHeaders = (headers: Record<string, string>) => ({ headers: new Headers(headers) });
/**
 * Ends must lie below 1,800,000 - 1000 = 1,799,000 ms, and an end exactly there is already
 * refused.
 */
const durationMs = 1_800_000;

describe('readRetryAfter', () => {
  // Headers strips outer blanks, so the blank case reaches the reader as empty text. It must give
  // the 30 s fallback, unlike a real '0', which means no wait.
  it.each([
    ['120 seconds', '120', 120_000],
    ['0 seconds', '0', 0],
    ['a negative count', '-5', 0],
    ['a date 5 minutes ahead', new Date(now + 300_000).toUTCString(), 300_000],
    ['a date in the past', new Date(now - 60_000).toUTCString(), 0],
    ['a blank value', '  ', 30_000],
    ['an unreadable value', 'soon', 30_000],
  ])('reads %s', (_name, value, expected) => {
    expect(readRetryAfter(withHeaders({ 'Retry-After': value }), now)).toBe(expected);
  });
  it('falls back to 30 s without the header or without headers at all', () => {
    expect(readRetryAfter(withHeaders({}), now)).toBe(30_000);
    expect(readRetryAfter(null, now)).toBe(30_000);
  });
});

describe('readUsageLimitDelay', () => {
  // The same kind of header may hold a count, a Unix time or a date: '45' is 45 seconds from now,
  // while nowSeconds + 90 is a moment 90 seconds away. A moment already past gives 0, not the
  // fallback. With several headers the blank one is skipped and the smaller of 600 s and 45 s
  // wins.
  it.each([
    ['a Unix time 90 s ahead', { 'X-RateLimit-Reset': String(nowSeconds + 90) }, 90_000],
    ['a count of 45 seconds', { 'RateLimit-Reset': '45' }, 45_000],
    ['a date 2 minutes ahead', { 'X-UsageLimit-Reset': new Date(now + 120_000).toUTCString() }, 120_000],
    ['a Unix time just past', { 'UsageLimit-Reset': String(nowSeconds - 30) }, 0],
    ['blank and unreadable values only', { 'X-RateLimit-Reset': ' ', 'RateLimit-Reset': 'later' }, 30_000],
    ['no reset header', {}, 30_000],
    ['several, taking the earliest', { 'X-RateLimit-Reset': String(nowSeconds + 600), 'RateLimit-Reset': '45', 'UsageLimit-Reset': '' }, 45_000],
  ])('reads %s', (_name, headers, expected) => {
    expect(readUsageLimitDelay(withHeaders(headers), now)).toBe(expected);
  });
});

describe('pickConsensusIntro', () => {
  const timing = (start: number, end: number, source: unknown = 'introdb') => ({ source, intro_start_ms: start, intro_end_ms: end });

  it('returns the one usable entry as an intro', () => {
    expect(pickConsensusIntro({ timings: [timing(62_000, 151_500)] }, durationMs)).toEqual([
      { type: 'intro', startSeconds: 62, endSeconds: 151.5, provider: 'publicmeta' },
    ]);
  });

  it('gives the tie of two entries to the first', () => {
    // The medians are 65,000 and 155,000 ms and both lengths are 90,000, so each entry scores 5000
    // + 5000 = 10,000.
    const [segment] = pickConsensusIntro({ timings: [timing(60_000, 150_000), timing(70_000, 160_000)] }, durationMs);
    expect(segment?.startSeconds).toBe(60);
  });

  it('picks the entry nearest the medians', () => {
    // The medians are 61,500 for the start, 151,500 for the end and 89,000 for the length. The
    // entries starting at 61, 62 and 63 s score 2000, 1000 and 2000; the 10 s outlier is over
    // 200,000 off and barely shifts the medians.
    const timings = [timing(10_000, 300_000), timing(61_000, 150_000), timing(62_000, 151_000), timing(63_000, 152_000)];
    expect(pickConsensusIntro({ timings }, durationMs)[0]?.startSeconds).toBe(62);
    expect(medianOf([3, 1, 2])).toBe(2);
    expect(medianOf([4, 1, 2, 3])).toBe(2.5);
  });

  // The limits are tested right at their edge: 900,001 ms is one over the longest length, and an
  // end at 1,799,000 ms fails because the comparison is strict.
  it.each([
    ['another source', timing(60_000, 150_000, 'someone-else')],
    ['a start below 0', timing(-1, 150_000)],
    ['a length above 15 minutes', timing(0, 900_001)],
    ['an end within the last second', timing(60_000, durationMs - 1000)],
    ['an end not after the start', timing(60_000, 60_000)],
  ])('ignores an entry with %s', (_name, entry) => {
    expect(pickConsensusIntro({ timings: [entry] }, durationMs)).toEqual([]);
  });

  it('reads source names regardless of case and blanks, and asks nothing of short videos', () => {
    expect(pickConsensusIntro({ timings: [timing(1000, 2000, ' IntroDB ')] }, durationMs)).toHaveLength(1);
    // The entry itself would pass here; the video's duration alone empties the list.
    expect(pickConsensusIntro({ timings: [timing(1000, 2000)] }, 299_999)).toEqual([]);
  });
});

describe('toSkipSegment', () => {
  const record = { start_ms: 62_000, end_ms: 151_500, confidence: 0.9, submission_count: 3, match: 'exact' };
  const read = (r: unknown, type: 'intro' | 'recap' = 'intro', rules = {}) => toSkipSegment(r, type, durationMs, 'proxy', rules);

  it('makes a segment of a good record', () => {
    expect(read(record)).toEqual({ type: 'intro', startSeconds: 62, endSeconds: 151.5, provider: 'proxy' });
  });

  // Confidence defaults to 1 only when its key is absent, so 'high' becomes NaN and is refused. An
  // undefined submission count likewise reads as NaN, but matters only when the rules require one.
  it.each([
    ['confidence 0.49', { ...record, confidence: 0.49 }, {}],
    ['a text confidence that is no number', { ...record, confidence: 'high' }, {}],
    ['no submission count where one is needed', { ...record, submission_count: undefined }, { requireSubmission: true }],
    ['a submission count of 0', { ...record, submission_count: 0 }, { requireSubmission: true }],
    ['an intro longer than 8 minutes', { ...record, start_ms: 0, end_ms: 480_001 }, {}],
    ['an end within the last second', { ...record, end_ms: durationMs - 1000 }, {}],
    ['a negative start', { ...record, start_ms: -1 }, {}],
    ['a match kind outside the accepted two', { ...record, match: 'fuzzy' }, { allowedMatches: new Set(['exact', 'duration']) }],
    ['no record', null, {}],
    ['a list', [record], {}],
  ])('gives nothing for %s', (_name, r, rules) => {
    expect(read(r, 'intro', rules)).toBeNull();
  });

  it('counts a missing confidence as 1, allows recaps up to 15 minutes, and folds the match kind', () => {
    expect(read({ start_ms: 0, end_ms: 45_000 })).not.toBeNull();
    // Exactly 900,000 ms is still allowed for a recap; the same length as an intro would exceed
    // the 480,000 ms limit.
    expect(read({ start_ms: 0, end_ms: 900_000 }, 'recap')).not.toBeNull();
    expect(read({ ...record, match: ' EXACT ' }, 'intro', { allowedMatches: new Set(['exact']) })).not.toBeNull();
  });
});

describe('source answers', () => {
  it('reads the proxy records by type, sorted by start, and the skip database through its nested record', () => {
    const answer = { intro: { start_ms: 62_000, end_ms: 151_500, submission_count: 1 }, recap: { start_ms: 0, end_ms: 45_000, submission_count: 1 } };
    expect(parseProxySegments(answer, durationMs).map((s) => s.type)).toEqual(['recap', 'intro']);
    // Neither a submission count nor a confidence is given: this reader requires no count, and the
    // absent confidence counts as 1.
    expect(parseSkipDbSegment({ data: { segment: { start_ms: 62_000, end_ms: 151_500, match: 'duration' } } }, durationMs)).toEqual([
      { type: 'intro', startSeconds: 62, endSeconds: 151.5, provider: 'skipdb' },
    ]);
  });

  it('reads direct entries: a missing start is 0, a negative start stays, nothing past the last second', () => {
    // The second intro ends at 1,799,500 ms, past the 1,799,000 limit, and 'junk' has no end to
    // read, so both are dropped without losing their neighbours.
    const answer = { intro: [{ end_ms: 30_000 }, { start_ms: 62_000, end_ms: durationMs - 500 }], recap: [{ start_ms: -2000, end_ms: 10_000 }, 'junk'] };
    expect(parseDirectSegments(answer, durationMs)).toEqual([
      { type: 'recap', startSeconds: -2, endSeconds: 10 },
      { type: 'intro', startSeconds: 0, endSeconds: 30 },
    ]);
  });
});
