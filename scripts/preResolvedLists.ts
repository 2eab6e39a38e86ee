// The six curated lists of the pre-resolved tables and how TMDB discovery
// finds their titles. Pure data, safe to import from plain Node.

export type TableName =
  | 'preResolvedMarvel'
  | 'preResolvedNetflix'
  | 'preResolvedDisney'
  | 'preResolvedApple'
  | 'preResolvedPrime'
  | 'preResolvedHbo';

export interface ListSpec {
  table: TableName;
  /** File of the data module that holds the table. */
  file: string;
  /** Discovery filter: a watch provider (ids joined by "|" mean any of them) or a production company. */
  discover: { with_watch_providers: string; provider: string } | { with_companies: string };
  /** Marvel and Netflix list their newest releases first; the others keep discovery order. */
  newestFirst: boolean;
  /** Series are filed season by season (the catalogue lists each season as a title of its own). */
  bySeason: boolean;
}

export const LIST_SPECS: readonly ListSpec[] = [
  { table: 'preResolvedMarvel', file: 'marvel', discover: { with_companies: '420' }, newestFirst: true, bySeason: false },
  { table: 'preResolvedNetflix', file: 'netflix', discover: { with_watch_providers: '8|1796', provider: 'netflix' }, newestFirst: true, bySeason: false },
  { table: 'preResolvedDisney', file: 'disney', discover: { with_watch_providers: '337', provider: 'disney' }, newestFirst: false, bySeason: false },
  { table: 'preResolvedApple', file: 'apple', discover: { with_watch_providers: '350', provider: 'apple' }, newestFirst: false, bySeason: true },
  { table: 'preResolvedPrime', file: 'prime', discover: { with_watch_providers: '9|119', provider: 'prime' }, newestFirst: false, bySeason: true },
  { table: 'preResolvedHbo', file: 'hbo', discover: { with_watch_providers: '384|1899', provider: 'hbo' }, newestFirst: false, bySeason: true },
];
