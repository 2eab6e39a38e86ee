// The hero banner's behaviour: which title and pictures are on screen, the
// cross-fade between titles, the background artwork upgrade (whose late
// results are dropped), the rating and the synopsis placeholder.

import { useEffect, useRef, useState } from 'react';
import { asRecord, asText, type JsonRecord } from '../../lib/json';
import { logger } from '../../lib/logger';
import { bodyHasClass } from '../../lib/bodyClass';
import { isTvDevice, tabletClass, tvClass } from '../../lib/deviceTests';
import { deviceClassChangedEvent, heroBannerShownEvent, listenEvent, sendEvent } from '../../platform/events';
import { lookUpTmdbRating } from '../../services/tmdbService/lazyRating';
import { getHeroArtwork, hasHeroArtwork, type HeroArtwork } from './heroArtwork';
import { carriesFullDetails, hasSynopsis, knownRating, synopsisWaitMs } from './heroTexts';
import type { HeroUpgrade } from './heroUpgrade';
import { upgradeHeroArtwork } from './heroWorkUnit';

/**
 * The outgoing title stays in the returned state for this long, then one timer clears it and the
 * `fading` flag together.
 */
export const heroFadeMs = 700;
/** Windows wider than this get the wide banner. */
export const heroWideMinWidth = 768;

/** Wide on windows over 768 px and, whatever the width, on tablets and televisions. */
export function isWideHeroLayout(): boolean {
  // Without a window there is neither a width nor a body class to read, so the answer is the
  // narrow layout.
  if (typeof window === 'undefined') return false;
  return window.innerWidth > heroWideMinWidth || bodyHasClass(tabletClass) || bodyHasClass(tvClass);
}

/**
 * What the banner last put on screen, held in a ref so the title effect can read it without
 * depending on it and running again.
 */
interface RememberedArtwork extends HeroArtwork {
  movie: JsonRecord | null;
  /** Whether any title switch has run; the shown event goes out at the first one. */
  displayed: boolean;
}

function slugOf(record: unknown): string {
  return asText(asRecord(record).slug);
}

/**
 * The order of `names` is the order of preference. A value of spaces alone counts as empty, and
 * the result is trimmed.
 */
function firstFilled(record: JsonRecord, names: readonly string[]): string {
  for (const name of names) {
    const value = asText(record[name]).trim();
    if (value !== '') return value;
  }
  return '';
}

/**
 * `shown` is the record the banner was given; `displayed` is the fuller details record of the same
 * title once there is one, otherwise `shown` itself.
 */
export interface HeroBannerState {
  shown: JsonRecord | null;
  displayed: JsonRecord | null;
  artwork: HeroArtwork;
  previousPoster: string;
  previousBackdrop: string;
  fading: boolean;
  logoFailed: boolean;
  setLogoFailed: (failed: boolean) => void;
  wide: boolean;
  rating: number;
  descriptionTimedOut: boolean;
}

/**
 * An empty picture in the result keeps the one already on screen. The white flag goes with its
 * logo: if the result has no logo, its `logoDark` is ignored and the remembered flag stays.
 */
function applyUpgrade(result: HeroUpgrade, remembered: RememberedArtwork): HeroArtwork {
  return {
    poster: result.poster || remembered.poster,
    backdrop: result.backdrop || remembered.backdrop,
    logo: result.logo || remembered.logo,
    logoNeedsWhite: result.logo !== '' ? result.logoDark : remembered.logoNeedsWhite,
  };
}

function useWideLayout(): boolean {
  const [wide, setWide] = useState(isWideHeroLayout);
  // The body class can change without a resize, so both events ask for the layout again.
  useEffect(() => {
    const update = (): void => setWide(isWideHeroLayout());
    window.addEventListener('resize', update);
    const stopDeviceClass = listenEvent(deviceClassChangedEvent, update);
    return () => {
      window.removeEventListener('resize', update);
      stopDeviceClass();
    };
  }, []);
  return wide;
}

/** A looked-up rating counts only for the record it was asked for; a change shows 0 until its own answer. */
function useRating(displayed: JsonRecord | null, shown: JsonRecord | null): number {
  const known = displayed === null ? 0 : knownRating(displayed, shown);
  const [lookedUp, setLookedUp] = useState<{ record: JsonRecord | null; value: number }>({ record: null, value: 0 });
  useEffect(() => {
    if (displayed === null || known > 0) return;
    // The details record is read first and the given record fills what it lacks.
    const pick = (name: string): string => asText(displayed[name]) || asText(shown?.[name]);
    const name = pick('name');
    if (name === '') return;
    let alive = true;
    lookUpTmdbRating(name, pick('origin_name'), pick('year')).then(
      (value) => {
        // Storing the record beside the value lets the return below tell whose rating it is.
        // Anything not above 0 is stored as 0.
        if (alive) setLookedUp({ record: displayed, value: value > 0 ? value : 0 });
      },
      (error: unknown) => logger.error('[Hero] Rating lookup failed:', error),
    );
    return () => {
      alive = false;
    };
  }, [displayed, shown, known]);
  if (known > 0) return known;
  // The comparison is by object identity, so the answer for an earlier record stops counting as
  // soon as `displayed` changes, without a reset.
  return lookedUp.record !== null && lookedUp.record === displayed ? lookedUp.value : 0;
}

