// Finding controls by focus id, and the id's index parts.

import { focusIdAttribute, gridFocusPrefixes, indexedFocusId, parseIndexedFocusId } from '../lib/focusAttributes';

/** An attribute selector matching exactly this id; any text (a stored id may hold a newline) is escaped. */
export function focusIdSelector(id: string): string {
  return `[${focusIdAttribute}="${CSS.escape(id)}"]`;
}

/** The first element with this focus id in document order, inside `root`. */
export function findByFocusId(root: ParentNode, id: string): HTMLElement | null {
  return root.querySelector<HTMLElement>(focusIdSelector(id));
}

export function focusIdOf(element: Element | null | undefined): string | null {
  return element?.getAttribute(focusIdAttribute) ?? null;
}

export interface IndexedId {
  prefix: string;
  index: number;
}

export function indexedIdOf(element: Element): IndexedId | null {
  const id = focusIdOf(element);
  return id === null ? null : parseIndexedFocusId(id);
}

/** The parts of a grid family id ("category-item-4"), or null. */
export function gridIdOf(element: Element): IndexedId | null {
  const parsed = indexedIdOf(element);
  return parsed && gridFocusPrefixes.includes(parsed.prefix) ? parsed : null;
}

export function findIndexed(root: ParentNode, prefix: string, index: number): HTMLElement | null {
  return findByFocusId(root, indexedFocusId(prefix, index));
}
