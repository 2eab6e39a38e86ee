// The controls the geometric search scores. On a long page it reads the
// layout of only the 16 accepted controls on each side of the current one,
// walking outward from it instead of testing every control of the page.

import { searchWindowRadius, windowedSearchThreshold } from './geometry';

type Accept = (element: HTMLElement) => boolean;

/**
 * The accepted controls of `all` (document order) that the search looks at:
 * all of them when there are at most 24 or `current` is not among them,
 * otherwise the current one with at most 16 accepted before and 16 after.
 */
export function candidateWindow(all: readonly HTMLElement[], current: HTMLElement, accept: Accept): HTMLElement[] {
  const position = all.indexOf(current);
  if (position < 0 || !accept(current)) return all.filter(accept);
  const before: HTMLElement[] = [];
  const after: HTMLElement[] = [];
  let back = position - 1;
  let ahead = position + 1;
  const total = (): number => before.length + after.length + 1;
  // First the window's own share on each side, then (only while the count could
  // still be 24 or less) further controls, to learn whether the window applies.
  for (; back >= 0 && before.length < searchWindowRadius; back -= 1) {
    const element = all[back] as HTMLElement;
    if (accept(element)) before.push(element);
  }
  for (; ahead < all.length && after.length < searchWindowRadius; ahead += 1) {
    const element = all[ahead] as HTMLElement;
    if (accept(element)) after.push(element);
  }
  const extraBefore: HTMLElement[] = [];
  const extraAfter: HTMLElement[] = [];
  while (total() + extraBefore.length + extraAfter.length <= windowedSearchThreshold && (back >= 0 || ahead < all.length)) {
    if (back >= 0) {
      const element = all[back--] as HTMLElement;
      if (accept(element)) extraBefore.push(element);
    } else {
      const element = all[ahead++] as HTMLElement;
      if (accept(element)) extraAfter.push(element);
    }
  }
  if (total() + extraBefore.length + extraAfter.length > windowedSearchThreshold) return [...before.reverse(), current, ...after];
  return [...extraBefore.reverse(), ...before.reverse(), current, ...after, ...extraAfter];
}
