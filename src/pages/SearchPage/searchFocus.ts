// Where focus goes once a query's first titles are on screen: off the input,
// so an on-screen keyboard closes, and on television onto the first card.

import { useEffect, useRef } from 'react';
import { bodyHasClass } from '../../lib/bodyClass';
import { tvClass } from '../../lib/deviceTests';
import { focusIdAttribute, indexedFocusId } from '../../lib/focusAttributes';
import type { CatalogueItem } from '../../catalogue/catalogueTypes';
import { moveFocusTo } from '../../focus/focusMoves';
import { isEmptyQuery } from './searchState';

/** The input's element id, by which the release below recognises it. */
export const searchInputElementId = 'search-page-input';
export const searchItemFocusPrefix = 'search-item';
export const firstResultFocusId = indexedFocusId(searchItemFocusPrefix, 0);

function focusResult(focusId: string): void {
  const target = document.querySelector<HTMLElement>(`[${focusIdAttribute}="${focusId}"]`);
  if (target !== null) moveFocusTo(target);
}

/** Once per query: when its first titles have arrived and the input holds the focus, releases it. */
export function useReleaseInput(query: string, results: readonly CatalogueItem[], isLoading: boolean): void {
  const lastSettledQuery = useRef('');
  useEffect(() => {
    if (isEmptyQuery(query) || results.length === 0 || isLoading || lastSettledQuery.current === query) return;
    lastSettledQuery.current = query;
    const focused = document.activeElement;
    if (!(focused instanceof HTMLElement) || focused.id !== searchInputElementId) return;
    focused.blur();
    if (bodyHasClass(tvClass)) focusResult(firstResultFocusId);
  }, [query, results, isLoading]);
}
