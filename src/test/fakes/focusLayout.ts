// Test helpers: jsdom lays nothing out, so each test gives its controls
// boxes of their own, and the scrolling calls the engine makes are recorded.

import { vi } from 'vitest';
import type { Box } from '../../focus/geometry';
import { forgetRememberedFocusId } from '../../focus/rememberedFocus';
import { resetGridColumnCache } from '../../focus/gridColumns';

export function place(element: Element, box: Box): void {
  const rect = { x: box.left, y: box.top, ...box, right: box.left + box.width, bottom: box.top + box.height, toJSON: () => box };
  element.getBoundingClientRect = () => rect;
  element.getClientRects = () => (box.width > 0 || box.height > 0 ? [rect] : []) as unknown as DOMRectList;
}

/** Builds the page from markup; every element with data-box="left top width height" gets that box. */
export function page(html: string): void {
  const parsed = new DOMParser().parseFromString(html, 'text/html');
  document.body.replaceChildren(...Array.from(parsed.body.childNodes).map((node) => document.adoptNode(node)));
  for (const element of document.querySelectorAll<HTMLElement>('[data-box]')) {
    const [left = 0, top = 0, width = 0, height = 0] = (element.dataset.box ?? '').split(/\s+/).map(Number);
    place(element, { left, top, width, height });
  }
}

export function byId(id: string): HTMLElement {
  const element = document.querySelector<HTMLElement>(`[data-focus-id="${id}"]`);
  if (!element) throw new Error(`no control ${id}`);
  return element;
}

export const focusedId = (): string | null => document.activeElement?.getAttribute('data-focus-id') ?? null;

/** Fresh engine state and stubs for the scrolling jsdom lacks. */
export function resetFocusWorld(): { windowScroll: ReturnType<typeof vi.fn>; intoView: ReturnType<typeof vi.fn>; elementScroll: ReturnType<typeof vi.fn> } {
  forgetRememberedFocusId();
  resetGridColumnCache();
  document.body.className = '';
  const windowScroll = vi.fn();
  const intoView = vi.fn();
  const elementScroll = vi.fn();
  window.scrollBy = windowScroll;
  window.scrollTo = vi.fn();
  Element.prototype.scrollIntoView = intoView;
  Element.prototype.scrollBy = elementScroll;
  return { windowScroll, intoView, elementScroll };
}

/** A grid laid out in `columns` columns of 100 × 150 boxes with 20 px gaps. */
export function gridMarkup(prefix: string, count: number, columns: number, options: { className?: string; top?: number; unreachable?: number[] } = {}): string {
  const top = options.top ?? 300;
  const items = Array.from({ length: count }, (_, i) => {
    const left = 100 + (i % columns) * 120;
    const y = top + Math.floor(i / columns) * 170;
    const reachable = options.unreachable?.includes(i) ? 'false' : 'true';
    return `<div class="movie-card" tabindex="0" data-focusable="${reachable}" data-focus-id="${prefix}-${i}" data-box="${left} ${y} 100 150"></div>`;
  });
  const rows = Math.ceil(count / columns);
  return `<div class="${options.className ?? 'category-grid'}" style="grid-template-columns: ${Array(columns).fill('100px').join(' ')}" data-box="100 ${top} ${columns * 120} ${rows * 170}">${items.join('')}</div>`;
}
