/*
 * Feeds random JSON to the delay readers, segment readers and address builders, to show that
 * malformed input gives a result instead of an exception. The first property also asks for finite
 * delays and for segments that end after they start; the second asks each builder for a string.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { buildDirectUrl, buildProxyUrl, buildPublicMetaUrl, buildSkipDbUrl } from './skipAddresses';
import { readRetryAfter, readUsageLimitDelay } from './skipDelays';
import { parseDirectSegments, parseProxySegments, parseSkipDbSegment, pickConsensusIntro, proxyImdbId, toSkipSegment } from './skipReaders';
import { findActiveSegment } from './skipSegments';

// Builders and readers get untrusted values in every field; none may throw.
const anyJson = fc.jsonValue();
/**
 * fc.double() also yields NaN, infinities and negative numbers, so the duration guards are tried
 * along with ordinary lengths.
 */
const anyDuration = fc.oneof(fc.double(), fc.integer({ min: 0, max: 10_000_000 }));

/**
 * A compile-time cast only: the value reaches the builder unconverted, whatever its shape.
 */
const asInput = <T>(value: unknown): T => value as T;

describe('skip readers and builders', () => {
  it('never throw for any JSON value', () => {
    fc.assert(
      fc.property(anyJson, anyDuration, fc.string(), (payload, durationMs, header) => {
        // Headers throws on line breaks and on characters above one byte, which would fail the
        // test before a reader ran, so only printable ASCII is kept.
        const answer = { headers: new Headers([['Retry-After', header.replace(/[^\x20-\x7e]/g, '')]]) };
        expect(Number.isFinite(readRetryAfter(answer))).toBe(true);
        expect(Number.isFinite(readUsageLimitDelay(payload))).toBe(true);
        for (const read of [pickConsensusIntro, parseProxySegments, parseSkipDbSegment, parseDirectSegments]) {
          const segments = read(payload, durationMs);
          for (const s of segments) expect(s.endSeconds).toBeGreaterThan(s.startSeconds);
        }
        // The results of these three calls go unchecked; only a throw fails the property.
        toSkipSegment(payload, 'intro', durationMs, 'proxy', { requireSubmission: true, allowedMatches: new Set(['exact']) });
        proxyImdbId(payload);
        findActiveSegment(payload, durationMs);
      }),
    );
  });

  it('never throw for any record of JSON fields', () => {
    const fields = fc.record({ proxyUrl: anyJson, tmdbId: anyJson, imdbId: anyJson, mediaType: anyJson, season: anyJson, episodeNumber: anyJson, durationSeconds: anyJson });
    fc.assert(
      fc.property(fields, anyJson, (input, media) => {
        for (const address of [
          buildPublicMetaUrl(asInput(input)),
          buildProxyUrl(asInput(input)),
          buildSkipDbUrl(asInput({ ...input, baseUrl: 'https://skipdb.test/x' })),
          buildDirectUrl(asInput({ ...input, media, baseUrl: 'https://direct.test/x' })),
        ]) {
          expect(typeof address).toBe('string');
        }
      }),
    );
  });
});
