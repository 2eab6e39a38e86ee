// Segment lists: sorting, merging, the type test, and the segment that holds a
// playback position.

import type { SkipSegment, SkipSegmentType } from './skipConstants';

/** The button disappears this long before a segment's end, so it never flickers at the edge. */
const END_GUARD_SECONDS = 0.15;

/** Sorted by start; Array.prototype.sort is stable, so equal starts keep their order. */
export function sortByStart(segments: readonly SkipSegment[]): SkipSegment[] {
  return [...segments].sort((a, b) => a.startSeconds - b.startSeconds);
}

/** The later list appended to the earlier one, the whole sorted; nothing is removed. */
export function mergeSegments(earlier: readonly SkipSegment[], later: readonly SkipSegment[]): SkipSegment[] {
  return sortByStart([...earlier, ...later]);
}

export function hasSegmentOfType(segments: readonly SkipSegment[], type: SkipSegmentType): boolean {
  return segments.some((segment) => segment.type === type);
}

/** "intro:85.5:170": two segments with the same key are the same segment; '' for none. */
export function segmentKey(segment?: SkipSegment | null): string {
  if (!segment) return '';
  return [segment.type, String(segment.startSeconds), String(segment.endSeconds)].join(':');
}

/** The first segment, in list order, with start <= time < end - 0.15 s; null when none. */
export function findActiveSegment(segments: unknown, time: number): SkipSegment | null {
  if (typeof time !== 'number' || !Number.isFinite(time) || !Array.isArray(segments)) return null;
  for (const segment of segments as unknown[]) {
    if (typeof segment !== 'object' || segment === null) continue;
    const { startSeconds, endSeconds } = segment as SkipSegment;
    if (startSeconds <= time && time < endSeconds - END_GUARD_SECONDS) return segment as SkipSegment;
  }
  return null;
}
