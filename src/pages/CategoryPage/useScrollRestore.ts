// Each list remembers where the viewer left it: the offset is saved when the
// type changes or the page goes, and restored two frames after the list is
// shown again (once its cards are laid out).

import { useLayoutEffect } from 'react';

const categoryScrollPositions = new Map<string, number>();

export function savedScrollOffset(type: string): number | undefined {
  return categoryScrollPositions.get(type);
}

export function clearScrollPositions(): void {
  categoryScrollPositions.clear();
}

/** Scrolls to the top, then back to the type's saved offset. */
export function useScrollRestore(categoryType: string): void {
  useLayoutEffect(() => {
    window.scrollTo(0, 0);
    let frame: number | undefined;
    const saved = categoryScrollPositions.get(categoryType);
    if (saved !== undefined && saved > 0) {
      frame = window.requestAnimationFrame(() => {
        frame = window.requestAnimationFrame(() => {
          frame = undefined;
          window.scrollTo(0, saved);
        });
      });
    }
    return () => {
      if (frame !== undefined) window.cancelAnimationFrame(frame);
      categoryScrollPositions.set(categoryType, window.scrollY);
    };
  }, [categoryType]);
}
