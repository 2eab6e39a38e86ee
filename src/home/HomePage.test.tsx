import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { CataloguePage } from '../catalogue/catalogueTypes';
import { toCatalogueItem } from '../catalogue/titleRecords';
import { homeDataReadyEvent, homeDataReadyFlag, homeLoadProgressEvent, listenEvent, networkErrorEvent, readFlag, sendEvent, sourceChangedEvent } from '../platform/events';

const page = (prefix: string, count: number): CataloguePage => ({
  items: Array.from({ length: count }, (_, i) => toCatalogueItem({ _id: `${prefix}${i}`, name: `${prefix} ${i}`, slug: `${prefix}-${i}`, poster_url: '', thumb_url: '' })),
  pagination: { currentPage: 1, totalPages: 1 },
});

const lists = {
  getNewlyUpdated: vi.fn(() => Promise.resolve(page('moi', 3))),
  getSingleMovies: vi.fn(() => Promise.resolve(page('le', 2))),
  getSeriesMovies: vi.fn(() => Promise.resolve(page('bo', 0))),
  getCartoonMovies: vi.fn(() => Promise.resolve(page('hh', 1))),
  getCinemaMovies: vi.fn(() => Promise.resolve(page('cr', 1))),
};
vi.mock('../catalogue/listings', () => lists);
const selection = { getCurrentSource: vi.fn(() => 'kkphim' as const), getActiveSource: vi.fn(() => Promise.resolve('kkphim' as const)) };
vi.mock('../catalogue/sourceSelection', async (importOriginal) => ({ ...(await importOriginal<object>()), ...selection }));

const { HomePage } = await import('./HomePage');

describe('HomePage (first form)', () => {
  it('draws a row per list that has titles, opens titles and categories, and reloads on a source change', async () => {
    const onSelectMovie = vi.fn();
    const onTabChange = vi.fn();
    const { container } = render(<HomePage onSelectMovie={onSelectMovie} onPlay={vi.fn()} onTabChange={onTabChange} />);
    expect(await screen.findByRole('button', { name: 'moi 0' })).toBeInTheDocument();
    expect([...container.querySelectorAll('.movie-row-container')].map((row) => row.getAttribute('data-row-id'))).toEqual([
      'phim-moi', 'phim-le', 'hoat-hinh', 'phim-chieu-rap',
    ]);
    fireEvent.click(screen.getByRole('button', { name: 'le 1' }));
    expect(onSelectMovie).toHaveBeenCalledWith(expect.objectContaining({ slug: 'le-1' }));
    fireEvent.click(screen.getAllByRole('button', { name: 'Xem thêm' })[0]!);
    expect(onTabChange).toHaveBeenCalledWith('phim-moi');

    await act(async () => sendEvent(sourceChangedEvent));
    expect(lists.getNewlyUpdated).toHaveBeenCalledTimes(2);
  });

  it('reports progress 10, then per finished list, and marks the rows ready with the flag set before the event', async () => {
    const progress: (number | undefined)[] = [];
    const flagAtReady: unknown[] = [];
    const stops = [
      listenEvent(homeLoadProgressEvent, (detail) => progress.push(detail.progress)),
      listenEvent(homeDataReadyEvent, () => flagAtReady.push(readFlag(homeDataReadyFlag))),
    ];
    render(<HomePage onSelectMovie={vi.fn()} onPlay={vi.fn()} onTabChange={vi.fn()} />);
    await waitFor(() => expect(flagAtReady).toEqual([true]));
    stops.forEach((stop) => stop());
    expect(progress).toEqual([10, 24, 38, 52, 66, 80, 100]);
  });

  it('reads the stored source first; with every list empty it probes the source, asks again, then reports a network error after ready', async () => {
    for (const getter of Object.values(lists)) {
      getter.mockClear();
      getter.mockImplementation(() => Promise.resolve(page('x', 0)));
    }
    selection.getCurrentSource.mockClear();
    selection.getActiveSource.mockClear();
    const order: string[] = [];
    const stops = [
      listenEvent(homeDataReadyEvent, () => order.push('ready')),
      listenEvent(networkErrorEvent, () => order.push('network-error')),
    ];
    render(<HomePage onSelectMovie={vi.fn()} onPlay={vi.fn()} onTabChange={vi.fn()} />);
    await waitFor(() => expect(order).toEqual(['ready', 'network-error']));
    stops.forEach((stop) => stop());
    expect(selection.getCurrentSource).toHaveBeenCalled();
    expect(selection.getActiveSource).toHaveBeenCalledTimes(1);
    expect(lists.getNewlyUpdated).toHaveBeenCalledTimes(2);
  });
});
