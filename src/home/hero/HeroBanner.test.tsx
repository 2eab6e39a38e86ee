import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { heroBannerShownEvent, listenEvent, sendEvent, deviceClassChangedEvent } from '../../platform/events';
import { HeroBanner } from './HeroBanner';
import { heroLabels } from './heroTexts';
import { toTitleChoice } from '../../catalogue/titleRecords';
import { toTitleDetail } from '../../catalogue/titleDetailRecords';

vi.mock('../../catalogue/titleDetails', () => ({ getMovieDetail: vi.fn() }));
vi.mock('../../lib/deviceTests', async (original) => ({ ...(await original<typeof import('../../lib/deviceTests')>()), isTvDevice: vi.fn() }));
vi.mock('../../catalogue/imageProbes', () => ({
  firstLoadableImage: vi.fn(),
  detectLogoNeedsWhite: vi.fn(),
  fetchTmdbImages: vi.fn(),
}));
vi.mock('../../services/tmdbService/lazyRating', () => ({ lookUpTmdbRating: vi.fn() }));
// The upgrade comes in straight away rather than through its first-use load, which finishes on
// real time and may still be loading when the fake clock has settled.
vi.mock('./heroWorkUnit', async (original) => ({
  ...(await original<typeof import('./heroWorkUnit')>()),
  upgradeHeroArtwork: (await import('./heroUpgrade')).upgradeHeroArtwork,
}));

const details = await import('../../catalogue/titleDetails');
const deviceTests = await import('../../lib/deviceTests');
const probes = await import('../../catalogue/imageProbes');
const rating = await import('../../services/tmdbService/lazyRating');

/** Pictures proven by the upgrade, by candidate address; a pending entry holds its proof back. */
let proofs: Map<string, Promise<string>>;

function title(slug: string, over: Record<string, unknown> = {}) {
  return {
    slug,
    name: `Name ${slug}`,
    origin_name: `Origin ${slug}`,
    source: 'kkphim',
    poster_url: `/art/${slug}-poster.jpg`,
    thumb_url: `/art/${slug}-thumb.jpg`,
    vote_average: 7.5,
    quality: 'FHD',
    lang: 'Vietsub + HD',
    year: 2024,
    ...over,
  };
}

const withEpisodes = (slug: string, over: Record<string, unknown> = {}) =>
  title(slug, {
    content: 'Một câu chuyện.',
    episodes: [{ server_name: 'A', server_data: [{ name: 'Tập 1', link_m3u8: 'https://s/1.m3u8', link_embed: 'https://s/e/1' }] }],
    ...over,
  });

function setWidth(width: number): void {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
}

const card = () => document.querySelector('.hero-netflix-card');
const activeBackdrop = () => document.querySelector<HTMLElement>('.hero-backdrop.active');
const previousBackdrop = () => document.querySelector<HTMLElement>('.hero-backdrop.prev');

async function settle(): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(0);
  });
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.clearAllMocks();
  setWidth(1280);
  proofs = new Map();
  vi.mocked(deviceTests.isTvDevice).mockReturnValue(false);
  vi.mocked(details.getMovieDetail).mockResolvedValue(null);
  vi.mocked(probes.firstLoadableImage).mockImplementation((address: string) => proofs.get(address) ?? Promise.resolve(address));
  vi.mocked(probes.detectLogoNeedsWhite).mockResolvedValue(false);
  vi.mocked(rating.lookUpTmdbRating).mockResolvedValue(0);
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
  document.body.className = '';
});

