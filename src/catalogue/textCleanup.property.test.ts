/*
 * Runs random strings, hostile markup fragments and JSON values through the clean-up and key
 * functions, checking rules that hold whatever arrives. The generators are layered: fragments join
 * into texts, texts mix with JSON values, and those fill generated items. The main property
 * watches the DOM's markup entry points with spies, calls the functions, compares the decoder with
 * the real parser and then renders the results through React. The spies last for all runs, so each
 * run clears them first and checks them before rendering.
 */
import { describe, expect, it, vi } from 'vitest';
import fc from 'fast-check';
import { createElement } from 'react';
import { render } from '@testing-library/react';
import {
  cleanDisplayTitle,
  decodeHtmlEntities,
  dropExcludedItems,
  filterVoiceover,
  isExcludedItem,
  normalizeString,
  sanitizeCatalogueItem,
} from './textCleanup';
import { looseTitleKey } from './titleKeys';

const host = window as unknown as Record<string, unknown>;

// Pieces that would run if any of them were ever treated as markup.
const hostileFragments = [
  '<script>window.__cleanupRan=1</script>',
  '<img src=x onerror="window.__cleanupRan=2">',
  '&lt;img src=x onerror=window.__cleanupRan=3&gt;',
  '&amp;lt;script&amp;gt;window.__cleanupRan=4&amp;lt;/script&amp;gt;',
  '<svg onload="window.__cleanupRan=5"></svg>',
  '<iframe src="javascript:window.__cleanupRan=6"></iframe>',
  '&#60;b&#62;',
  '&amp;#039;',
  '<p>',
  '</p>',
];

/**
 * Parts are joined without a separator, so a reference or tag can also form across two parts; an
 * empty array gives the empty text.
 */
const catalogueText = fc
  .array(fc.oneof(fc.string(), fc.constantFrom(...hostileFragments)), { maxLength: 6 })
  .map((parts) => parts.join(''));

const catalogueValue = fc.oneof(catalogueText, fc.jsonValue());

/**
 * With no required keys, items range from an empty record to a full one, and list fields sometimes
 * hold something other than a list.
 */
const catalogueItem = fc.record(
  {
    name: catalogueValue,
    origin_name: catalogueValue,
    content: catalogueValue,
    lang: catalogueValue,
    quality: catalogueValue,
    episode_current: catalogueValue,
    actor: fc.oneof(fc.array(fc.oneof(catalogueText, fc.constant(null))), fc.jsonValue()),
    country: fc.oneof(fc.array(fc.oneof(fc.record({ name: catalogueValue }, { requiredKeys: [] }), fc.jsonValue())), fc.jsonValue()),
    category: fc.oneof(fc.array(fc.record({ name: catalogueValue }, { requiredKeys: [] })), fc.jsonValue()),
  },
  { requiredKeys: [] },
);

const anyInput = fc.oneof(fc.jsonValue(), catalogueItem);

/**
 * Looks one level deep only: { name: 'A', actor: ['B', null], country: [{ name: 'C' }] } gives A,
 * B and C, and a non-record gives nothing.
 */
function shownTexts(item: unknown): string[] {
  if (typeof item !== 'object' || item === null || Array.isArray(item)) return [];
  const record = item as Record<string, unknown>;
  const texts: string[] = [];
  for (const value of Object.values(record)) {
    if (typeof value === 'string') texts.push(value);
    if (Array.isArray(value)) {
      for (const entry of value) {
        if (typeof entry === 'string') texts.push(entry);
        if (entry && typeof entry === 'object' && typeof (entry as { name?: unknown }).name === 'string') texts.push((entry as { name: string }).name);
      }
    }
  }
  return texts;
}

/** Every road by which text could become live markup in a page with scripts. */
function spyOnLiveMarkup() {
  // The spies call through, so React can still render. Their keys serve as assertion messages,
  // naming the road that was taken.
  return {
    'Element innerHTML': vi.spyOn(Element.prototype, 'innerHTML', 'set'),
    'Element outerHTML': vi.spyOn(Element.prototype, 'outerHTML', 'set'),
    insertAdjacentHTML: vi.spyOn(Element.prototype, 'insertAdjacentHTML'),
    'document.write': vi.spyOn(Document.prototype, 'write'),
    'document.writeln': vi.spyOn(Document.prototype, 'writeln'),
    'document.createElement': vi.spyOn(Document.prototype, 'createElement'),
    createContextualFragment: vi.spyOn(Range.prototype, 'createContextualFragment'),
  };
}

