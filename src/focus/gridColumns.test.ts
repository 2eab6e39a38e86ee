/*
 * Checks the column count and its per-element cache. Each grid is a detached element with a faked
 * layout width and an inline template, and a stubbed style lookup shows when the template is
 * really read. Width is the cache key, so the tests change it to force a new reading.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { countTemplateColumns, getGridColumnCount, gridColumnCache, resetGridColumnCache } from './gridColumns';

function gridWithTemplate(width: number, template: string): HTMLElement {
  const grid = document.createElement('div');
  // The own property hides the inherited getter; it must be configurable so that setWidth can
  // define it again.
  Object.defineProperty(grid, 'offsetWidth', { configurable: true, get: () => width });
  grid.style.gridTemplateColumns = template;
  return grid;
}

function setWidth(grid: HTMLElement, width: number): void {
  Object.defineProperty(grid, 'offsetWidth', { configurable: true, get: () => width });
}

// Both the style stub and the cache outlive a test unless undone here.
afterEach(() => {
  vi.restoreAllMocks();
  resetGridColumnCache();
});

describe('column templates', () => {
  // An empty template needs its own branch, since splitting an empty string yields one piece.
  it.each([
    ['140px 140px 140px', 3],
    ['  140px   140px ', 2],
    ['', 0],
    ['none', 1],
    ['200px', 1],
  ])('"%s" has %d columns', (template, columns) => {
    expect(countTemplateColumns(template)).toBe(columns);
  });
});

describe('the column count of a grid', () => {
  it('reads the template once per width and again when the grid re-flows', () => {
    const grid = gridWithTemplate(440, '140px 140px 140px');
    const styles = vi
      .spyOn(window, 'getComputedStyle')
      .mockImplementation((element) => ({ gridTemplateColumns: (element as HTMLElement).style.gridTemplateColumns }) as CSSStyleDeclaration);
    expect(getGridColumnCount(grid)).toBe(3);
    expect(getGridColumnCount(grid)).toBe(3);
    expect(styles).toHaveBeenCalledTimes(1);
    // The new template alone would go unnoticed; the width going from 440 to 300 is what discards
    // the entry.
    grid.style.gridTemplateColumns = '140px 140px';
    setWidth(grid, 300);
    expect(getGridColumnCount(grid)).toBe(2);
    expect(styles).toHaveBeenCalledTimes(2);
    expect(gridColumnCache.get(grid)).toEqual({ columns: 2, width: 300 });
  });

  it('forgets every count when the cache is replaced (a resize)', () => {
    const grid = gridWithTemplate(440, '140px 140px 140px');
    getGridColumnCount(grid);
    resetGridColumnCache();
    // The import is a live binding, so this looks in the replacement map.
    expect(gridColumnCache.has(grid)).toBe(false);
  });

  it('counts 1 for an element that is not a grid', () => {
    const plain = document.createElement('div');
    vi.spyOn(window, 'getComputedStyle').mockReturnValue({ gridTemplateColumns: 'none' } as CSSStyleDeclaration);
    expect(getGridColumnCount(plain)).toBe(1);
  });
});