describe('HeroBanner drawing', () => {
  it('shows the skeleton for a title it cannot show, and keeps it', async () => {
    const { rerender } = render(<HeroBanner movie={{ slug: 'x' }} />);
    expect(document.querySelector('.skeleton-hero-banner')).not.toBeNull();
    rerender(<HeroBanner movie={{ poster_url: '/a.jpg' }} />);
    await settle();
    expect(document.querySelector('.skeleton-hero-banner')).not.toBeNull();
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });

  it('draws the wide banner with rating, quality, language and year, and the logo', async () => {
    render(<HeroBanner movie={title('a', { vote_average: 9.96, movieLogo: '/art/a-logo.png' })} />);
    await settle();
    expect(card()?.className).toBe('hero-netflix-card widescreen has-logo');
    expect([...document.querySelectorAll('.hero-badge')].map((badge) => badge.textContent)).toEqual(['10.0', 'FHD', 'Vietsub', '2024']);
    expect(screen.getByRole('img', { name: 'Name a' })).toHaveAttribute('src', '/art/a-logo.png');
    expect(activeBackdrop()?.style.backgroundImage).toContain('/art/a-thumb.jpg');
  });

  it('shows "-" for a perfect score and asks the rating service when the title has none', async () => {
    const { unmount } = render(<HeroBanner movie={title('a', { vote_average: 10 })} />);
    await settle();
    expect(document.querySelector('.hero-rating-badge')?.textContent).toBe('-');
    unmount();
    vi.mocked(rating.lookUpTmdbRating).mockResolvedValue(8.04);
    render(<HeroBanner movie={title('b', { vote_average: 0 })} />);
    await settle();
    expect(rating.lookUpTmdbRating).toHaveBeenCalledWith('Name b', 'Origin b', '2024');
    expect(document.querySelector('.hero-rating-badge')?.textContent).toBe('8.0');
  });

  it('draws the narrow banner without a rating and without a generic quality', async () => {
    setWidth(500);
    render(<HeroBanner movie={title('a', { quality: ' hd ' })} />);
    await settle();
    expect(card()?.className).toBe('hero-netflix-card no-logo');
    expect([...document.querySelectorAll('.hero-badge')].map((badge) => badge.textContent)).toEqual(['Vietsub', '2024']);
    expect(document.querySelector<HTMLElement>('.hero-background.active')?.style.backgroundImage).toContain('/art/a-poster.jpg');
    expect(screen.getByRole('heading', { name: 'Name a' })).toBeInTheDocument();
  });

  it('falls back to the name when the logo fails to load', async () => {
    render(<HeroBanner movie={title('a', { movieLogo: '/art/broken.png' })} />);
    await settle();
    fireEvent.error(screen.getByRole('img', { name: 'Name a' }));
    expect(screen.getByRole('heading', { name: 'Name a' })).toBeInTheDocument();
  });

  it('waits 5 s for a synopsis, then says there is none', async () => {
    render(<HeroBanner movie={title('a')} />);
    await settle();
    expect(screen.getByText(heroLabels.loading)).toBeInTheDocument();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(5000);
    });
    expect(screen.getByText(heroLabels.noDescription)).toBeInTheDocument();
  });

  it('switches layout when the window narrows, unless the body says tablet', async () => {
    setWidth(800);
    render(<HeroBanner movie={title('a')} />);
    await settle();
    expect(card()).toHaveClass('widescreen');
    setWidth(700);
    act(() => {
      window.dispatchEvent(new Event('resize'));
    });
    expect(card()).not.toHaveClass('widescreen');
    act(() => {
      document.body.classList.add('is-tablet');
      sendEvent(deviceClassChangedEvent);
    });
    expect(card()).toHaveClass('widescreen');
    expect(previousBackdrop()).toBeNull();
  });
});

