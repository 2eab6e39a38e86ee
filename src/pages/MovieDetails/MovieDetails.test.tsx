/*
 * Renders the details screen against mocked catalogue, counterpart and rating lookups, while
 * storage, events and the player-open flag are the real modules. A test first stores its data and
 * sets the answers by source and slug, then opens the screen, lets the promises settle and checks
 * the landscape layout or the play request handed to onPlay. The order matters: storage written
 * after opening is picked up only when the player closes or a refresh event is sent. Tests about
 * delays hold the clock before rendering and step it to the exact millisecond.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getMovieDetail } from '../../catalogue/titleDetails';
import { findTitleInSource } from '../../catalogue/counterpart';
import type { TitleDetail } from '../../catalogue/catalogueTypes';
import type { CatalogueItem } from '../../catalogue/catalogueTypes';
import type { SourceId } from '../../catalogue/currentSource';
import { getTmdbRating } from '../../services/tmdbService/rating';
import { listenEvent, sendEvent, watchDataRefreshEvent, watchLaterChangedEvent } from '../../platform/events';
import { setPlayerOpen } from '../../platform/playerPresence';
import { readText, writeText } from '../../platform/storage';
import { downloadStoreKey, watchHistoryKey, watchLaterKey } from '../../platform/storageKeys';
import type { PlayRequest } from '../../playback/playRequest';
import { deferred, detail, historyEntry, item, server, type Deferred } from './detailsTestKit';
import { detailsRatingKey } from './ratingLookup';
import { MovieDetails } from './MovieDetails';
import { afterPlayerFocusDelayMs } from './useDetailsFocus';

// Vitest lifts these calls above the imports, so the screen and its hooks receive the mocks
// although the import lines stand higher up.
vi.mock('../../catalogue/titleDetails', () => ({ getMovieDetail: vi.fn() }));
vi.mock('../../catalogue/counterpart', () => ({ findTitleInSource: vi.fn() }));
// Only the lookup is replaced; the module's other exports stay real for the code that imports
// them.
vi.mock('../../services/tmdbService/rating', async (original) => ({ ...(await original<object>()), getTmdbRating: vi.fn() }));

const detailMock = vi.mocked(getMovieDetail);
const counterpartMock = vi.mocked(findTitleInSource);
const ratingMock = vi.mocked(getTmdbRating);

/**
 * Keys have the form source:slug, such as 'kkphim:cung-dien'. A deferred value lets a test choose
 * the moment at which that request is answered.
 */
type Answers = Partial<Record<string, TitleDetail | null | Deferred<TitleDetail | null>>>;

function answerDetails(answers: Answers): void {
  detailMock.mockImplementation((slug: string, source: SourceId | null = null) => {
    const answer = answers[`${source}:${slug}`];
    // The truth test has to come first, because the in operator throws on null and undefined. A
    // slug with no entry then resolves to null, which stands for a request that found nothing.
    if (answer && 'promise' in answer) return answer.promise;
    return Promise.resolve(answer ?? null);
  });
}

/**
 * Both layouts are in the document, so an unscoped text query could match twice. These are
 * functions rather than constants so that each use looks at the page as it is after the latest
 * render.
 */
const landscape = (): HTMLElement => document.querySelector<HTMLElement>('.details-landscape-layout')!;
const inLandscape = () => within(landscape());

/**
 * source is passed apart from the item and defaults to 'kkphim', so a test that starts on ophim
 * has to name it in both places.
 */
function open(movie: CatalogueItem, source: SourceId = 'kkphim', onPlay = vi.fn<(request: PlayRequest) => void>()) {
  const onClose = vi.fn();
  const view = render(<MovieDetails movie={movie} movieSlug={movie.slug} movieSource={source} onClose={onClose} onPlay={onPlay} />);
  return { ...view, onPlay, onClose };
}

/** Lets pending answers and the effects they start settle. */
async function settle(): Promise<void> {
  // Five promise turns let a chain of answers run, one starting the next, and act applies the
  // resulting renders. No timer is involved, so this also works while the clock is held.
  await act(async () => {
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
  });
}

