// Readers that turn the skip sources' JSON answers into checked segments. Every
// field is read on its own and anything out of shape gives fewer segments.

import { asList, asRecord, isRecord } from '../lib/json';
import {
  ANSWER_FIELDS,
  CONSENSUS_LENGTH_WEIGHT,
  PROVIDERS,
  PUBLICMETA_TIMING_SOURCE,
  SEGMENT_LIMITS,
  SEGMENT_TYPES,
  SKIPDB_MATCH_KINDS,
  SKIPDB_SEGMENT_TYPE,
  type SkipSegment,
  type SkipSegmentType,
} from './skipConstants';
import { sortByStart } from './skipSegments';

/** A JSON number, or a numeric text; NaN for anything else. */
function readNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return NaN;
}

/** Trimmed and lower-cased text; missing and non-text values are empty. */
function normalizedText(value: unknown): string {
  return typeof value === 'string' ? value.trim().toLowerCase() : '';
}

function isLongEnough(durationMs: number): boolean {
  return typeof durationMs === 'number' && Number.isFinite(durationMs) && durationMs >= SEGMENT_LIMITS.shortestDurationMs;
}

/** Ends before the video's last second. */
function endsInTime(endMs: number, durationMs: number): boolean {
  return endMs < durationMs - SEGMENT_LIMITS.endMarginMs;
}

export function medianOf(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  if (sorted.length === 0) return NaN;
  return sorted.length % 2 === 1 ? (sorted[middle] ?? NaN) : ((sorted[middle - 1] ?? NaN) + (sorted[middle] ?? NaN)) / 2;
}

interface Candidate {
  index: number;
  startMs: number;
  endMs: number;
  lengthMs: number;
}

function toCandidate(entry: unknown, index: number, durationMs: number): Candidate | null {
  const record = asRecord(entry);
  if (normalizedText(record[ANSWER_FIELDS.timingSource]) !== PUBLICMETA_TIMING_SOURCE) return null;
  const startMs = readNumber(record[ANSWER_FIELDS.timingStartMs]);
  const endMs = readNumber(record[ANSWER_FIELDS.timingEndMs]);
  if (!Number.isFinite(startMs) || !Number.isFinite(endMs)) return null;
  if (startMs < 0 || endMs <= startMs || endMs - startMs > SEGMENT_LIMITS.longestOtherMs || !endsInTime(endMs, durationMs)) return null;
  return { index, startMs, endMs, lengthMs: endMs - startMs };
}

/** The publicmeta timing closest to the medians of all usable timings, as one intro. */
export function pickConsensusIntro(payload: unknown, durationMs: number): SkipSegment[] {
  if (!isLongEnough(durationMs)) return [];
  const candidates = asList(asRecord(payload)[ANSWER_FIELDS.timings])
    .map((entry, index) => toCandidate(entry, index, durationMs))
    .filter((c): c is Candidate => c !== null);
  if (candidates.length === 0) return [];
  const startMedian = medianOf(candidates.map((c) => c.startMs));
  const endMedian = medianOf(candidates.map((c) => c.endMs));
  const lengthMedian = medianOf(candidates.map((c) => c.lengthMs));
  const score = (c: Candidate): number =>
    Math.abs(c.startMs - startMedian) + Math.abs(c.endMs - endMedian) + CONSENSUS_LENGTH_WEIGHT * Math.abs(c.lengthMs - lengthMedian);
  // Candidates are in answer order, so a strict comparison keeps the first of equal scores.
  let winner = candidates[0] as Candidate;
  for (const candidate of candidates) if (score(candidate) < score(winner)) winner = candidate;
  return [{ type: 'intro', startSeconds: winner.startMs / 1000, endSeconds: winner.endMs / 1000, provider: PROVIDERS.publicMeta }];
}

export interface SegmentRules {
  requireSubmission?: boolean;
  allowedMatches?: ReadonlySet<string>;
}

/** One segment record of the proxy or the skip database, checked; null when it fails a rule. */
export function toSkipSegment(
  record: unknown,
  type: SkipSegmentType,
  durationMs: number,
  provider: string,
  { requireSubmission = false, allowedMatches }: SegmentRules = {},
): SkipSegment | null {
  if (!isRecord(record)) return null;
  const startMs = readNumber(record[ANSWER_FIELDS.startMs]);
  const endMs = readNumber(record[ANSWER_FIELDS.endMs]);
  const confidence = ANSWER_FIELDS.confidence in record ? readNumber(record[ANSWER_FIELDS.confidence]) : 1;
  const longest = type === 'intro' ? SEGMENT_LIMITS.longestIntroMs : SEGMENT_LIMITS.longestOtherMs;
  if (![startMs, endMs, confidence].every(Number.isFinite)) return null;
  if (startMs < 0 || endMs <= startMs || endMs - startMs > longest || !endsInTime(endMs, durationMs)) return null;
  if (confidence < SEGMENT_LIMITS.minConfidence) return null;
  if (requireSubmission) {
    const submissions = readNumber(record[ANSWER_FIELDS.submissions]);
    if (!Number.isFinite(submissions) || submissions < 1) return null;
  }
  if (allowedMatches && !allowedMatches.has(normalizedText(record[ANSWER_FIELDS.match]))) return null;
  return { type, startSeconds: startMs / 1000, endSeconds: endMs / 1000, provider };
}

export function parseProxySegments(payload: unknown, durationMs: number): SkipSegment[] {
  if (!isLongEnough(durationMs)) return [];
  const answer = asRecord(payload);
  const segments = SEGMENT_TYPES.map((type) => toSkipSegment(answer[type], type, durationMs, PROVIDERS.proxy, { requireSubmission: true }));
  return sortByStart(segments.filter((s): s is SkipSegment => s !== null));
}

/** The IMDb id the proxy names in its answer, unchecked ('' when absent). */
export function proxyImdbId(payload: unknown): string {
  const value = asRecord(asRecord(payload)[ANSWER_FIELDS.proxyMeta])[ANSWER_FIELDS.proxyMetaImdbId];
  return typeof value === 'string' ? value : '';
}

export function parseSkipDbSegment(payload: unknown, durationMs: number): SkipSegment[] {
  if (!isLongEnough(durationMs)) return [];
  const record = asRecord(asRecord(payload)[ANSWER_FIELDS.skipDbData])[ANSWER_FIELDS.skipDbSegment];
  const segment = toSkipSegment(record, SKIPDB_SEGMENT_TYPE, durationMs, PROVIDERS.skipDb, { allowedMatches: SKIPDB_MATCH_KINDS });
  return segment ? [segment] : [];
}

/** The direct API's lists: no lower bound of the start, no longest length, no confidence. */
export function parseDirectSegments(payload: unknown, durationMs: number): SkipSegment[] {
  const answer = asRecord(payload);
  const segments: SkipSegment[] = [];
  for (const type of SEGMENT_TYPES) {
    for (const entry of asList(answer[type])) {
      const record = asRecord(entry);
      const startMs = ANSWER_FIELDS.startMs in record ? readNumber(record[ANSWER_FIELDS.startMs]) : 0;
      const endMs = readNumber(record[ANSWER_FIELDS.endMs]);
      if (Number.isFinite(startMs) && Number.isFinite(endMs) && endMs > startMs && endsInTime(endMs, durationMs)) {
        segments.push({ type, startSeconds: startMs / 1000, endSeconds: endMs / 1000 });
      }
    }
  }
  return sortByStart(segments);
}