describe('HeroBanner title switches', () => {
  it('keeps the outgoing pictures under the new ones for 700 ms', async () => {
    const { rerender } = render(<HeroBanner movie={title('a')} />);
    await settle();
    rerender(<HeroBanner movie={title('b')} />);
    await settle();
    expect(previousBackdrop()?.style.backgroundImage).toContain('/art/a-thumb.jpg');
    expect(activeBackdrop()).toHaveClass('fade-in-active');
    expect(activeBackdrop()?.style.backgroundImage).toContain('/art/b-thumb.jpg');
    await act(async () => {
      await vi.advanceTimersByTimeAsync(699);
    });
    expect(previousBackdrop()).not.toBeNull();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1);
    });
    expect(previousBackdrop()).toBeNull();
    expect(activeBackdrop()).not.toHaveClass('fade-in-active');
  });

  it('switches at once on a television', async () => {
    vi.mocked(deviceTests.isTvDevice).mockReturnValue(true);
    const { rerender } = render(<HeroBanner movie={title('a')} />);
    await settle();
    rerender(<HeroBanner movie={title('b')} />);
    await settle();
    expect(previousBackdrop()).toBeNull();
    expect(activeBackdrop()).not.toHaveClass('fade-in-active');
  });

  it('leaves one fade timer for two quick switches; the second hands over the first one\'s pictures', async () => {
    const { rerender } = render(<HeroBanner movie={title('a')} />);
    await settle();
    rerender(<HeroBanner movie={title('b')} />);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(400);
    });
    rerender(<HeroBanner movie={title('c')} />);
    await settle();
    expect(previousBackdrop()?.style.backgroundImage).toContain('/art/b-thumb.jpg');
    await act(async () => {
      await vi.advanceTimersByTimeAsync(400);
    });
    expect(previousBackdrop()).not.toBeNull();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(300);
    });
    expect(previousBackdrop()).toBeNull();
  });

  it('makes no cross-fade for a new record of the same title', async () => {
    const { rerender } = render(<HeroBanner movie={title('a')} />);
    await settle();
    rerender(<HeroBanner movie={title('a', { thumb_url: '/art/a-other.jpg' })} />);
    await settle();
    expect(previousBackdrop()).toBeNull();
    expect(activeBackdrop()?.style.backgroundImage).toContain('/art/a-other.jpg');
  });

  it('applies a proven picture, but drops an upgrade that finishes after the next switch', async () => {
    let proveLate: (address: string) => void = () => undefined;
    proofs.set('/art/a-thumb.jpg', new Promise((resolve) => (proveLate = resolve)));
    const { rerender } = render(<HeroBanner movie={title('a')} />);
    await settle();
    rerender(<HeroBanner movie={title('b')} />);
    await settle();
    await act(async () => {
      proveLate('/art/a-proven.jpg');
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(activeBackdrop()?.style.backgroundImage).toContain('/art/b-thumb.jpg');
    expect(document.body.innerHTML).not.toContain('a-proven');

    proofs.set('/art/c-thumb.jpg', Promise.resolve('/art/c-proven.jpg'));
    rerender(<HeroBanner movie={title('c')} />);
    await settle();
    expect(activeBackdrop()?.style.backgroundImage).toContain('/art/c-proven.jpg');
  });

  it('sends the shown event once, however many titles it shows', async () => {
    const seen = vi.fn();
    const stop = listenEvent(heroBannerShownEvent, seen);
    const { rerender } = render(<HeroBanner movie={title('a')} />);
    await settle();
    rerender(<HeroBanner movie={title('b')} />);
    await settle();
    setWidth(500);
    act(() => {
      window.dispatchEvent(new Event('resize'));
    });
    await settle();
    expect(seen).toHaveBeenCalledTimes(1);
    stop();
  });
});

describe('HeroBanner buttons', () => {
  it('plays the first episode of a title with episodes and opens details from the info button', async () => {
    const onPlayMovie = vi.fn();
    const onShowDetails = vi.fn();
    const movie = withEpisodes('a');
    render(<HeroBanner movie={movie} onPlayMovie={onPlayMovie} onShowDetails={onShowDetails} />);
    await settle();
    fireEvent.click(screen.getByRole('button', { name: heroLabels.play }));
    expect(onPlayMovie).toHaveBeenCalledWith(expect.objectContaining({ videoUrl: 'https://s/1.m3u8', startTime: 0, currentEpisodeIdx: 0 }));
    fireEvent.click(screen.getByRole('button', { name: heroLabels.info }));
    expect(onShowDetails).toHaveBeenCalledWith(toTitleChoice(movie));
    expect(document.querySelector('[data-focus-id="hero-play"]')).toHaveAttribute('data-focusable', 'true');
    expect(document.querySelector('[data-focus-id="hero-info"]')).toHaveAttribute('data-focusable', 'true');
  });

  it('opens the details screen when there is nothing to play yet', async () => {
    const onPlayMovie = vi.fn();
    const onShowDetails = vi.fn();
    const movie = title('a');
    render(<HeroBanner movie={movie} onPlayMovie={onPlayMovie} onShowDetails={onShowDetails} />);
    await settle();
    fireEvent.click(screen.getByRole('button', { name: heroLabels.play }));
    expect(onPlayMovie).not.toHaveBeenCalled();
    expect(onShowDetails).toHaveBeenCalledWith(toTitleChoice(movie));
  });

  it('offers the trailer instead of play when the details carry one', async () => {
    const onPlayMovie = vi.fn();
    const trailer = 'https://www.youtube.com/watch?v=abcdefghijk';
    vi.mocked(details.getMovieDetail).mockResolvedValue(
      toTitleDetail({ ...title('a'), content: 'Nội dung', trailer_url: trailer }, [], 'kkphim'),
    );
    render(<HeroBanner movie={title('a')} onPlayMovie={onPlayMovie} />);
    await settle();
    expect(screen.queryByRole('button', { name: heroLabels.play })).toBeNull();
    expect(screen.getByText('Nội dung')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: heroLabels.trailer }));
    expect(onPlayMovie).toHaveBeenCalledWith(expect.objectContaining({ videoUrl: trailer, isTrailer: true, serverName: 'Trailer' }));
  });
});
