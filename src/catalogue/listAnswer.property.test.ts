/*
 * Feeds generated JSON values to the list-answer readers and the mapping behind them, checking
 * that nothing throws and that the resulting pictures and page counts are usable. The generators
 * build up from picture paths to titles to whole answers. One property then sends each answer
 * through both readers and, separately, through normalizeListResponse.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { mapCatalogueItems, pageCount, readListAnswer, readOlderListAnswer } from './listAnswer';
import { normalizeListResponse } from './voiceoverListing';
import { fallbackPosterUrl } from './imageAddresses';
import { toSafeHttpUrl } from '../lib/safeUrl';
import type { CatalogueItem } from './catalogueTypes';

const imgBase = 'https://phimimg.com';

/** Picture paths as hostile or sloppy sources might send them. */
const picturePath = fc.oneof(
  fc.string(),
  fc.webUrl(),
  fc.constantFrom('javascript:alert(1)', '//evil.example/x.jpg', ' data:text/html,x', '../../x.jpg', 'https://u:p@h/x', 'https://u:p@wsrv.nl/?url=x', 'http://\u0000x', '\u0000x'),
  fc.jsonValue(),
);

/**
 * No key is required, so titles also come with fields missing, not just with odd values.
 */
const item = fc.record(
  { slug: fc.jsonValue(), poster_url: picturePath, thumb_url: picturePath, lang: fc.jsonValue(), country: fc.jsonValue() },
  { requiredKeys: [] },
);

/** Answers shaped like list answers, so the mapping itself is reached, not only the usability test. */
const listLike = fc.record({
  status: fc.constantFrom<unknown>('success', true, false, 'error', 1),
  data: fc.oneof(
    fc.jsonValue(),
    fc.record({
      items: fc.oneof(fc.array(fc.oneof(item, fc.jsonValue())), fc.jsonValue()),
      APP_DOMAIN_CDN_IMAGE: fc.oneof(fc.string(), fc.webUrl(), fc.jsonValue()),
      titlePage: fc.jsonValue(),
      params: fc.jsonValue(),
    }),
  ),
  items: fc.oneof(fc.array(item), fc.jsonValue()),
  pathImage: fc.oneof(fc.string(), fc.webUrl()),
});

const anyAnswer = fc.oneof(fc.jsonValue(), listLike);

/**
 * The fallback is matched by equality, so it passes whether or not it is an http(s) address
 * itself.
 */
function isDisplayable(address: string): boolean {
  return address === fallbackPosterUrl || toSafeHttpUrl(address) !== null;
}

function expectDisplayable(items: CatalogueItem[]): void {
  for (const title of items) {
    expect(isDisplayable(title.poster_url)).toBe(true);
    expect(isDisplayable(title.thumb_url)).toBe(true);
  }
}

describe('mapping any JSON value as a list answer', () => {
  it('never throws and yields only http(s) pictures or the local fallback', () => {
    fc.assert(
      fc.property(anyAnswer, fc.constantFrom<'kkphim' | 'ophim'>('kkphim', 'ophim'), (answer, source) => {
        for (const read of [readListAnswer(answer, imgBase), readOlderListAnswer(answer, imgBase)]) {
          // Null is the reader's reply to an unusable answer, which leaves nothing to map.
          if (read === null) continue;
          expectDisplayable(mapCatalogueItems(read, source));
          const pages = pageCount(read, 20, true);
          // An answer without any totals still gives 1 page; 45 titles with no page size or page
          // total give 45 / 20, rounded up to 3.
          expect(Number.isInteger(pages) && pages >= 1).toBe(true);
        }
        // Gets the raw answer, usable or not, and must still return a list and at least one page.
        const raw = normalizeListResponse(answer, source, imgBase);
        expectDisplayable(raw.items);
        expect(raw.totalPages).toBeGreaterThanOrEqual(1);
      }),
      { numRuns: 500 },
    );
  });
});
