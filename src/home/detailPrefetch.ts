// Warming the details cache from a card the viewer dwells on. The catalogue
// client registers its prefetchers here, so the card does not load the details
// code itself; until then a dwell warms nothing.

import type { SourceId } from '../catalogue/currentSource';

export interface DetailPrefetcher {
  prefetchMovieDetail(slug: string, source: SourceId): void;
  prefetchNeighbourDetails(list: readonly unknown[], index: number): void;
}

let prefetcher: DetailPrefetcher | null = null;

export function registerDetailPrefetcher(next: DetailPrefetcher | null): void {
  prefetcher = next;
}

export function prefetchMovieDetail(slug: string, source: SourceId): void {
  prefetcher?.prefetchMovieDetail(slug, source);
}

export function prefetchNeighbourDetails(list: readonly unknown[], index: number): void {
  prefetcher?.prefetchNeighbourDetails(list, index);
}
