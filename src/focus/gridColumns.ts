// How many columns a grid of cards or episodes lays out, read from its
// computed column template and kept per element while its width stays.

export interface GridColumnEntry {
  columns: number;
  width: number;
}

/** Weakly keyed: a grid that leaves the page takes its entry with it. */
export let gridColumnCache = new WeakMap<Element, GridColumnEntry>();

/** A resize or an orientation change makes every count stale at once. */
export function resetGridColumnCache(): void {
  gridColumnCache = new WeakMap();
}

/** The number of tracks in a resolved column template: "140px 140px 140px" is 3, "" is 0, "none" is 1. */
export function countTemplateColumns(template: string): number {
  const trimmed = template.trim();
  return trimmed === '' ? 0 : trimmed.split(/\s+/).length;
}

export function getGridColumnCount(grid: Element): number {
  // The layout width keys the cache: the column count can change only when it does.
  const width = (grid as HTMLElement).offsetWidth ?? 0;
  const cached = gridColumnCache.get(grid);
  if (cached && cached.width === width) return cached.columns;
  const columns = countTemplateColumns(window.getComputedStyle(grid).gridTemplateColumns ?? '');
  gridColumnCache.set(grid, { columns, width });
  return columns;
}
