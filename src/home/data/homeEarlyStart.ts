// The home rows' requests started by the entry module, before the root is
// mounted, when the start will need them (no fresh stored rows): the loader's
// first run takes them up instead of asking again.

import type { CataloguePage } from '../../catalogue/catalogueTypes';
import type { SourceId } from '../../catalogue/currentSource';
import { getCartoonMovies, getCinemaMovies, getNewlyUpdated, getSeriesMovies, getSingleMovies } from '../../catalogue/listings';
import { getCurrentSource } from '../../catalogue/sourceSelection';
import { getVoiceoverListing } from '../../catalogue/voiceoverListing';
import { hasFreshStoredRows } from './homeCache';
import { coreRowCap, voiceoverRowCap } from './homeLists';

/** The five catalogue rows in request order: new releases, cinema, cartoon, single, series. */
export const coreRowRequests = [getNewlyUpdated, getCinemaMovies, getCartoonMovies, getSingleMovies, getSeriesMovies] as const;

export interface EarlyRequests {
  source: SourceId;
  core: Promise<CataloguePage>[];
  voiceover: Promise<CataloguePage>;
}

let early: EarlyRequests | null = null;

export function startHomeRowsEarly(): void {
  if (early !== null) return;
  const source = getCurrentSource();
  if (hasFreshStoredRows()) return;
  early = {
    source,
    core: coreRowRequests.map((request) => request(1, coreRowCap)),
    voiceover: getVoiceoverListing(1, voiceoverRowCap),
  };
}

/** The early requests, once, when they were made for the current source. */
export function takeEarlyRequests(): EarlyRequests | null {
  const taken = early;
  early = null;
  return taken !== null && taken.source === getCurrentSource() ? taken : null;
}