/** What an inert HTML document makes of the text on its own. */
function parsedTextOf(text: string): string {
  // An empty parse falls back to the input, as in decodeHtmlEntities: '\n' parses to nothing and
  // so stays '\n'.
  const parsed = new DOMParser().parseFromString(text, 'text/html').documentElement.textContent;
  return parsed === '' ? text : parsed;
}

describe('catalogue text clean-up on any input', () => {
  it('never throws, parses only in an inert document and yields texts that stay text when shown', () => {
    const liveMarkup = spyOnLiveMarkup();
    const parse = vi.spyOn(DOMParser.prototype, 'parseFromString');
    fc.assert(
      fc.property(anyInput, (input) => {
        // The previous run's render called createElement and its comparison may have parsed, so
        // stale calls would fail this run or distort its parse count.
        for (const spy of [...Object.values(liveMarkup), parse]) spy.mockClear();
        const decoded = decodeHtmlEntities(input);
        // Counted before sanitizeCatalogueItem, which decodes fields and may parse too; zero means
        // this decoding built no document.
        const decodingParses = parse.mock.calls.length;
        const cleaned = sanitizeCatalogueItem(input);
        const texts = [...shownTexts(cleaned), decoded, cleanDisplayTitle(input), looseTitleKey(input), normalizeString(input)];
        // jsdom runs no handlers, so what counts is that no live element or document ever saw the text.
        for (const [road, spy] of Object.entries(liveMarkup)) expect(spy, road).not.toHaveBeenCalled();
        // Text decoded without the parser must be what the parser would have given.
        if (typeof input === 'string' && input !== '' && decodingParses === 0) expect(decoded).toBe(parsedTextOf(input));
        for (const [, type] of parse.mock.calls) expect(type).toBe('text/html');
        // A document without a window has a null defaultView, and scripts do not run in it.
        for (const { value } of parse.mock.results) expect((value as Document).defaultView).toBeNull();
        for (const text of texts) expect(typeof text).toBe('string');
        const { container, unmount } = render(
          createElement('div', null, ...texts.map((text, i) => createElement('span', { key: i }, text))),
        );
        // The wrapper uses only div and span, so a match here could only come from a text that
        // turned into an element.
        expect(container.querySelectorAll('script, img, svg, iframe, p, b')).toHaveLength(0);
        unmount();
        // The results of these three calls are ignored: they only have to return without throwing.
        isExcludedItem(input);
        dropExcludedItems(Array.isArray(input) ? input : [input]);
        filterVoiceover(Array.isArray(input) ? input : [input], true);
        expect(host.__cleanupRan).toBeUndefined();
      }),
      { numRuns: 300 },
    );
    // 300 renders take about a second alone; a loaded machine can take many times that.
  }, 60_000);

  it('gives text with no reference or markup back exactly as the parser does', () => {
    // The fixed samples hit what random text seldom does: the parser drops leading white space and
    // turns CR LF into LF, so 'a\r\nb' must come back as 'a\nb'.
    const plain = fc
      .oneof(fc.string(), fc.string({ unit: 'binary' }), fc.constantFrom(' a', '\ta', '\uFEFFa', 'a\r\nb', 'a\rb', 'a\0b', '\n', 'Phần 2'))
      .filter((text) => text !== '' && !text.includes('&') && !text.includes('<'));
    fc.assert(fc.property(plain, (text) => {
      expect(decodeHtmlEntities(text)).toBe(parsedTextOf(text));
    }), { numRuns: 500 });
  });

  it('keeps the matching keys to lower-case ASCII letters and digits', () => {
    fc.assert(
      fc.property(fc.oneof(catalogueText, fc.jsonValue()), (value) => {
        // The pattern admits an empty key, which null, for one, produces.
        expect(normalizeString(value)).toMatch(/^[a-z0-9]*$/);
        expect(looseTitleKey(value)).toMatch(/^[a-z0-9]*$/);
      }),
    );
  });
});
