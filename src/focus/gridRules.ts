// Moves by index inside a laid-out grid: the item below item n is n + c.

import type { ArrowDirection } from '../platform/keys';
import { gridContainerSelector } from '../lib/focusAttributes';
import { findIndexed, gridIdOf } from './focusLookup';
import { isFocusableVisible } from './focusProtocol';
import { gridTargetIndex } from './geometry';
import { getGridColumnCount } from './gridColumns';

export interface GridMove {
  /** The reachable item to move to, if any. */
  target: HTMLElement | null;
  /** The grid has a place in that direction but no reachable item there (Down on the last line). */
  atEdge: boolean;
}

const noGridMove: GridMove = { target: null, atEdge: false };

export function gridMove(current: HTMLElement, direction: ArrowDirection): GridMove {
  const id = gridIdOf(current);
  if (!id) return noGridMove;
  const grid = current.closest(gridContainerSelector);
  if (!grid) return noGridMove;
  const columns = getGridColumnCount(grid);
  if (columns <= 1) return noGridMove;
  const index = gridTargetIndex(direction, id.index, columns);
  if (index === null) return noGridMove;
  // Only a reachable item: a card marked "false" or disabled is never a target. Ids are unique among the
  // controls shown, so the grid itself holds the match; a search there skips the rest of the page.
  const item = findIndexed(grid, id.prefix, index);
  return isFocusableVisible(item) ? { target: item, atEdge: false } : { target: null, atEdge: true };
}
