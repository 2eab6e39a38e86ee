// Pure rules of the skip button: when the player asks for segments and under
// which key, where a skip lands, what counts as a dismissing swipe, and the
// button's label and visibility.

import { translate } from '../../../app/i18n';
import type { EpisodeLink } from '../../../catalogue/catalogueTypes';
import { asRecord } from '../../../lib/json';
import { SHORTEST_LOOKUP_SECONDS } from '../../../playback/skipConstants';
import type { IntroDbMedia } from '../../../playback/skipLookupKey';
import { segmentKey, type SkipSegment } from '../../../playback/skipService';

/** The lookup asks again this long after the service's retry hint, so the back-off has surely run out. */
export const SKIP_RETRY_MARGIN_MS = 250;
/** A skip lands just past the segment's end, so the segment is no longer active there. */
const SKIP_LANDING_SECONDS = 0.05;
/** Nothing is skipped into the video's last second, which would end the episode. */
const LAST_SECOND = 1;
/** A left swipe at least this long dismisses the button. */
export const DISMISS_SWIPE_PX = 40;
/** A click produced by the dismissing touch comes within this time and is ignored. */
export const CLICK_GUARD_MS = 700;

function keyPart(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

function firstPresent(values: readonly unknown[]): unknown {
  return values.find((value) => value !== null && value !== undefined && value !== '');
}

/** tmdb-or-imdb : type : season : episode number : episode text (slug, name, else index) : duration. */
export function buildSkipLookupKey(media: IntroDbMedia | null | undefined, episode: EpisodeLink | null | undefined, episodeIndex: number, lookupDuration: number): string {
  const record = asRecord(episode);
  return [
    keyPart(media?.tmdbId ?? (media?.imdbId || null)),
    keyPart(media?.mediaType),
    keyPart(media?.season),
    keyPart(firstPresent([record.episode, record.episode_number])),
    keyPart(firstPresent([record.slug, record.name]) ?? episodeIndex),
    keyPart(lookupDuration),
  ].join(':');
}

export interface LookupCase {
  isTrailer: boolean;
  hasMedia: boolean;
  isEmbedded: boolean;
  isVideoServiceLink: boolean;
  lookupDuration: number;
}

/** Trailers, titles without a key, embedded pages the player cannot read and short videos ask nothing. */
export function asksForSegments({ isTrailer, hasMedia, isEmbedded, isVideoServiceLink, lookupDuration }: LookupCase): boolean {
  return !isTrailer && hasMedia && !(isEmbedded && !isVideoServiceLink) && lookupDuration >= SHORTEST_LOOKUP_SECONDS;
}

/** Where a skip of the segment lands, or null when it must not skip (unknown duration, segment reaching the last second). */
export function skipTarget(segmentEnd: number, duration: number): number | null {
  if (!Number.isFinite(duration) || segmentEnd >= duration - LAST_SECOND) return null;
  return Math.max(0, Math.min(segmentEnd + SKIP_LANDING_SECONDS, duration - LAST_SECOND));
}

/**
 * A finger's movement in the picture's own frame. While the upright phone
 * player is turned a quarter turn clockwise, the picture's left is the
 * screen's top, so the viewer's left swipe on the picture moves up the screen.
 */
export function toPictureDelta(dx: number, dy: number, rotated: boolean): { dx: number; dy: number } {
  return rotated ? { dx: dy, dy: -dx } : { dx, dy };
}

/** A mostly horizontal move of at least 40 px to the left (in the picture's frame). */
export function isDismissSwipe(dx: number, dy: number): boolean {
  return dx <= -DISMISS_SWIPE_PX && Math.abs(dx) > Math.abs(dy);
}

export function skipButtonLabel(segment: SkipSegment | null): string {
  return segment?.type === 'recap' ? translate('player.skip_recap', 'Bỏ qua tóm tắt') : translate('player.skip_intro', 'Bỏ qua giới thiệu');
}

export interface SkipButtonCase {
  isTrailer: boolean;
  activeSkipSegment: SkipSegment | null;
  dismissedSegmentKey: string;
  isLoading: boolean;
  errorMessage: string;
}

export function isSkipButtonShown({ isTrailer, activeSkipSegment, dismissedSegmentKey, isLoading, errorMessage }: SkipButtonCase): boolean {
  return !isTrailer && activeSkipSegment !== null && segmentKey(activeSkipSegment) !== dismissedSegmentKey && !isLoading && !errorMessage;
}
