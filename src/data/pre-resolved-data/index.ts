// The six pre-resolved tables, one per curated list. Fixed at build time and
// only read; they arrive with the TMDB service, never in the main bundle.
export { preResolvedMarvel } from './marvel';
export { preResolvedNetflix } from './netflix';
export { preResolvedDisney } from './disney';
export { preResolvedApple } from './apple';
export { preResolvedPrime } from './prime';
export { preResolvedHbo } from './hbo';
export type { PreResolvedEntry, PreResolvedTable } from './types';
