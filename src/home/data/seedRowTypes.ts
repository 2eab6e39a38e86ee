// The form of the built-in provider rows (a snapshot of the Netflix, Disney
// and HBO rows as the home loader builds them). Types only.

import type { PreResolvedEntry } from '../../data/pre-resolved-data/types';

/** A provider row title as the home rows hold it: a pre-resolved record, pictures already in their proxied form. */
export type SeedRowItem = Omit<PreResolvedEntry, 'year' | 'vote_average'>;

export type SeedProvider = 'netflix' | 'disney' | 'hbo';

export type SeedProviderRows = Readonly<Partial<Record<SeedProvider, readonly SeedRowItem[]>>>;
