// Built-in trending titles shown when no TMDB list can be built. Like the
// pre-resolved tables this must be a snapshot of real catalogue titles, so it
// ships empty; scripts/build-pre-resolved.ts fills it where there is internet.
import type { FallbackTrendingRecord } from './pre-resolved-data/types';

export const fallbackTrendingRecords: readonly FallbackTrendingRecord[] = [];
