// Module state that cards and rows share for the page load: the stand-by
// poster, the picture addresses a card tries, one visibility observer for all
// cards, the new-badge time window and its stored "seen" memory, the device
// tests of rows, the provider logos and the local hero artwork addresses.

import { readText, writeJson } from '../../platform/storage';
import { newBadgeSeenKey } from '../../platform/storageKeys';
import { listenDocumentEvent, memoryPressureEvent } from '../../platform/events';
import { isDesktopShell } from '../../platform/desktopShell';
import { desktopClass, desktopShellClass, isTvDevice, windowsClass } from '../../lib/deviceTests';
import { cardRatingCache, toProxiedImageUrl } from './cardServices';
import { bodyHasClass } from '../../lib/bodyClass';
import { evictOverflow } from '../../lib/boundedMap';

const placeholderSvg =
  '<svg xmlns="http://www.w3.org/2000/svg" width="200" height="300" viewBox="0 0 200 300">' +
  '<rect width="200" height="300" fill="#2b2b2f"/>' +
  '<g fill="#3a3a40">' +
  '<rect x="12" y="12" width="16" height="20" rx="3"/><rect x="12" y="44" width="16" height="20" rx="3"/>' +
  '<rect x="12" y="236" width="16" height="20" rx="3"/><rect x="12" y="268" width="16" height="20" rx="3"/>' +
  '<rect x="172" y="12" width="16" height="20" rx="3"/><rect x="172" y="44" width="16" height="20" rx="3"/>' +
  '<rect x="172" y="236" width="16" height="20" rx="3"/><rect x="172" y="268" width="16" height="20" rx="3"/>' +
  '</g>' +
  '<path fill="#1f1f23" d="M78 118 L132 150 L78 182 Z"/>' +
  '</svg>';

/** A grey film-strip poster inline, so it shows without a request and never fails. */
export const placeholderPoster = `data:image/svg+xml,${encodeURIComponent(placeholderSvg)}`;

/** The addresses a card tries in order: proxied poster, proxied thumbnail, placeholder; no empties, no repeats. */
export function cardImageCandidates(posterUrl: unknown, thumbUrl: unknown): string[] {
  const list: string[] = [];
  // One device test for both pictures.
  const onTelevision = isTvDevice();
  for (const address of [toProxiedImageUrl(posterUrl, onTelevision), toProxiedImageUrl(thumbUrl, onTelevision), placeholderPoster]) {
    if (address !== '' && !list.includes(address)) list.push(address);
  }
  return list;
}

/** Pictures start loading a little before a card scrolls into view. */
const lazyImageRootMargin = '200px 300px';
/** On TV each press scrolls a whole line: a screen's margin swaps pictures well away from view, not in the frame that shows the focus. */
const tvLazyImageRootMargin = '100% 300px';
const lazyImageThreshold = 0.01;

let lazyImageObserver: IntersectionObserver | null = null;
let lazyImageCallbacks = new WeakMap<Element, (visible: boolean) => void>();

function reportLazyImages(reports: IntersectionObserverEntry[]): void {
  for (const report of reports) lazyImageCallbacks.get(report.target)?.(report.isIntersecting);
}

/**
 * The observer lives for the page load, and so does its callback: the
 * callback is a module function, never a closure made beside a card's own
 * variables, which would keep the first card (and the page it belonged to)
 * alive for as long as the observer.
 */
function sharedObserver(): IntersectionObserver {
  lazyImageObserver ??= new IntersectionObserver(reportLazyImages, { rootMargin: isTvDevice() ? tvLazyImageRootMargin : lazyImageRootMargin, threshold: lazyImageThreshold });
  return lazyImageObserver;
}

/** Tells `onChange` whenever the element enters or leaves the observed area; returns the unregister operation. */
export function observeLazyImage(element: Element | null | undefined, onChange: (visible: boolean) => void): () => void {
  if (!element || typeof IntersectionObserver === 'undefined') {
    onChange(true);
    return () => undefined;
  }
  const observer = sharedObserver();
  lazyImageCallbacks.set(element, onChange);
  observer.observe(element);
  return () => {
    lazyImageCallbacks.delete(element);
    observer.unobserve(element);
  };
}

/** Forgets the shared observer (tests install a new observer double between cases). */
export function resetLazyImageObserver(): void {
  lazyImageObserver?.disconnect();
  lazyImageObserver = null;
  lazyImageCallbacks = new WeakMap();
}

export const newBadgeMaxAgeDays = 30;
/** Age is measured against the moment the scripts loaded, so a badge does not vanish mid-session. */
export const newBadgeReferenceTime = Date.now();
export const newBadgeSeenLimit = 600;
const newBadgeSaveDelayMs = 1000;
const dayMs = 86_400_000;

