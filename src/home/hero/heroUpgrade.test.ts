/*
 * Runs the background upgrade of one hero title against mocked catalogue, picture probes and TMDB
 * access. The upgrade looks for details, collects a poster, backdrop and logo from the records and
 * the quick choice, asks TMDB for the gaps, then probes each candidate. The tests follow that
 * order, checking both the result and which requests were made or left out. Shared defaults are
 * set before each test, and a test overrides only the answer it is about.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { TmdbImage } from '../../catalogue/tmdbImages';
import { emptyHeroArtwork, type HeroArtwork } from './heroArtwork';
import { heroFallbacks } from './heroFallbacks';
import { pickLogo, upgradeHeroArtwork } from './heroUpgrade';
import { toTitleDetail } from '../../catalogue/titleDetailRecords';

// Vitest hoists these mocks above the imports, so `heroUpgrade`, though imported statically,
// already receives the replaced functions.
vi.mock('../../catalogue/titleDetails', () => ({ getMovieDetail: vi.fn(), isTvDevice: vi.fn(() => false) }));
vi.mock('../../catalogue/imageProbes', () => ({
  firstLoadableImage: vi.fn(),
  detectLogoNeedsWhite: vi.fn(),
  fetchTmdbImages: vi.fn(),
}));
vi.mock('../../services/contentClient', () => ({ getTmdbApiKey: vi.fn(() => ''), guardedFetch: vi.fn() }));

const { getMovieDetail } = await import('../../catalogue/titleDetails');
const probes = await import('../../catalogue/imageProbes');
const client = await import('../../services/contentClient');

/**
 * By default a picture is untagged, wide enough to be picked and without votes, so a test names
 * only the property that decides its outcome.
 */
const image = (file: string, over: Partial<TmdbImage> = {}): TmdbImage => ({
  file_path: `/${file}`, width: 2000, height: 1000, iso_639_1: null, vote_average: 0, vote_count: 0, ...over,
});

/**
 * Poster and backdrop are filled, which leaves the logo as the only picture that can still be
 * missing.
 */
const quick = (over: Partial<HeroArtwork> = {}): HeroArtwork => ({ ...emptyHeroArtwork(), poster: 'q-poster', backdrop: 'q-backdrop', ...over });

