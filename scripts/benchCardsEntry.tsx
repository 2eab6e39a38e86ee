// The page the card benchmark loads: rows of cards from generated titles,
// mounted and unmounted on request so each run starts from nothing.

import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import type { CatalogueItem } from '../src/catalogue/catalogueTypes';
import { toCatalogueItem } from '../src/catalogue/titleRecords';
import { MovieRow } from '../src/home/cards/MovieRow';

export interface BenchRun {
  /** From the render call to the committed DOM. */
  commitMs: number;
  /** From the render call to the next animation frame (layout and paint included). */
  frameMs: number;
  cards: number;
  domNodes: number;
}

function titles(rowIndex: number, count: number): CatalogueItem[] {
  return Array.from({ length: count }, (_, i) => toCatalogueItem({
    _id: `bench-${rowIndex}-${i}`,
    name: `Phim Thử ${rowIndex}-${i}`,
    origin_name: `Bench Title ${rowIndex}-${i}`,
    slug: `phim-thu-${rowIndex}-${i}`,
    year: 2020 + (i % 6),
    lang: i % 3 === 0 ? 'Vietsub + Thuyết Minh' : 'Vietsub',
    episode_current: i % 2 === 0 ? 'Full' : `Tập ${i + 1}`,
    poster_url: `https://phimimg.com/bench/${rowIndex}-${i}.jpg`,
    thumb_url: `https://phimimg.com/bench/${rowIndex}-${i}-thumb.jpg`,
    // Half the cards carry their own rating; the rest go through the rating queue.
    ...(i % 2 === 0 ? { vote_average: 6 + (i % 4) } : {}),
  }));
}

let root: Root | null = null;
const noop = (): void => undefined;

function nextFrame(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => resolve()));
}

export async function renderRows(rowCount: number, cardsPerRow: number): Promise<BenchRun> {
  const host = document.getElementById('bench-root') as HTMLElement;
  root?.unmount();
  root = createRoot(host);
  const rows = Array.from({ length: rowCount }, (_, r) => titles(r, cardsPerRow));
  await nextFrame();
  const start = performance.now();
  flushSync(() => {
    root?.render(
      <>
        {rows.map((movies, r) => (
          <MovieRow key={r} rowId={`bench-${r}`} title={`Hàng ${r + 1}`} movies={movies} onSelectMovie={noop} maxItems={cardsPerRow} />
        ))}
      </>,
    );
  });
  const commitMs = performance.now() - start;
  await nextFrame();
  const frameMs = performance.now() - start;
  return { commitMs, frameMs, cards: host.querySelectorAll('.movie-card').length, domNodes: host.querySelectorAll('*').length };
}

export function clearRows(): void {
  root?.unmount();
  root = null;
}