/** Whether a title dated `dateMs` counts as new: 0 to 30 whole-or-partial days before the reference time. */
export function isWithinNewBadgeWindow(dateMs: number, referenceTime: number = newBadgeReferenceTime): boolean {
  if (!Number.isFinite(dateMs)) return false;
  const ageDays = (referenceTime - dateMs) / dayMs;
  return ageDays >= 0 && ageDays <= newBadgeMaxAgeDays;
}

let seenSet: Set<string> | null = null;
let pendingSave: ReturnType<typeof setTimeout> | null = null;

/** The seen set, read from storage on first use; an unreadable value gives an empty set and is left as it is. */
export function loadNewBadgeSeen(): Set<string> {
  if (seenSet !== null) return seenSet;
  seenSet = new Set();
  const text = readText(newBadgeSeenKey);
  if (text === null) return seenSet;
  try {
    const value: unknown = JSON.parse(text);
    if (Array.isArray(value)) {
      for (const id of value) if (typeof id === 'string') seenSet.add(id);
    }
  } catch {
    // Unparsable: start empty; the next save overwrites it.
  }
  return seenSet;
}

export function isNewBadgeSeen(id: string): boolean {
  return id !== '' && loadNewBadgeSeen().has(id);
}

export function markNewBadgeSeen(id: string): void {
  if (id === '') return;
  const set = loadNewBadgeSeen();
  if (set.has(id)) return;
  set.add(id);
  evictOverflow(set, newBadgeSeenLimit);
  scheduleNewBadgeSave();
}

/** One save per burst: the first change starts the timer, later ones ride along. */
export function scheduleNewBadgeSave(): void {
  if (pendingSave !== null) return;
  pendingSave = setTimeout(saveNewBadgeSeen, newBadgeSaveDelayMs);
}

export function saveNewBadgeSeen(): void {
  if (pendingSave !== null) clearTimeout(pendingSave);
  pendingSave = null;
  // A failed write keeps the set in memory; the next save tries again.
  if (seenSet !== null) writeJson(newBadgeSeenKey, [...seenSet]);
}

/** Frees the rating cache and writes a pending save now (page hidden, memory short). */
export function flushCardCaches(): void {
  cardRatingCache.clear();
  if (pendingSave !== null) saveNewBadgeSeen();
}

/** Forgets the loaded seen set and any pending save (tests start each case from storage). */
export function resetNewBadgeSeen(): void {
  if (pendingSave !== null) clearTimeout(pendingSave);
  pendingSave = null;
  seenSet = null;
}

export function isDesktopDevice(): boolean {
  return bodyHasClass(desktopClass) || bodyHasClass(desktopShellClass) || bodyHasClass(windowsClass) || isDesktopShell();
}

export interface ProviderLogo {
  src: string;
  label: string;
}

const providerLogoFolder = '/provider-logos';

/** Logos that stand in a provider row's title, by row id. */
export const providerLogos: Readonly<Record<string, ProviderLogo>> = {
  netflix: { src: `${providerLogoFolder}/netflix_logo.svg`, label: 'Netflix' },
  disney: { src: `${providerLogoFolder}/disney_plus_logo.svg`, label: 'Disney+' },
  hbo: { src: `${providerLogoFolder}/hbo_max_logo.svg`, label: 'HBO Max' },
};

/** The `source` of the built-in hero titles: neither catalogue source, so nothing is fetched for them. */
export const heroFallbackSource = 'velu-builtin';

const heroFallbackFolder = '/hero-fallbacks';

export function heroFallbackAssetUrl(fileName: string): string {
  return `${heroFallbackFolder}/${fileName}`;
}

export interface HeroAssetSet {
  backdrop: string;
  logo: string;
}

export interface HeroAssets {
  mobile: HeroAssetSet;
  tablet: HeroAssetSet;
  tv: HeroAssetSet;
}

/** The per-screen artwork of a built-in title whose files share `baseName`. */
export function buildHeroAssets(baseName: string): HeroAssets {
  const logo = heroFallbackAssetUrl(`${baseName}-logo.png`);
  const set = (kind: string): HeroAssetSet => ({ backdrop: heroFallbackAssetUrl(`${baseName}-backdrop-${kind}.jpg`), logo });
  return { mobile: set('mobile'), tablet: set('tablet'), tv: set('tv') };
}

function isHidden(): boolean {
  return typeof document !== 'undefined' && document.visibilityState === 'hidden';
}

if (typeof document !== 'undefined') {
  listenDocumentEvent(memoryPressureEvent, flushCardCaches);
  document.addEventListener('visibilitychange', () => {
    if (isHidden()) flushCardCaches();
  });
}