beforeEach(() => {
  // Clearing drops the recorded calls that the `not.toHaveBeenCalled` checks depend on; the
  // default answers are set again below because tests replace them.
  vi.clearAllMocks();
  vi.mocked(getMovieDetail).mockResolvedValue(null);
  // The prefix marks an address that went through the probe, so an expected `ok:` value proves the
  // picture was not passed on untested.
  vi.mocked(probes.firstLoadableImage).mockImplementation(async (address: string) => `ok:${address}`);
  vi.mocked(probes.detectLogoNeedsWhite).mockResolvedValue(false);
  vi.mocked(probes.fetchTmdbImages).mockResolvedValue({ posters: [], backdrops: [], logos: [] });
  vi.mocked(client.getTmdbApiKey).mockReturnValue('');
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

describe('upgradeHeroArtwork: details', () => {
  it('asks nothing of the catalogue for a built-in title and proves its local pictures', async () => {
    const title = heroFallbacks[0]!;
    const result = await upgradeHeroArtwork({ ...title }, quick());
    expect(getMovieDetail).not.toHaveBeenCalled();
    expect(probes.fetchTmdbImages).not.toHaveBeenCalled();
    // The title's own three pictures win over `q-poster` and `q-backdrop`, and since none is
    // missing TMDB has nothing to fill.
    expect(result).toEqual({
      details: null,
      poster: `ok:${title.textlessPoster}`,
      backdrop: `ok:${title.textlessBackdrop}`,
      logo: `ok:${title.movieLogo}`,
      logoDark: false,
    });
  });

  it('fetches the details of a catalogue title from its source and adds the episodes', async () => {
    const episodes = [{ server_name: 'A', server_data: [] }];
    vi.mocked(getMovieDetail).mockResolvedValue(toTitleDetail({ slug: 'x', name: 'X', content: 'c', poster_url: '', thumb_url: '' }, episodes, 'ophim'));
    const result = await upgradeHeroArtwork({ slug: 'x', source: 'ophim', poster_url: 'p' }, quick());
    expect(getMovieDetail).toHaveBeenCalledWith('x', 'ophim');
    expect(result?.details).toMatchObject({ slug: 'x', content: 'c', episodes });
  });

  it('uses a record that already carries synopsis and episodes as its own details', async () => {
    const movie = { slug: 'x', content: 'c', episodes: [], poster_url: 'p' };
    const result = await upgradeHeroArtwork(movie, quick());
    expect(getMovieDetail).not.toHaveBeenCalled();
    // `toBe` asks for the very same object: the record is returned as it is, not copied.
    expect(result?.details).toBe(movie);
  });

  it('goes on without details when the catalogue has none', async () => {
    const result = await upgradeHeroArtwork({ slug: 'x', source: 'junk' }, quick());
    // "junk" is not a known source id, so null is passed instead of the stored text.
    expect(getMovieDetail).toHaveBeenCalledWith('x', null);
    expect(result).toMatchObject({ details: null, poster: 'ok:q-poster', backdrop: 'ok:q-backdrop', logo: '' });
    expect(probes.detectLogoNeedsWhite).not.toHaveBeenCalled();
  });
});

describe('upgradeHeroArtwork: TMDB pictures', () => {
  beforeEach(() => {
    // This runs after the outer `beforeEach`, so the key replaces the empty default for this
    // group.
    vi.mocked(client.getTmdbApiKey).mockReturnValue('key');
  });

  it('asks TMDB only for what is missing, with the series type, and picks by score', async () => {
    vi.mocked(probes.fetchTmdbImages).mockResolvedValue({
      posters: [],
      backdrops: [],
      logos: [image('en.png', { iso_639_1: 'en', vote_count: 9 }), image('vi-low.png', { iso_639_1: 'vi' }), image('vi-high.png', { iso_639_1: 'vi', vote_average: 5 })],
    });
    // Only the logo is missing here. The numeric id is passed as text and "tv-shows" becomes "tv".
    // Language outranks votes, so the English logo with 9 votes loses, and between the two
    // Vietnamese ones the average of 5 beats 0.
    const result = await upgradeHeroArtwork({ slug: 'x', isRawTmdb: true, tmdb: { id: 930001, type: 'tv-shows' } }, quick());
    expect(probes.fetchTmdbImages).toHaveBeenCalledWith('930001', 'tv', 'key');
    expect(result?.logo).toBe('ok:https://image.tmdb.org/t/p/w500/vi-high.png');
    expect(result?.poster).toBe('ok:q-poster');
  });

  it('fills empty poster and backdrop from large untagged pictures, one filling the other', async () => {
    vi.mocked(probes.fetchTmdbImages).mockResolvedValue({
      posters: [],
      backdrops: [
        image('small.jpg', { width: 800, vote_count: 50 }),
        image('tagged.jpg', { iso_639_1: 'en', vote_count: 40 }),
        image('best.jpg', { vote_count: 10 }),
        image('second.jpg', { vote_count: 2 }),
      ],
      logos: [],
    });
    // `small.jpg` has the most votes but is too narrow at 800, and `tagged.jpg` carries a
    // language, so both drop out and 10 votes beat 2. With no posters listed, the chosen backdrop
    // also serves as the poster.
    const result = await upgradeHeroArtwork({ slug: 'x', isRawTmdb: true, type: 'movie', tmdb: { id: '940001' } }, emptyHeroArtwork());
    expect(probes.fetchTmdbImages).toHaveBeenCalledWith('940001', 'movie', 'key');
    expect(result?.backdrop).toBe('ok:https://image.tmdb.org/t/p/w1280/best.jpg');
    expect(result?.poster).toBe('ok:https://image.tmdb.org/t/p/w1280/best.jpg');
  });

  it('searches TMDB by name when the id is missing or 0, and logs a failed search', async () => {
    vi.mocked(client.guardedFetch).mockResolvedValueOnce(
      new Response(JSON.stringify({ results: [{ id: 77, media_type: 'tv' }] }), { status: 200 }),
    );
    // An id of "0" counts as missing, so the name search supplies both the id 77 and the type
    // "tv".
    await upgradeHeroArtwork({ slug: 'x', isRawTmdb: true, origin_name: 'Night Sky', tmdb: { id: '0' } }, quick());
    const address = new URL(String(vi.mocked(client.guardedFetch).mock.calls[0]?.[0]));
    expect(address.pathname).toMatch(/\/search\/multi$/);
    expect(address.searchParams.get('query')).toBe('Night Sky');
    expect(probes.fetchTmdbImages).toHaveBeenCalledWith('77', 'tv', 'key');

    vi.mocked(client.guardedFetch).mockResolvedValueOnce(new Response('{}', { status: 503 }));
    const result = await upgradeHeroArtwork({ slug: 'y', isRawTmdb: true, name: 'Y' }, quick());
    expect(result?.poster).toBe('ok:q-poster');
    expect(console.error).toHaveBeenCalledWith('[Hero] TMDB search failed:', expect.objectContaining({ message: expect.stringContaining('503') }));
    // The one call belongs to the successful search above; after the failed one there is no id, so
    // no picture list is requested.
    expect(probes.fetchTmdbImages).toHaveBeenCalledTimes(1);
  });

  it('keeps what it has when the picture list fails', async () => {
    // The rejection is caught while filling the gaps, so the quick pictures still go on to be
    // probed.
    vi.mocked(probes.fetchTmdbImages).mockRejectedValue(new Error('down'));
    const result = await upgradeHeroArtwork({ slug: 'x', isRawTmdb: true, tmdb: { id: 5 } }, quick());
    expect(result).toMatchObject({ poster: 'ok:q-poster', backdrop: 'ok:q-backdrop', logo: '' });
  });

  it('ends with nothing when no poster or backdrop can be found', async () => {
    // The picture lists are empty by default, so poster and backdrop both stay empty and the
    // upgrade ends before any probe, logo included.
    expect(await upgradeHeroArtwork({ slug: 'x', isRawTmdb: true, tmdb: { id: 5 } }, emptyHeroArtwork())).toBeNull();
    expect(probes.firstLoadableImage).not.toHaveBeenCalled();
  });

  it('sends no TMDB request without a key', async () => {
    vi.mocked(client.getTmdbApiKey).mockReturnValue('');
    // The title has no id and would need a name search, but the key is checked first, so neither
    // the search nor the picture list is requested.
    await upgradeHeroArtwork({ slug: 'x', isRawTmdb: true, name: 'X' }, quick());
    expect(client.guardedFetch).not.toHaveBeenCalled();
    expect(probes.fetchTmdbImages).not.toHaveBeenCalled();
  });
});

describe('pickLogo', () => {
  it('prefers Vietnamese, then English, then untagged, then the best of all', () => {
    // "xx" ranks with the untagged pictures, which is why it beats a French logo with 99 votes. In
    // the next case neither language is preferred, so the votes decide.
    expect(pickLogo([image('a.png', { iso_639_1: 'fr', vote_count: 99 }), image('b.png', { iso_639_1: 'xx' })])).toMatch(/\/b\.png$/);
    expect(pickLogo([image('a.png', { iso_639_1: 'fr', vote_count: 99 }), image('c.png', { iso_639_1: 'de' })])).toMatch(/\/a\.png$/);
    expect(pickLogo([])).toBe('');
  });
});
