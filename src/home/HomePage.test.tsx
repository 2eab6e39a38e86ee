import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { CataloguePage } from '../catalogue/catalogueTypes';
import { sendEvent, sourceChangedEvent } from '../platform/events';

const page = (prefix: string, count: number): CataloguePage => ({
  items: Array.from({ length: count }, (_, i) => ({ _id: `${prefix}${i}`, name: `${prefix} ${i}`, slug: `${prefix}-${i}`, poster_url: '', thumb_url: '' })),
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
});