/** True once the shown record has gone 5 s without a synopsis. */
function useDescriptionTimeout(displayed: JsonRecord | null): boolean {
  // Holds the record that timed out instead of a flag, so a new record starts untimed in its very
  // first render.
  const [timedOutFor, setTimedOutFor] = useState<JsonRecord | null>(null);
  const waiting = displayed !== null && !hasSynopsis(displayed);
  useEffect(() => {
    if (!waiting) return;
    const timer = setTimeout(() => setTimedOutFor(displayed), synopsisWaitMs);
    return () => clearTimeout(timer);
  }, [displayed, waiting]);
  return waiting && timedOutFor === displayed;
}

/**
 * Each new title or layout draws its quick pictures at once and lets the upgrade replace them
 * later. A record without artwork changes nothing, so the earlier title stays on screen.
 */
export function useHeroBanner(movie: JsonRecord | null | undefined): HeroBannerState {
  const wide = useWideLayout();
  const [shown, setShown] = useState<JsonRecord | null>(() => (hasHeroArtwork(movie) ? (movie ?? null) : null));
  const [details, setDetails] = useState<JsonRecord | null>(null);
  const [previous, setPrevious] = useState<JsonRecord | null>(null);
  const [fading, setFading] = useState(false);
  const [artwork, setArtwork] = useState<HeroArtwork>(() => getHeroArtwork(movie, wide));
  const [logoFailed, setLogoFailed] = useState(false);
  const remembered = useRef<RememberedArtwork>({ movie: shown, ...artwork, displayed: false });
  const fadeTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Number of the latest run; an upgrade whose own number is lower has been overtaken and is
  // dropped.
  const sequence = useRef(0);
  const shownEventSent = useRef(false);

  useEffect(() => {
    if (movie === null || movie === undefined || !hasHeroArtwork(movie)) return;
    sequence.current += 1;
    const run = sequence.current;
    let alive = true;
    const quick = getHeroArtwork(movie, wide);
    // Taken before the ref is overwritten further down, because the cross-fade needs the outgoing
    // title and its pictures.
    const before = remembered.current;
    const cancelFade = (): void => {
      if (fadeTimer.current !== null) clearTimeout(fadeTimer.current);
      fadeTimer.current = null;
    };
    const onTelevision = isTvDevice();
    // Slugs are compared, not objects: a layout change or a new record of the same title swaps the
    // pictures without a fade.
    if (before.movie !== null && slugOf(before.movie) !== slugOf(movie) && !onTelevision) {
      // The pictures really on screen, upgraded or not, are copied into the fields that
      // `previousPoster` and `previousBackdrop` try first, so the outgoing title does not change
      // its picture while fading.
      setPrevious({ ...before.movie, textlessPoster: before.poster, textlessBackdrop: before.backdrop, movieLogo: before.logo });
      setFading(true);
      // Without this the older timer would cut the newer fade short: with changes at 0 and 500 ms
      // it would end at 700 ms instead of 1200.
      cancelFade();
      fadeTimer.current = setTimeout(() => {
        fadeTimer.current = null;
        setPrevious(null);
        setFading(false);
      }, heroFadeMs);
    } else if (onTelevision) {
      cancelFade();
      setPrevious(null);
      setFading(false);
    }
    setShown(movie);
    // Details of the record before must not outlive it, since the slug test on `displayed` would
    // let them through for the same title.
    setDetails(carriesFullDetails(movie) ? movie : null);
    setArtwork(quick);
    setLogoFailed(false);
    // Written now and not after the render, since the upgrade merges into it and the next switch
    // fades out from it.
    remembered.current = { movie, ...quick, displayed: true };
    if (!before.displayed && !shownEventSent.current) {
      shownEventSent.current = true;
      sendEvent(heroBannerShownEvent);
    }
    upgradeHeroArtwork(movie, quick)
      .then((result) => {
        // A later title, layout or unmount owns the screen now.
        if (result === null || !alive || sequence.current !== run) return;
        // The run check above guarantees that the ref still holds this title's pictures, so gaps
        // are never filled from another title.
        const next = applyUpgrade(result, remembered.current);
        if (result.logo !== '' && result.logoDark) logger.log('[Hero] Dark logo drawn white for', asText(movie.name));
        setDetails(result.details);
        setArtwork(next);
        setLogoFailed(false);
        // Keeping the details record here makes it the outgoing record of the next cross-fade.
        remembered.current = { movie: result.details ?? movie, ...next, displayed: true };
      })
      .catch((error: unknown) => logger.warn('[Hero] Artwork upgrade failed:', error));
    return () => {
      // The fade timer is left running on purpose of its own effect below: a layout change in the
      // middle of a fade must still let it finish.
      alive = false;
    };
  }, [movie, wide]);

  // The empty dependency list limits this cleanup to unmounting.
  useEffect(
    () => () => {
      if (fadeTimer.current !== null) clearTimeout(fadeTimer.current);
    },
    [],
  );

  // Details count only while their slug matches the title on screen; otherwise the plain record is
  // used.
  const displayed = details !== null && shown !== null && slugOf(details) === slugOf(shown) ? details : shown;
  const rating = useRating(displayed, shown);
  const descriptionTimedOut = useDescriptionTimeout(displayed);
  const previousRecord = previous ?? {};
  return {
    shown,
    displayed,
    artwork,
    previousPoster: previous === null ? '' : firstFilled(previousRecord, ['textlessPoster', 'poster_url', 'textlessBackdrop', 'thumb_url']),
    previousBackdrop: previous === null ? '' : firstFilled(previousRecord, ['textlessBackdrop', 'thumb_url', 'textlessPoster', 'poster_url']),
    fading,
    logoFailed,
    setLogoFailed,
    wide,
    rating,
    descriptionTimedOut,
  };
}
