/*
 * Feeds randomly generated, often malformed titles to grouping, search merging, counterpart
 * picking and detail rebuilding. A property fails when the code throws as well as when an
 * expectation does, and fast-check then shrinks the input to a small failing case. The generators
 * are shared, so each function meets the same kinds of broken records.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import fc from 'fast-check';
import { groupAcrossSources } from './titleGrouping';
import { mergeSearchResults, analyseKeyword } from './search';
import { pickCounterpart } from './counterpart';
import { rebuildDetailAnswer } from './titleDetails';
import type { CatalogueItem } from './catalogueTypes';

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

// Title-like records whose fields may hold any JSON value, as an untrusted answer can.
const anyField = fc.oneof(fc.string(), fc.integer(), fc.constant(null), fc.json().map((text) => JSON.parse(text) as unknown));
/**
 * With no required keys, any field may also be absent. The three fixed names make equal titles
 * likely and carry numbers, "Biển Xanh phần 2" giving [2], so that merging is exercised too.
 */
const titleRecord = fc.record(
  {
    slug: fc.string(),
    name: fc.oneof(fc.constantFrom('Biển Xanh phần 2', 'Show Season 1', 'Đêm 2019'), anyField),
    origin_name: anyField,
    original_name: anyField,
    year: anyField,
    tmdb: fc.oneof(anyField, fc.record({ id: anyField, season: anyField })),
    tmdbData: anyField,
  },
  { requiredKeys: [] },
);
const items = fc.array(titleRecord, { maxLength: 8 }).map((list) => list as unknown as CatalogueItem[]);

describe('title matching never throws for any answer', () => {
  it('grouping and merging give at most one entry per input title', () => {
    fc.assert(
      fc.property(items, items, fc.string(), (first, second, keyword) => {
        const { numbered, numbers } = analyseKeyword(keyword);
        const merged = mergeSearchResults(first, second, numbered, numbers);
        expect(merged.length).toBeLessThanOrEqual(first.length + second.length);
        // The first list is passed twice, hence the factor: lists of 8 and 3 allow at most 2 * 8 +
        // 3 = 19 entries. Merged titles and those that cannot be keyed lower the count.
        expect(groupAcrossSources(first, second, first).length).toBeLessThanOrEqual(2 * first.length + second.length);
      }),
    );
  });

  it('picking a counterpart', () => {
    fc.assert(
      fc.property(titleRecord, items, (title, results) => {
        const found = pickCounterpart(title, results);
        // includes compares objects by identity, so a copy of a result would fail.
        expect(found === undefined || results.includes(found as CatalogueItem)).toBe(true);
      }),
    );
  });

  it('rebuilding a detail answer', () => {
    const answer = fc.record(
      { status: anyField, movie: fc.oneof(titleRecord, anyField), episodes: fc.oneof(anyField, fc.array(anyField)) },
      { requiredKeys: [] },
    );
    fc.assert(
      fc.property(answer, fc.constantFrom('kkphim' as const, 'ophim' as const), (raw, source) => {
        const detail = rebuildDetailAnswer(raw, source, 'https://img.test');
        if (detail !== null) expect(detail.movie.source).toBe(source);
      }),
    );
  });
});
