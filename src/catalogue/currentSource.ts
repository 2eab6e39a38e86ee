// The catalogue source in use, held in memory. Source selection decides it;
// the image and listing code read it without touching storage.

export type SourceId = 'kkphim' | 'ophim';

export const primarySource: SourceId = 'kkphim';
export const secondarySource: SourceId = 'ophim';

export function isSourceId(value: unknown): value is SourceId {
  return value === primarySource || value === secondarySource;
}

let current: SourceId = primarySource;

/** The source in use right now, as last decided; never reads storage. */
export function currentSourceInMemory(): SourceId {
  return current;
}

/** Only source selection moves the current source. */
export function setCurrentSourceInMemory(source: SourceId): void {
  current = source;
}
