/*
 * Exercises the state that cards share for a page load: picture candidates, the lazy-image
 * observer, the stored seen-badge ids and the device tests. That state sits in module variables,
 * so the groups that change it call the module's reset functions and swap in doubles for the
 * observer, the storage and the clock. Marks travel from the in-memory set through a delayed save
 * into the storage double, where the cases read them back. The later groups check pure functions
 * and constant tables, mostly at their boundaries.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { readText, setStorageBackend, writeText } from '../../platform/storage';
import { newBadgeSeenKey } from '../../platform/storageKeys';
import { installDesktopShell } from '../../platform/desktopShell';
import { cardRatingCache } from './cardServices';
import {
  buildHeroAssets, cardImageCandidates, flushCardCaches, isDesktopDevice, isNewBadgeSeen,
  isWithinNewBadgeWindow, loadNewBadgeSeen, markNewBadgeSeen, observeLazyImage, placeholderPoster, providerLogos,
  resetLazyImageObserver, resetNewBadgeSeen,
} from './cardImageState';
import { FakeIntersectionObserver } from '../../test/fakes/intersectionObserver';
import { isTvCardLayout } from '../../lib/deviceTests';
import { createFakeDesktopShell, createMemoryBackend } from '../../test/fakes/platform';

const poster = 'https://phimimg.com/upload/vod/a.jpg';
const thumb = 'https://phimimg.com/upload/vod/a-thumb.jpg';

describe('cardImageCandidates', () => {
  it('tries the proxied poster, the proxied thumbnail, then the placeholder', () => {
    const list = cardImageCandidates(poster, thumb);
    expect(list).toHaveLength(3);
    // The proxy address carries the original in its url parameter, and searchParams decodes it, so
    // the comparison is with the plain address.
    expect(new URL(list[0]!).searchParams.get('url')).toBe(poster);
    expect(new URL(list[1]!).searchParams.get('url')).toBe(thumb);
    expect(list[2]).toBe(placeholderPoster);
  });

  // The placeholder is always counted. Two equal posters collapse into one entry plus the
  // placeholder, giving 2; addresses that cannot be used drop out and leave 1.
  it.each<[string, unknown, unknown, number]>([
    ['equal addresses', poster, poster, 2],
    ['both empty', '', '', 1],
    ['unusable addresses', 'javascript:alert(1)', 'not an address', 1],
    ['missing values', undefined, null, 1],
  ])('%s give %i entries ending with the placeholder', (_name, a, b, length) => {
    const list = cardImageCandidates(a, b);
    expect(list).toHaveLength(length);
    expect(list.at(-1)).toBe(placeholderPoster);
  });

  it('asks for the narrower picture on a television', () => {
    document.body.classList.add('is-tv');
    // This group has no cleanup hook, so the finally block removes the class even when the check
    // fails. The last expectation depends on it, since it asks for the ordinary width of 400 with
    // the TV class gone.
    try {
      expect(new URL(cardImageCandidates(poster, '')[0]!).searchParams.get('w')).toBe('280');
    } finally {
      document.body.classList.remove('is-tv');
    }
    expect(new URL(cardImageCandidates(poster, '')[0]!).searchParams.get('w')).toBe('400');
  });

  it('is an inline picture that needs no request', () => {
    expect(placeholderPoster.startsWith('data:image/svg+xml,')).toBe(true);
    expect(decodeURIComponent(placeholderPoster)).toContain('width="200"');
  });
});

describe('observeLazyImage', () => {
  beforeEach(() => {
    // The module creates its observer once and keeps it, so without the reset a case would go on
    // using the previous case's double. Emptying the instance list makes the counts below start
    // from zero.
    resetLazyImageObserver();
    FakeIntersectionObserver.instances = [];
  });

  it('reports visible at once where the web view has no observer, and its unregister does nothing', () => {
    // With no observer nothing would ever report the card as visible, so the picture has to be
    // released at once.
    vi.stubGlobal('IntersectionObserver', undefined);
    const onChange = vi.fn();
    const stop = observeLazyImage(document.createElement('div'), onChange);
    expect(onChange).toHaveBeenCalledWith(true);
    expect(() => stop()).not.toThrow();
  });

  it('reports visible at once for a missing element', () => {
    vi.stubGlobal('IntersectionObserver', FakeIntersectionObserver);
    const onChange = vi.fn();
    observeLazyImage(null, onChange);
    expect(onChange).toHaveBeenCalledWith(true);
    // The missing element is handled before the shared observer is asked for, so none gets
    // created.
    expect(FakeIntersectionObserver.instances).toHaveLength(0);
  });

  it('shares one observer, passes every report in both directions and stops after unregistering', () => {
    vi.stubGlobal('IntersectionObserver', FakeIntersectionObserver);
    const a = document.createElement('div');
    const b = document.createElement('div');
    const onA = vi.fn();
    const onB = vi.fn();
    const stopA = observeLazyImage(a, onA);
    observeLazyImage(b, onB);
    // Fetched only after registering, because the observer is created by the first registration.
    const observer = FakeIntersectionObserver.latest();
    expect(FakeIntersectionObserver.instances).toHaveLength(1);
    expect(observer.options.threshold).toBe(0.01);
    observer.report([a], true);
    observer.report([a], false);
    observer.report([a], true);
    // Registration is not one-shot: leaving the area is reported as well as entering, so a card
    // can react to both.
    expect(onA.mock.calls).toEqual([[true], [false], [true]]);
    // Callbacks are looked up by the reported element, so a shared observer does not mean shared
    // reports.
    expect(onB).not.toHaveBeenCalled();
    stopA();
    expect(observer.observed.has(a)).toBe(false);
    // The double still delivers a report for the removed element, which shows that the callback
    // itself is forgotten and not merely the observation.
    observer.report([a], false);
    expect(onA).toHaveBeenCalledTimes(3);
  });

  // Callbacks are stored per element, one each, so the second registration overwrites the first
  // instead of adding to it.
  it('replaces the callback when the same element registers again', () => {
    vi.stubGlobal('IntersectionObserver', FakeIntersectionObserver);
    const element = document.createElement('div');
    const first = vi.fn();
    const second = vi.fn();
    observeLazyImage(element, first);
    observeLazyImage(element, second);
    FakeIntersectionObserver.latest().report([element], true);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith(true);
  });
});

describe('the seen-new-badge store', () => {
  let backend: ReturnType<typeof createMemoryBackend>;
  beforeEach(() => {
    // Fake timers must be in place before the first mark, or its save would be scheduled on the
    // real clock and advancing the fake one would not fire it.
    vi.useFakeTimers();
    backend = createMemoryBackend();
    setStorageBackend(backend);
    resetNewBadgeSeen();
  });
  afterEach(() => {
    // Drops a save still waiting while the fake clock that issued its handle is installed, so
    // nothing is carried into the next case.
    resetNewBadgeSeen();
    setStorageBackend(undefined);
    vi.useRealTimers();
  });

  // Reads the storage double directly and not through the module, so it shows what was really
  // saved; a missing key gives null.
  const stored = (): unknown => JSON.parse(backend.data.get(newBadgeSeenKey) ?? 'null');

  // The second mark does not restart the timer. Marks fall at 0 and 200 ms, the clock reaches 999
  // with nothing stored, and one more millisecond saves both; a restarted timer would have waited
  // until 1200.
  it('writes two marks made 200 ms apart with one save, 1000 ms after the first', () => {
    markNewBadgeSeen('a');
    vi.advanceTimersByTime(200);
    markNewBadgeSeen('b');
    vi.advanceTimersByTime(799);
    expect(backend.data.has(newBadgeSeenKey)).toBe(false);
    vi.advanceTimersByTime(1);
    expect(stored()).toEqual(['a', 'b']);
  });

  it('keeps at most 600 ids, dropping the oldest', () => {
    // A Set keeps insertion order, so its first entry is the oldest. The 601st id pushes out id0,
    // which leaves id1 in front and newest at the end.
    for (let i = 0; i < 600; i += 1) markNewBadgeSeen(`id${i}`);
    markNewBadgeSeen('newest');
    vi.runAllTimers();
    const ids = stored() as string[];
    expect(ids).toHaveLength(600);
    expect(ids[0]).toBe('id1');
    expect(ids.at(-1)).toBe('newest');
  });

  it('schedules no save for an id it already holds, nor for an empty id', () => {
    // Stored before the first call that loads the set, so the id is known from storage and not
    // from an earlier mark in this session.
    writeText(newBadgeSeenKey, JSON.stringify(['a']));
    markNewBadgeSeen('a');
    markNewBadgeSeen('');
    expect(vi.getTimerCount()).toBe(0);
  });

  // The first text throws while being parsed and the second parses to something other than an
  // array. Both end in an empty set, and loading never writes, so the stored text survives until a
  // later save.
  it.each([
    ['not JSON', '{oops'],
    ['not a list', '{"a":1}'],
  ])('starts empty from a stored value that is %s and leaves it in place', (_name, text) => {
    writeText(newBadgeSeenKey, text);
    expect(loadNewBadgeSeen().size).toBe(0);
    expect(readText(newBadgeSeenKey)).toBe(text);
  });

  it('answers false for an empty id even when the stored list holds an empty text', () => {
    // Loading accepts any string, the empty one included, so the answer for an empty id has to
    // come from the check in isNewBadgeSeen and not from the set.
    writeText(newBadgeSeenKey, JSON.stringify(['', 'x']));
    expect(isNewBadgeSeen('')).toBe(false);
    expect(isNewBadgeSeen('x')).toBe(true);
  });

  it('writes a pending save at once and empties the rating cache when flushed (page hidden, memory short)', () => {
    cardRatingCache.set('k', 7);
    markNewBadgeSeen('a');
    flushCardCaches();
    expect(stored()).toEqual(['a']);
    expect(cardRatingCache.has('k')).toBe(false);
    // The flush also cancels the timer it overtakes; otherwise the same list would be written
    // again a second later.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('flushes when the document reports itself hidden or the host reports memory pressure', () => {
    markNewBadgeSeen('a');
    // The listeners were attached when the module was first imported, so dispatching the event is
    // enough. The handler flushes only while the document reads as hidden, hence the mocked
    // getter.
    const hidden = vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
    document.dispatchEvent(new Event('visibilitychange'));
    expect(stored()).toEqual(['a']);
    // Restored before the second half, so that the memory-pressure event alone accounts for the
    // second save.
    hidden.mockRestore();
    markNewBadgeSeen('b');
    cardRatingCache.set('k', 7);
    document.dispatchEvent(new CustomEvent('velu-memory-pressure'));
    expect(stored()).toEqual(['a', 'b']);
    expect(cardRatingCache.has('k')).toBe(false);
  });

  it('keeps working in memory when storage refuses writes', () => {
    setStorageBackend(createMemoryBackend({ failWith: () => new Error('quota') }));
    resetNewBadgeSeen();
    markNewBadgeSeen('a');
    // The save runs inside a timer callback, where no caller could catch an error, so a refused
    // write must not escape it. The mark is then answered from the set in memory.
    expect(() => vi.runAllTimers()).not.toThrow();
    expect(isNewBadgeSeen('a')).toBe(true);
  });
});

describe('isWithinNewBadgeWindow', () => {
  // A fixed moment is passed in because the default reference is the time the module loaded, which
  // differs on each run. Months count from 0, so this is 31 January and the 30-day limit falls on
  // 1 January.
  const reference = Date.UTC(2025, 0, 31);
  const day = 86_400_000;
  // Both ends are inclusive: ages of 0 and exactly 30 days pass, while a single millisecond beyond
  // either end fails. NaN is turned away before any arithmetic.
  it.each([
    ['the reference moment itself', reference, true],
    ['exactly 30 days before', reference - 30 * day, true],
    ['just over 30 days before', reference - 30 * day - 1, false],
    ['in the future', reference + 1, false],
    ['an unreadable date', Number.NaN, false],
  ])('%s → %s', (_name, date, expected) => {
    expect(isWithinNewBadgeWindow(date, reference)).toBe(expected);
  });
});

describe('device tests of rows', () => {
  afterEach(() => {
    document.body.className = '';
    installDesktopShell(null);
  });

  // No body class is set here, so the browser's agent text alone decides. The Pixel row shows that
  // Android by itself does not make a television.
  it.each([
    ['Mozilla/5.0 (Linux; Android 11; HISENSE TV)', true],
    ['Mozilla/5.0 (CrKey armv7l) Chromecast', true],
    ['Mozilla/5.0 (Linux; Android 9; MIBOX4)', true],
    ['Mozilla/5.0 (Linux; Android 14; Pixel 8) Mobile', false],
  ])('isTvCardLayout for %j is %s before the TV class is set', (agent, expected) => {
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(agent);
    expect(isTvCardLayout()).toBe(expected);
  });

  it('isTvCardLayout follows the TV class on the body', () => {
    document.body.classList.add('is-tv');
    expect(isTvCardLayout()).toBe(true);
  });

  // Any one of the three desktop classes is sufficient by itself; the tablet and phone classes do
  // not count.
  it.each([
    ['is-desktop', true],
    ['is-desktop-shell', true],
    ['is-windows', true],
    ['is-tablet', false],
    ['is-mobile', false],
  ])('isDesktopDevice with the body class %s is %s', (className, expected) => {
    document.body.classList.add(className);
    expect(isDesktopDevice()).toBe(expected);
  });

  it('isDesktopDevice is true when the desktop shell is present', () => {
    // No class is on the body, so the answer can come only from the installed shell.
    installDesktopShell(createFakeDesktopShell());
    expect(isDesktopDevice()).toBe(true);
  });
});

describe('provider logos and hero artwork', () => {
  it('names the three provider logos of the public folder', () => {
    // Key order is part of the comparison, so adding, removing or reordering a provider fails
    // here. These keys are also the row ids that receive a logo.
    expect(Object.keys(providerLogos)).toEqual(['netflix', 'disney', 'hbo']);
    expect(providerLogos.hbo).toEqual({ src: '/provider-logos/hbo_max_logo.svg', label: 'HBO Max' });
  });

  it('builds the per-screen artwork from a base name', () => {
    // Only the backdrop varies by screen; all three sets point to the same logo file.
    expect(buildHeroAssets('dune')).toEqual({
      mobile: { backdrop: '/hero-fallbacks/dune-backdrop-mobile.jpg', logo: '/hero-fallbacks/dune-logo.png' },
      tablet: { backdrop: '/hero-fallbacks/dune-backdrop-tablet.jpg', logo: '/hero-fallbacks/dune-logo.png' },
      tv: { backdrop: '/hero-fallbacks/dune-backdrop-tv.jpg', logo: '/hero-fallbacks/dune-logo.png' },
    });
  });
});
