/*
 * Checks that the title decoders and the facts derived from their records hold up on arbitrary
 * input. Raw values go through toCatalogueItem or toTitleDetail, and the properties then test the
 * types and pictures of what comes out. Throwing anywhere inside a property counts as a failure.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { toCatalogueItem, toServerGroups } from './titleRecords';
import { toTitleDetail } from './titleDetailRecords';
import { toSafeImageSrc } from '../lib/safeUrl';
import { knownRating, languageBadge, ownRating, ratingText, titleYear } from './titleFacts';

/** Picture addresses as hostile or sloppy sources might send them. */
const picture = fc.oneof(
  fc.string(),
  fc.webUrl(),
  fc.constantFrom('javascript:alert(1)', 'data:text/html,<b>x</b>', ' https://h.example/x.jpg', 'https://u:p@h.example/x', 'http://\u0000x', 'vbscript:x'),
  fc.jsonValue(),
);

/** Records shaped like catalogue answers, with every field free to be of the wrong kind. */
const titleLike = fc.record(
  {
    _id: fc.jsonValue(), name: fc.jsonValue(), slug: fc.jsonValue(), year: fc.jsonValue(), lang: fc.jsonValue(),
    poster_url: picture, thumb_url: picture, category: fc.jsonValue(), country: fc.jsonValue(),
    tmdb: fc.oneof(fc.jsonValue(), fc.record({ id: fc.jsonValue(), vote_average: fc.jsonValue() }, { requiredKeys: [] })),
    modified: fc.jsonValue(), source: fc.oneof(fc.jsonValue(), fc.constantFrom('kkphim', 'ophim')),
  },
  { requiredKeys: [] },
);
/**
 * Mixes plain JSON, title-shaped records that get past the first checks, and values JSON cannot
 * hold, such as undefined or NaN.
 */
const anyInput = fc.oneof(fc.jsonValue(), titleLike, fc.anything());

/**
 * A kept address must be a fixed point: cleaning it again returns the same text. The empty string
 * is what safePicture gives for a rejected one.
 */
const isSafePicture = (value: string): boolean => value === '' || toSafeImageSrc(value) === value;

describe('title decoders on any input', () => {
  it('never throw and keep only displayable pictures', () => {
    fc.assert(
      fc.property(anyInput, (input) => {
        const item = toCatalogueItem(input);
        expect(isSafePicture(item.poster_url) && isSafePicture(item.thumb_url)).toBe(true);
        // isInteger also rules out NaN and Infinity; a year of 1999.7 has to arrive as 1999.
        expect(typeof item.name === 'string' && Number.isInteger(item.year)).toBe(true);
      }),
    );
  });

  it('detail answers never throw and hold only typed servers and episodes', () => {
    const episodes = fc.oneof(fc.jsonValue(), fc.array(fc.record({ server_name: fc.jsonValue(), server_data: fc.jsonValue() }, { requiredKeys: [] })));
    fc.assert(
      fc.property(anyInput, episodes, (movie, servers) => {
        const detail = toTitleDetail(movie, servers, 'ophim');
        expect(isSafePicture(detail.movie.poster_url) && isSafePicture(detail.movie.thumb_url)).toBe(true);
        // Covers the same servers by both routes, inside the detail and decoded directly. A server
        // left with no episodes passes, since every is true for an empty list.
        for (const group of [...detail.episodes, ...toServerGroups(servers)]) {
          expect(typeof group.server_name).toBe('string');
          expect(group.server_data.every((link) => typeof link.link_m3u8 === 'string' && typeof link.link_embed === 'string')).toBe(true);
        }
      }),
    );
  });

  it('derived facts never throw on any record', () => {
    fc.assert(
      fc.property(anyInput, anyInput, (a, b) => {
        const record = toCatalogueItem(a);
        expect(typeof titleYear(record)).toBe('string');
        // Accepts "-" or one decimal, such as "7.5" or "10.0"; "7", "NaN" and "-1.0" fail.
        expect(ratingText(ownRating(record))).toMatch(/^(-|\d+\.\d)$/);
        // Takes the raw inputs, not decoded records. NaN fails this comparison too.
        expect(knownRating(a, b)).toBeGreaterThanOrEqual(0);
        expect(typeof languageBadge(record.lang)).toBe('string');
      }),
    );
  });
});
