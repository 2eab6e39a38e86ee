// The page the focus benchmark loads: a header, one row of 20 cards and a
// category grid of 500 cards under the real focus engine and the category
// page's stylesheet, with every layout read counted and each press timed to
// the first frame painted after it.

import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import type { CatalogueItem } from '../src/catalogue/catalogueTypes';
import { toCatalogueItem } from '../src/catalogue/titleRecords';
import { MovieCard } from '../src/home/cards/MovieCard';
import { MovieRow } from '../src/home/cards/MovieRow';
import { installFocusEngine } from '../src/focus/focusEngine';
import type { PressTiming } from './benchFocusMeasure';
import '../src/pages/CategoryPage/CategoryPage.css';

export interface PressResult extends PressTiming {
  /** Key event to the end of the engine's handling, in ms. */
  handlerMs: number;
  /** The engine's own share: from the first key listener to the end of its handling. */
  engineMs: number;
  layoutReads: number;
}

function titles(prefix: string, count: number): CatalogueItem[] {
  return Array.from({ length: count }, (_, i) => toCatalogueItem({
    _id: `${prefix}-${i}`,
    name: `Phim Thử ${prefix} ${i}`,
    origin_name: `Bench ${i}`,
    slug: `phim-thu-${prefix}-${i}`,
    year: 2020 + (i % 6),
    vote_average: 7,
    episode_current: 'Full',
    poster_url: `https://phimimg.com/bench/${prefix}-${i}.jpg`,
  }));
}

let reads = 0;
let captured = 0;

/** Counts every call of the layout-reading functions and size getters. */
function countLayoutReads(): void {
  const wrap = <T extends object>(owner: T, name: keyof T & string): void => {
    const original = owner[name] as unknown as (...args: unknown[]) => unknown;
    Object.defineProperty(owner, name, {
      configurable: true,
      value: function counted(this: unknown, ...args: unknown[]) {
        reads += 1;
        return original.apply(this, args);
      },
    });
  };
  wrap(Element.prototype, 'getBoundingClientRect');
  wrap(Element.prototype, 'getClientRects');
  wrap(window, 'getComputedStyle');
  for (const [owner, names] of [
    [HTMLElement.prototype, ['offsetWidth', 'offsetHeight', 'offsetTop', 'offsetLeft']],
    [Element.prototype, ['clientWidth', 'clientHeight', 'scrollWidth', 'scrollHeight', 'scrollTop', 'scrollLeft']],
  ] as const) {
    for (const name of names) {
      const descriptor = Object.getOwnPropertyDescriptor(owner, name);
      if (!descriptor?.get) continue;
      const getter = descriptor.get;
      Object.defineProperty(owner, name, {
        ...descriptor,
        get(this: unknown) {
          reads += 1;
          return getter.call(this);
        },
      });
    }
  }
}

const noop = (): void => undefined;

export function mount(gridCards: number): void {
  document.body.classList.add('is-tv');
  countLayoutReads();
  const host = document.getElementById('bench-root') as HTMLElement;
  const gridTitles = titles('grid', gridCards);
  flushSync(() => {
    createRoot(host).render(
      <>
        <header className="header" style={{ display: 'flex', gap: 16, padding: 20 }}>
          {['nav-home', 'nav-movies', 'nav-series', 'nav-a', 'nav-b', 'nav-settings'].map((id) => (
            <button key={id} type="button" data-focusable="true" data-focus-id={id} style={{ width: 120, height: 40 }}>
              {id}
            </button>
          ))}
        </header>
        <MovieRow rowId="phim-moi" title="Phim Mới" movies={titles('row', 20)} onSelectMovie={noop} onSeeMore={noop} maxItems={20} />
        <div className="category-page-container">
          <div className="category-grid grid-portrait" style={{ display: 'grid', gridTemplateColumns: 'repeat(auto-fill, minmax(140px, 1fr))', gap: 16, padding: 20 }}>
            {gridTitles.map((movie, i) => (
              <MovieCard key={i} movie={movie} onSelect={noop} focusId={`category-item-${i}`} preloadMovies={gridTitles} preloadIndex={i} />
            ))}
          </div>
        </div>
      </>,
    );
  });
  installFocusEngine();
  // The engine's listener is in; these run after it and see what it did.
  window.addEventListener('keydown', (event) => {
    const readsInPress = reads;
    const started = event.timeStamp;
    const handled = performance.now();
    const pressCaptured = captured;
    const focusId = document.activeElement?.getAttribute('data-focus-id') ?? null;
    requestAnimationFrame(() => {
      // The frame is painted once the task after the animation frame runs.
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        results.push({ ms: performance.now() - started, startedAt: started, handledAt: handled, handlerMs: handled - started, engineMs: handled - pressCaptured, layoutReads: readsInPress, focusId });
      };
      channel.port2.postMessage(0);
    });
  });
  window.addEventListener('keydown', () => {
    reads = 0;
    captured = performance.now();
  }, true);
}

const results: PressResult[] = [];

export function takeResults(): PressResult[] {
  return results.splice(0);
}

export function focusControl(id: string): void {
  document.querySelector<HTMLElement>(`[data-focus-id="${id}"]`)?.focus();
}