// The defaults describe a title with no counterpart and a lookup that yields 0. A test that needs
// more overrides them before it opens the screen. Resetting also clears the recorded calls, which
// several tests count.
beforeEach(() => {
  detailMock.mockReset();
  counterpartMock.mockReset();
  counterpartMock.mockResolvedValue(null);
  ratingMock.mockReset();
  ratingMock.mockResolvedValue(0);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

// A test that holds the clock does not give it back itself. Without this, later tests that wait on
// real timers would hang.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * 36 episodes per server make two pages, 1–24 and 25–36, so tests can tell page one from page two.
 * The two servers have equal lists and differ only in name.
 */
const series = detail('cung-dien', 'kkphim', [server('#Hà Nội (Vietsub)', 36), server('#Hà Nội (Thuyết Minh)', 36)], { content: 'Một câu chuyện.' });

describe('loading the record', () => {
  it('shows the picked title at once, then the catalogue record with its servers and episodes', async () => {
    // The answer is held back so that the state before it can be checked: the name from the picked
    // item and the skeleton grid.
    const pending = deferred<TitleDetail | null>();
    answerDetails({ 'kkphim:cung-dien': pending });
    open(item('cung-dien', 'kkphim', { name: 'Cung Điện' }));
    expect(inLandscape().getByRole('heading', { level: 1 })).toHaveTextContent('Cung Điện');
    expect(landscape().querySelector('.episodes-skeleton-grid')).not.toBeNull();
    await act(async () => pending.resolve(series));
    expect(inLandscape().getByRole('heading', { level: 1 })).toHaveTextContent('Phim cung-dien');
    // Only the first page is drawn, hence 24 buttons for 36 episodes. The page tab below shows
    // that the rest arrived as well.
    expect(inLandscape().getAllByRole('button', { name: /^Tập / })).toHaveLength(24);
    expect(inLandscape().getByRole('button', { name: '25–36' })).toBeInTheDocument();
  });

  it('opens a stored download from its copy without any request', async () => {
    writeText(downloadStoreKey, JSON.stringify({ 'cung-dien': { slug: 'cung-dien', name: 'x', movieData: series } }));
    open(item('cung-dien', 'kkphim'));
    await settle();
    // The check names the slug and the source, because it is about this title's own record; a
    // request for another title or source would not fail it.
    expect(detailMock).not.toHaveBeenCalledWith('cung-dien', 'kkphim');
    expect(inLandscape().getAllByRole('button', { name: /^Tập / })).toHaveLength(24);
  });

  it('holds the picked title when the details fail: no episodes, no error view, no spinner', async () => {
    // With no answers set, each details request resolves to null. Nothing is rejected here, so
    // this covers the case where the record is not found.
    answerDetails({});
    open(item('cung-dien', 'kkphim', { name: 'Cung Điện', content: 'Tóm tắt của thẻ.' }));
    await settle();
    expect(inLandscape().getByRole('heading', { level: 1 })).toHaveTextContent('Cung Điện');
    expect(inLandscape().getByText('Tóm tắt của thẻ.')).toBeInTheDocument();
    expect(document.querySelector('.details-error')).toBeNull();
    expect(document.querySelector('.episodes-skeleton-grid')).toBeNull();
    expect(inLandscape().queryAllByRole('button', { name: /^Tập / })).toHaveLength(0);
  });

  it('drops the late answer of a title that was replaced', async () => {
    const first = deferred<TitleDetail | null>();
    answerDetails({ 'kkphim:cu': first, 'kkphim:moi': detail('moi', 'kkphim', [server('Vietsub', 2)]) });
    const view = open(item('cu', 'kkphim'));
    // The same mounted screen gets a new title, so state from the first one could leak into the
    // second.
    view.rerender(<MovieDetails movie={item('moi', 'kkphim')} movieSlug="moi" movieSource="kkphim" onClose={view.onClose} onPlay={view.onPlay} />);
    await settle();
    // The old answer comes only after the new title has settled. Its 9 episodes against the new
    // title's 2 would show at once if it were accepted.
    await act(async () => first.resolve(detail('cu', 'kkphim', [server('Vietsub', 9)])));
    expect(inLandscape().getByRole('heading', { level: 1 })).toHaveTextContent('Phim moi');
    expect(inLandscape().getAllByRole('button', { name: /^Tập / })).toHaveLength(2);
  });
});

describe('the backdrop', () => {
  it.each([
    ['an http(s) picture, quoted inside url()', 'https://img.test/a(1).jpg', 'url("https://img.test/a(1).jpg")'],
    ['a local picture draws none', '/images/fallback-poster.svg', 'none'],
  ])('takes %s', async (_, thumb, css) => {
    answerDetails({ 'kkphim:phim': detail('phim', 'kkphim', [server('Vietsub', 1)], { thumb_url: thumb }) });
    open(item('phim', 'kkphim'));
    await settle();
    expect(document.querySelector<HTMLElement>('.details-backdrop')?.style.backgroundImage).toBe(css);
  });
});

describe('the other source', () => {
  // 16 episodes fit on one page, so the button count tells which record is on show: 16 for this
  // one, 24 for the first page of the kkphim series.
  const ophimSeries = detail('cung-dien-2021', 'ophim', [server('Vietsub #1', 16)]);

  it('switches to kkphim when its record has episodes, and keeps the viewer’s own pick after that', async () => {
    counterpartMock.mockResolvedValue({ slug: 'cung-dien', name: 'Cung Điện' });
    answerDetails({ 'ophim:cung-dien-2021': ophimSeries, 'kkphim:cung-dien': series });
    open(item('cung-dien-2021', 'ophim'), 'ophim');
    // Both steps finish in here: the ophim record loads, and the counterpart found on kkphim
    // brings its own record, which has episodes and therefore takes over.
    await settle();
    expect(counterpartMock).toHaveBeenCalledWith(expect.objectContaining({ slug: expect.any(String) }), 'kkphim');
    const ophimButton = inLandscape().getByRole('button', { name: /Nguồn 2/ });
    expect(inLandscape().getByRole('button', { name: /Nguồn 1/ })).toHaveClass('active');
    // From here on the choice is the viewer's, and the automatic switch must not undo it although
    // the kkphim record still has episodes.
    await userEvent.click(ophimButton);
    await settle();
    expect(ophimButton).toHaveClass('active');
    expect(inLandscape().getAllByRole('button', { name: /^Tập / })).toHaveLength(16);
    // The held record serves the switch back: no second request.
    expect(detailMock.mock.calls.filter(([slug, source]) => slug === 'cung-dien-2021' && source === 'ophim')).toHaveLength(1);
  });

  it('a single movie’s source press whose answer comes after the screen closed opens nothing', async () => {
    const film = detail('phim-le', 'kkphim', [server('Vietsub', 1), server('Thuyết Minh', 1)]);
    const late = deferred<TitleDetail | null>();
    counterpartMock.mockResolvedValue({ slug: 'phim-le-o', name: 'Phim' });
    // The first request for the counterpart gets null, so no record is held for it and the later
    // press has to ask again. That second request is the one kept waiting.
    let asked = 0;
    detailMock.mockImplementation((slug: string) => {
      if (slug === 'phim-le') return Promise.resolve(film);
      asked += 1;
      return asked === 1 ? Promise.resolve(null) : late.promise;
    });
    const view = open(item('phim-le', 'kkphim'));
    await settle();
    await userEvent.click(inLandscape().getByRole('button', { name: /Nguồn 2/ }));
    // The order is what is tested: the screen goes first, then the answer arrives with a playable
    // server. A handler that ignored the unmount would call onPlay.
    view.unmount();
    await act(async () => late.resolve(detail('phim-le-o', 'ophim', [server('Vietsub', 1)])));
    expect(view.onPlay).not.toHaveBeenCalled();
  });
});

describe('rating', () => {
  // The columns are the record's extra fields, the stored text, the rating shown and whether the
  // lookup runs. The rows follow the order of preference: the title's own vote, then the stored
  // value, then the lookup. One decimal is shown, so 7.26 reads 7.3 and 8 reads 8.0.
  it.each([
    ['the title’s own vote average, without a lookup', { tmdb: { id: '1', type: 'movie', vote_average: 7.26 } }, null, '7.3', false],
    ['a stored {rating, timestamp} record', {}, JSON.stringify({ rating: 6.94, timestamp: 1 }), '6.9', false],
    ['a stored bare number', {}, '8', '8.0', false],
    ['the lookup when nothing is known', {}, null, '7.5', true],
    ['a stored text that is no number goes on to the lookup', {}, 'abc', '7.5', true],
  ])('comes from %s', async (_, fields, storedText, shown, looksUp) => {
    // The lookup offers 7.5 in every row, a value that no own or stored rating here has, so a
    // rating taken from the wrong place shows up in the text.
    ratingMock.mockResolvedValue(7.5);
    const film = detail('phim', 'kkphim', [server('Vietsub', 1)], { year: 2020, ...fields });
    // The key is built from the loaded record's name and year, so the year set on the film above
    // has to match the 2020 used here.
    if (storedText !== null) writeText(detailsRatingKey('Phim phim', 2020), storedText);
    answerDetails({ 'kkphim:phim': film });
    open(item('phim', 'kkphim', { name: '' , origin_name: '' }));
    await settle();
    expect(landscape().querySelector('.details-rating')).toHaveTextContent(shown);
    expect(ratingMock.mock.calls.length > 0).toBe(looksUp);
  });
});

describe('history', () => {
  it('selects the history server, opens the page of its episode, marks it and takes the title off watch-later', async () => {
    // Tập 30 sits at index 29, and 29 divided by 24 puts it on page index 1, the tab 25–36. The
    // entry names the second server, so neither server nor page is the default.
    writeText(watchHistoryKey, JSON.stringify([historyEntry('cung-dien', 'Tập 30', '#Hà Nội (Thuyết Minh)', 600)]));
    // The second entry must survive: only the title with a history leaves the list, and that
    // counts as one change.
    writeText(watchLaterKey, JSON.stringify([{ slug: 'cung-dien' }, { slug: 'khac' }]));
    let changes = 0;
    const stop = listenEvent(watchLaterChangedEvent, () => {
      changes += 1;
    });
    answerDetails({ 'kkphim:cung-dien': series });
    const view = open(item('cung-dien', 'kkphim'));
    await settle();
    stop();
    expect(inLandscape().getByRole('button', { name: 'Thuyết Minh' })).toHaveClass('active');
    expect(inLandscape().getByRole('button', { name: '25–36' })).toHaveClass('active');
    expect(inLandscape().getByRole('button', { name: 'Tập 30' })).toHaveClass('active');
    expect(JSON.parse(readText(watchLaterKey) ?? '[]')).toEqual([{ slug: 'khac' }]);
    expect(changes).toBe(1);
    expect(inLandscape().getByRole('button', { name: 'Xem Sau' })).not.toHaveClass('saved');
    await userEvent.click(inLandscape().getByRole('button', { name: 'Xem Tiếp' }));
    // Resume takes the position from the history: index 29 in the whole list, not 5 within the
    // page, and the stored 600 as start time.
    expect(view.onPlay).toHaveBeenCalledWith(expect.objectContaining({ episodeName: 'Tập 30', currentEpisodeIdx: 29, startTime: 600, serverName: '#Hà Nội (Thuyết Minh)', source: 'kkphim' }));
  });

  it('the first server tab leads back to page one when its list has no such episode name', async () => {
    // The two servers name their episodes differently, Ep 30 against Tập 30, while both have 30 of
    // them. A second page exists on either, so landing on 1–24 comes from the missing name and not
    // from a shorter list.
    const mixed = detail('cung-dien', 'kkphim', [server('Vietsub', 30, 'Ep '), server('Thuyết Minh', 30)]);
    writeText(watchHistoryKey, JSON.stringify([historyEntry('cung-dien', 'Tập 30', 'Thuyết Minh')]));
    answerDetails({ 'kkphim:cung-dien': mixed });
    open(item('cung-dien', 'kkphim'));
    await settle();
    expect(inLandscape().getByRole('button', { name: '25–30' })).toHaveClass('active');
    await userEvent.click(inLandscape().getByRole('button', { name: 'Vietsub' }));
    expect(inLandscape().getByRole('button', { name: '1–24' })).toHaveClass('active');
  });
});

describe('playing', () => {
  it('an episode hands the root its request with the source and skip-segment key', async () => {
    // The record's id is text, while the request below is expected to carry it as the number
    // 930001.
    const withTmdb = detail('cung-dien', 'kkphim', series.episodes, { tmdb: { id: '930001', type: 'tv', season: 1 } });
    answerDetails({ 'kkphim:cung-dien': withTmdb });
    const view = open(item('cung-dien', 'kkphim'));
    await settle();
    await userEvent.click(inLandscape().getByRole('button', { name: '25–36' }));
    await userEvent.click(inLandscape().getByRole('button', { name: 'Tập 29' }));
    const request = view.onPlay.mock.calls[0]?.[0];
    // Tập 29 is the fifth button of the second page, yet the request carries 28, its index in the
    // full list. The episodes handed over are also all 36, not just the page on show.
    expect(request).toMatchObject({ currentEpisodeIdx: 28, source: 'kkphim', introDbMedia: { tmdbId: 930001, mediaType: 'tv' } });
    expect(request?.episodes).toHaveLength(36);
  });

  it('resume without a stream opens the alert, which its button closes', async () => {
    const embedOnly = detail('nha', 'kkphim', [{ server_name: 'Vietsub', server_data: [{ name: 'Tập 1', slug: '', link_m3u8: '', link_embed: 'https://e.test/1' }, { name: 'Tập 2', slug: '', link_m3u8: '', link_embed: 'https://e.test/2' }] }]);
    writeText(watchHistoryKey, JSON.stringify([historyEntry('nha', 'Tập 1', 'Vietsub')]));
    answerDetails({ 'kkphim:nha': embedOnly });
    const view = open(item('nha', 'kkphim'));
    await settle();
    await userEvent.click(inLandscape().getByRole('button', { name: 'Xem Tiếp' }));
    // Resume ends in a dialog instead of a play request, and closing that dialog must not start
    // playback either, which the last check covers.
    const dialog = screen.getByRole('dialog', { name: 'Không thể phát' });
    expect(dialog).toHaveTextContent('Tập phim này chưa có nguồn phát.');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Đóng' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(view.onPlay).not.toHaveBeenCalled();
  });
});

describe('beneath the player', () => {
  const ophimSeries = detail('cung-dien-2021', 'ophim', [server('Vietsub #1', 16)]);

  // The player-open flag lives in a module and outlasts the rendered screen, so a test that ended
  // with it set would change the next one. act is needed because lowering it can make a mounted
  // screen render.
  afterEach(() => act(() => setPlayerOpen(false)));

  it('shows the progress the player stored when it closes: Resume instead of Play, at the new position', async () => {
    answerDetails({ 'kkphim:cung-dien': series });
    const view = open(item('cung-dien', 'kkphim'));
    await settle();
    await userEvent.click(inLandscape().getByRole('button', { name: 'Tập 3' }));
    act(() => setPlayerOpen(true));
    // The entry is written while the player is open and no event follows, so the close alone has
    // to cause the new read.
    writeText(watchHistoryKey, JSON.stringify([historyEntry('cung-dien', 'Tập 3', '#Hà Nội (Vietsub)', 95)]));
    act(() => setPlayerOpen(false));
    await userEvent.click(inLandscape().getByRole('button', { name: 'Xem Tiếp' }));
    expect(view.onPlay).toHaveBeenLastCalledWith(expect.objectContaining({ episodeName: 'Tập 3', startTime: 95 }));
    // Watch data changed elsewhere (cleared in the settings) reads again too.
    writeText(watchHistoryKey, '[]');
    act(() => sendEvent(watchDataRefreshEvent));
    expect(inLandscape().getByRole('button', { name: 'Xem Phim' })).toBeInTheDocument();
  });

  describe('the history read again at close moves the server or the page only when its server or episode changed', () => {
    // With three servers the history's server, the viewer's pick and the changed server are all
    // different, so each outcome can be told apart.
    const threeServers = detail('cung-dien', 'kkphim', [server('#Hà Nội (Vietsub)', 36), server('#Hà Nội (Thuyết Minh)', 36), server('#Hà Nội (Lồng Tiếng)', 36)]);
    const started = historyEntry('cung-dien', 'Tập 3', '#Hà Nội (Thuyết Minh)', 300);

    /** Opens on the history's server, then the viewer picks the first server and its second page, and plays. */
    async function pickAndPlay() {
      writeText(watchHistoryKey, JSON.stringify([started]));
      answerDetails({ 'kkphim:cung-dien': threeServers });
      const view = open(item('cung-dien', 'kkphim'));
      await settle();
      expect(inLandscape().getByRole('button', { name: 'Thuyết Minh' })).toHaveClass('active');
      // The viewer leaves the history's server and page on purpose. Had both stayed where the
      // history put them, a wrong jump back to it could not be seen.
      await userEvent.click(inLandscape().getByRole('button', { name: 'Vietsub' }));
      await userEvent.click(inLandscape().getByRole('button', { name: '25–36' }));
      // onPlay is a mock, so this press stores no progress. The history stays at Tập 3 until the
      // test writes something else.
      await userEvent.click(inLandscape().getByRole('button', { name: 'Tập 30' }));
      act(() => setPlayerOpen(true));
      return view;
    }

    // The columns are the history stored during play, the server and page expected after the
    // close, and the resume request. In the third row only the episode changes: Tập 5 is index 4,
    // so the page becomes 1–24, but the server stays Vietsub although the entry names another.
    it.each([
      ['an unchanged entry', [started], 'Vietsub', '25–36', { episodeName: 'Tập 3', startTime: 300 }],
      ['the same episode at a new position: Resume starts there', [{ ...started, currentTime: 905 }], 'Vietsub', '25–36', { episodeName: 'Tập 3', startTime: 905 }],
      ['a changed episode', [{ ...started, episodeName: 'Tập 5' }], 'Vietsub', '1–24', { episodeName: 'Tập 5' }],
      ['a changed server', [{ ...started, serverName: '#Hà Nội (Lồng Tiếng)' }], 'Lồng Tiếng', '1–24', { episodeName: 'Tập 3', serverName: '#Hà Nội (Lồng Tiếng)' }],
      ['no entry', [], 'Vietsub', '25–36', null],
    ])('%s', async (_name, stored, serverTab, pageTab, resume) => {
      const view = await pickAndPlay();
      // Nothing moves under the player while it plays.
      expect(inLandscape().getByRole('button', { name: 'Vietsub' })).toHaveClass('active');
      expect(inLandscape().getByRole('button', { name: '25–36' })).toHaveClass('active');
      writeText(watchHistoryKey, JSON.stringify(stored));
      act(() => setPlayerOpen(false));
      // This causes a second read of the same data. By then the entry is no longer new, so it must
      // leave server and page where the first read put them.
      act(() => sendEvent(watchDataRefreshEvent));
      expect(inLandscape().getByRole('button', { name: serverTab })).toHaveClass('active');
      expect(inLandscape().getByRole('button', { name: pageTab })).toHaveClass('active');
      if (resume === null) {
        expect(inLandscape().queryByRole('button', { name: 'Xem Tiếp' })).toBeNull();
        return;
      }
      await userEvent.click(inLandscape().getByRole('button', { name: 'Xem Tiếp' }));
      expect(view.onPlay).toHaveBeenLastCalledWith(expect.objectContaining(resume));
    });

    it('a new record with an unchanged entry: server and page follow the history', async () => {
      counterpartMock.mockResolvedValue({ slug: 'cung-dien-2021', name: 'Cung Điện' });
      answerDetails({ 'kkphim:cung-dien': threeServers, 'ophim:cung-dien-2021': ophimSeries });
      writeText(watchHistoryKey, JSON.stringify([started]));
      open(item('cung-dien', 'kkphim'));
      await settle();
      await userEvent.click(inLandscape().getByRole('button', { name: 'Vietsub' }));
      await userEvent.click(inLandscape().getByRole('button', { name: '25–36' }));
      // Going to the other source and back puts a different record on show each time. The entry is
      // the same throughout, but a new record starts from the history again, so the picks of
      // Vietsub and 25–36 are given up.
      await userEvent.click(inLandscape().getByRole('button', { name: /Nguồn 2/ }));
      await settle();
      await userEvent.click(inLandscape().getByRole('button', { name: /Nguồn 1/ }));
      await settle();
      expect(inLandscape().getByRole('button', { name: 'Thuyết Minh' })).toHaveClass('active');
      expect(inLandscape().getByRole('button', { name: '1–24' })).toHaveClass('active');
    });
  });

  it('a play is a pick of the source that plays: a counterpart with episodes arriving meanwhile does not switch it', async () => {
    // The counterpart's record is held back until the player is open. Without a play in between,
    // its arrival would switch the source, as in the test of the automatic switch.
    const kkphimRecord = deferred<TitleDetail | null>();
    counterpartMock.mockResolvedValue({ slug: 'cung-dien', name: 'Cung Điện' });
    answerDetails({ 'ophim:cung-dien-2021': ophimSeries, 'kkphim:cung-dien': kkphimRecord });
    const view = open(item('cung-dien-2021', 'ophim'), 'ophim');
    await settle();
    await userEvent.click(inLandscape().getByRole('button', { name: 'Tập 2' }));
    expect(view.onPlay).toHaveBeenCalledWith(expect.objectContaining({ source: 'ophim', movieSlug: 'cung-dien-2021' }));
    act(() => setPlayerOpen(true));
    await act(async () => kkphimRecord.resolve(series));
    act(() => setPlayerOpen(false));
    expect(inLandscape().getByRole('button', { name: /Nguồn 2/ })).toHaveClass('active');
    expect(inLandscape().getAllByRole('button', { name: /^Tập / })).toHaveLength(16);
  });

  /** The long series opened on a held clock, past its first-focus timers; with its history at episode 3 when `withHistory`. */
  async function openSeriesOnHeldClock(withHistory: boolean): Promise<void> {
    // The clock has to be held before the render; timers already started on the real clock could
    // not be stepped.
    vi.useFakeTimers();
    if (withHistory) writeText(watchHistoryKey, JSON.stringify([historyEntry('cung-dien', 'Tập 3', '#Hà Nội (Vietsub)')]));
    answerDetails({ 'kkphim:cung-dien': series });
    open(item('cung-dien', 'kkphim'));
    await settle();
    act(() => {
      // 1000 ms is well past the 300 ms of the first focus, so a focus seen later in the test
      // comes from the player closing and not from opening the screen.
      vi.advanceTimersByTime(1000);
    });
  }

  it('when the player closes and the grid has moved off its opener, the marked episode takes the focus', async () => {
    await openSeriesOnHeldClock(true);
    // Tập 24 is the last button of page one. The next episode has index 24 and opens page two, so
    // the button that started playback is removed from the document.
    const opener = inLandscape().getByRole('button', { name: 'Tập 24' });
    // fireEvent.click does not move the focus as a real press does, so the button is focused by
    // hand. userEvent would wait on timers that are held here.
    opener.focus();
    fireEvent.click(opener);
    act(() => setPlayerOpen(true));
    // The player moved on to the next episode and saved it.
    writeText(watchHistoryKey, JSON.stringify([historyEntry('cung-dien', 'Tập 25', '#Hà Nội (Vietsub)')]));
    act(() => setPlayerOpen(false));
    act(() => sendEvent(watchDataRefreshEvent));
    expect(inLandscape().getByRole('button', { name: '25–36' })).toHaveClass('active');
    expect(opener).not.toBeInTheDocument();
    // The clock has not moved since the close, so this focus comes with the page change and not
    // from the delayed check that the next test steps through.
    expect(inLandscape().getByRole('button', { name: 'Tập 25' })).toHaveFocus();
  });

  it('when nothing holds the focus once the player has closed, the marked episode takes it', async () => {
    await openSeriesOnHeldClock(true);
    act(() => setPlayerOpen(true));
    // Blurring leaves the body as the active element, the state in which the screen may place the
    // focus itself.
    (document.activeElement as HTMLElement | null)?.blur();
    act(() => setPlayerOpen(false));
    act(() => {
      // One millisecond short of the delay nothing may have moved. The last step then shows that
      // the focus comes exactly when the delay ends.
      vi.advanceTimersByTime(afterPlayerFocusDelayMs - 1);
    });
    expect(document.activeElement).toBe(document.body);
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(inLandscape().getByRole('button', { name: 'Tập 3' })).toHaveFocus();
  });

  it('after the player a focus that is still held stays where it is', async () => {
    // Without a history no episode is marked. The full delay passes below, so the late check does
    // run its time and has to leave the held focus alone.
    await openSeriesOnHeldClock(false);
    const opener = inLandscape().getByRole('button', { name: 'Tập 7' });
    opener.focus();
    act(() => setPlayerOpen(true));
    act(() => setPlayerOpen(false));
    act(() => {
      vi.advanceTimersByTime(afterPlayerFocusDelayMs);
    });
    expect(opener).toHaveFocus();
  });

  it('moves no focus while the player is open, not even when a new record arrives', async () => {
    vi.useFakeTimers();
    const pending = deferred<TitleDetail | null>();
    answerDetails({ 'kkphim:cung-dien': pending });
    open(item('cung-dien', 'kkphim'));
    // The player opens before the record arrives. The focus that normally follows a record by 300
    // ms must then stay away, because it would take the keys from the player.
    act(() => setPlayerOpen(true));
    await act(async () => pending.resolve(series));
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    expect(document.activeElement).toBe(document.body);
  });
});

describe('watch-later', () => {
  it('saves and removes the shown title, announcing each change', async () => {
    answerDetails({ 'kkphim:cung-dien': series });
    open(item('cung-dien', 'kkphim'));
    await settle();
    // Counting starts after the screen has settled, so only the two presses are counted: one save
    // and one removal.
    let changes = 0;
    const stop = listenEvent(watchLaterChangedEvent, () => {
      changes += 1;
    });
    await userEvent.click(inLandscape().getByRole('button', { name: 'Xem Sau' }));
    expect(inLandscape().getByRole('button', { name: 'Đã Lưu' })).toHaveClass('saved');
    // The stored name is the loaded record's, not the picked item's, and the source is kept next
    // to the slug.
    expect(JSON.parse(readText(watchLaterKey) ?? '[]')).toMatchObject([{ slug: 'cung-dien', source: 'kkphim', name: 'Phim cung-dien' }]);
    await userEvent.click(inLandscape().getByRole('button', { name: 'Đã Lưu' }));
    expect(JSON.parse(readText(watchLaterKey) ?? '[]')).toEqual([]);
    stop();
    expect(changes).toBe(2);
  });

  it('a list that cannot be read keeps the flag and tells the viewer', async () => {
    // The text is not JSON. Treating it as an empty list and saving over it would destroy whatever
    // was there, so the last check expects it untouched.
    writeText(watchLaterKey, 'not a list');
    answerDetails({ 'kkphim:cung-dien': series });
    open(item('cung-dien', 'kkphim'));
    await settle();
    await userEvent.click(inLandscape().getByRole('button', { name: 'Xem Sau' }));
    expect(inLandscape().getByRole('button', { name: 'Xem Sau' })).not.toHaveClass('saved');
    expect(screen.getByRole('status')).toHaveTextContent('Chưa lưu được danh sách xem sau');
    expect(readText(watchLaterKey)).toBe('not a list');
  });
});

describe('focus and the synopsis popup', () => {
  it('focuses the first control 300 ms after the record, opens the popup and Back closes only it', async () => {
    vi.useFakeTimers();
    // Some 240 characters of text are long enough for the synopsis to offer its Xem thêm button;
    // the short content of the shared series is replaced for that reason.
    const long = detail('cung-dien', 'kkphim', series.episodes, { content: `${'Dài '.repeat(60)}hết.` });
    answerDetails({ 'kkphim:cung-dien': long });
    open(item('cung-dien', 'kkphim'));
    await settle();
    const play = inLandscape().getByRole('button', { name: 'Xem Phim' });
    act(() => {
      vi.advanceTimersByTime(299);
    });
    expect(play).not.toHaveFocus();
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(play).toHaveFocus();
    const rootBack = vi.fn();
    // Listening on window stands in for the root's own Back handling: a key press that the popup
    // does not keep to itself arrives here.
    window.addEventListener('keydown', rootBack);
    fireEvent.click(inLandscape().getByRole('button', { name: 'Xem thêm' }));
    act(() => {
      vi.advanceTimersByTime(50);
    });
    expect(within(screen.getByRole('dialog')).getByRole('button', { name: 'Đóng' })).toHaveFocus();
    // The key goes to the focused element, as a real one would. The popup has to close and hold
    // the event back, or one press would also leave the details screen.
    fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Escape' });
    expect(document.querySelector('.synopsis-popup-overlay')).toBeNull();
    expect(rootBack).not.toHaveBeenCalled();
    act(() => {
      vi.advanceTimersByTime(50);
    });
    expect(inLandscape().getByRole('button', { name: 'Xem thêm' })).toHaveFocus();
    // With the popup gone the same key must get through again, which shows that the popup gives up
    // its hold when it closes.
    fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Escape' });
    expect(rootBack).toHaveBeenCalledTimes(1);
    // The listener belongs to window and not to the rendered tree, so unmounting would leave it in
    // place for later tests.
    window.removeEventListener('keydown', rootBack);
  });

  it('locks the page behind while open; closing restores it and focuses the opener 100 ms later, and a late answer changes nothing', async () => {
    vi.useFakeTimers();
    // This button lies outside the screen, like the card a viewer came from, and holds the focus
    // at the moment the screen opens.
    const opener = document.createElement('button');
    document.body.append(opener);
    opener.focus();
    // A value other than the default shows that closing restores what was there, and does not just
    // clear the style.
    document.body.style.overflow = 'scroll';
    const pending = deferred<TitleDetail | null>();
    answerDetails({ 'kkphim:cung-dien': pending });
    writeText(downloadStoreKey, JSON.stringify({ khac: { slug: 'khac' } }));
    const view = open(item('cung-dien', 'kkphim'));
    expect(document.body.style.overflow).toBe('hidden');
    // The focus is taken away first, so that finding it on the button later can only be the work
    // of the close.
    opener.blur();
    view.unmount();
    expect(document.body.style.overflow).toBe('scroll');
    await act(async () => pending.resolve(series));
    const before = readText(downloadStoreKey);
    act(() => {
      // At 99 ms the button must still be without focus and one step later it has it, which fixes
      // the delay at 100 ms.
      vi.advanceTimersByTime(99);
    });
    expect(opener).not.toHaveFocus();
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(opener).toHaveFocus();
    expect(readText(downloadStoreKey)).toBe(before);
    // The button and the body style were set up outside the rendered tree, so they have to be put
    // back by hand.
    opener.remove();
    document.body.style.overflow = '';
  });

  it('only the visible layout’s controls can be reached', async () => {
    answerDetails({ 'kkphim:cung-dien': series });
    open(item('cung-dien', 'kkphim'));
    await settle();
    const portrait = document.querySelector<HTMLElement>('.details-portrait-layout')!;
    // In this environment portrait is the hidden side. It is fully drawn all the same, so the
    // count of zero shows that its controls are withheld and not that they are absent.
    expect(portrait).toHaveAttribute('inert');
    expect(portrait.querySelectorAll('[data-focusable="true"]')).toHaveLength(0);
    // One page of episodes accounts for 24 controls, so more than 24 means that those beside the
    // grid can be reached too.
    expect(landscape().querySelectorAll('[data-focusable="true"]').length).toBeGreaterThan(24);
    const ids = [...document.querySelectorAll('[data-focus-id]')].map((element) => element.getAttribute('data-focus-id'));
    // The ids are gathered from both layouts. A set drops repeats, so equal sizes mean that no
    // control shares its id with its twin on the other side.
    expect(new Set(ids).size).toBe(ids.length);
  });
});
