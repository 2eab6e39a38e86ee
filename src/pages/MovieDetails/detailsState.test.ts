/*
 * Plays sequences of actions through the reducer and checks the resulting state, the button states
 * and the derived values, with no component or hook involved. Each case begins from a fresh state
 * opened on the ophim copy of a title, and the records are shared constants, which works because
 * the reducer copies instead of changing its input. The cases cover which source wins as records
 * arrive, what a viewer's pick or a new title does to that, and what the buttons and derived
 * values make of the outcome.
 */
import { describe, expect, it } from 'vitest';
import { detail, item, server } from './detailsTestKit';
import { deriveDetails, detailsReducer, initialDetailsState, sourceButtonState, type DetailsAction, type DetailsState } from './detailsState';

const picked = item('cung-dien-2021', 'ophim');
const start = (): DetailsState => initialDetailsState({ movie: picked, movieSlug: 'cung-dien-2021', movieSource: 'ophim' });
/**
 * Applies the actions from left to right, each to the state the one before it left, so their order
 * in a call is the order of arrival.
 */
const run = (state: DetailsState, ...actions: DetailsAction[]): DetailsState => actions.reduce(detailsReducer, state);

/**
 * The same title has a different slug in each source, so a test can tell whether activeSlug moved
 * together with activeSource.
 */
const ophimRecord = detail('cung-dien-2021', 'ophim', [server('Vietsub #1', 16)]);
const kkphimRecord = detail('cung-dien', 'kkphim', [server('#Hà Nội (Vietsub)', 16)]);
const emptyKkphim = detail('cung-dien', 'kkphim', []);
const emptyOphim = detail('cung-dien-2021', 'ophim', []);

describe('which source is shown', () => {
  it.each([
    ['kkphim with episodes wins over the picked ophim', [ophimRecord, kkphimRecord], 'kkphim'],
    ['kkphim wins whichever arrives first', [kkphimRecord, ophimRecord], 'kkphim'],
    ['ophim with episodes wins over an empty kkphim', [emptyKkphim, ophimRecord], 'ophim'],
    ['neither with episodes: the last to arrive', [emptyOphim, emptyKkphim], 'kkphim'],
    ['neither with episodes, the other order', [emptyKkphim, emptyOphim], 'ophim'],
  ] as const)('%s', (_, arrivals, shown) => {
    // The reducer applies the preference after every arrival, not once at the end. With both
    // records empty, ophim arriving first is shown first, then kkphim replaces it as the latest
    // arrival.
    const state = run(start(), ...arrivals.map((record): DetailsAction => ({ type: 'fetched', source: record.movie.source, record })));
    expect(state.activeSource).toBe(shown);
    expect(state.activeSlug).toBe(state.detailsBySource[shown]?.movie.slug);
    expect(state.isLoading).toBe(false);
  });

  it("the viewer's own pick sticks whatever arrives later", () => {
    let state = run(start(), { type: 'counterpartFound', target: 'kkphim', result: { slug: 'cung-dien', name: 'x' }, ownName: 'Phim' });
    // The pick is marked while ophim is shown. The kkphim record that follows has episodes and
    // would otherwise win; it is still stored, but the shown source stays.
    state = run(state, { type: 'fetched', source: 'ophim', record: ophimRecord }, { type: 'markPicked' });
    state = run(state, { type: 'fetched', source: 'kkphim', record: kkphimRecord });
    expect(state.activeSource).toBe('ophim');
  });

  it('a stored record is held without the preference', () => {
    // Sent as fetched, the empty ophim record would be the latest of two empty ones and take over;
    // held only stores it.
    const state = run(start(), { type: 'fetched', source: 'kkphim', record: emptyKkphim }, { type: 'held', source: 'ophim', record: emptyOphim });
    expect(state.activeSource).toBe('kkphim');
  });

  it('a new title clears records, counterparts and the pick', () => {
    const busy = run(start(), { type: 'fetched', source: 'ophim', record: ophimRecord }, { type: 'markPicked' }, { type: 'counterpartFound', target: 'kkphim', result: null, ownName: 'x' });
    const next = item('bien-xanh', 'kkphim');
    // The reset seeds the new source's counterpart from the input, pairing the slug with the
    // item's name. Loading flag, server and page are carried over, so the expected object leaves
    // them out.
    const state = run(busy, { type: 'reset', input: { movie: next, movieSlug: 'bien-xanh', movieSource: 'kkphim' } });
    expect(state).toMatchObject({ activeSlug: 'bien-xanh', activeSource: 'kkphim', detailsBySource: {}, userPickedSource: false, counterparts: { kkphim: { slug: 'bien-xanh', name: 'Phim bien-xanh' } } });
  });
});

describe('source buttons', () => {
  it('search, then selectable while the found source has episodes, and disabled when not found', () => {
    // Only a source without a counterpart entry counts as searching. The opening source has its
    // entry from the start, so ophim stays selectable while the flag is on.
    let state = run(start(), { type: 'searching', isSearching: true });
    expect(sourceButtonState(state, 'kkphim')).toMatchObject({ isSearching: true, isSelectable: false });
    expect(sourceButtonState(state, 'ophim')).toMatchObject({ isActive: true, isSearching: false, isSelectable: true });
    // A found counterpart is selectable before its record is held; the empty record that arrives
    // next takes that away.
    state = run(state, { type: 'counterpartFound', target: 'kkphim', result: { slug: 'cung-dien', name: 'x' }, ownName: 'y' }, { type: 'searching', isSearching: false });
    expect(sourceButtonState(state, 'kkphim')).toMatchObject({ isSearching: false, isSelectable: true });
    state = run(state, { type: 'fetched', source: 'kkphim', record: emptyKkphim });
    expect(sourceButtonState(state, 'kkphim').isSelectable).toBe(false);
    // A null entry means the lookup ended without a match, unlike a missing entry, which means no
    // answer yet.
    const notFound = run(start(), { type: 'counterpartFound', target: 'kkphim', result: null, ownName: 'y' });
    expect(sourceButtonState(notFound, 'kkphim')).toMatchObject({ isSearching: false, isSelectable: false });
  });
});

describe('derived values', () => {
  it("ophim without a trailer borrows kkphim's; a single movie has at least one server and one episode each", () => {
    const withTrailer = detail('cung-dien', 'kkphim', [server('a', 1)], { trailer_url: 'https://video.test/t' });
    // Held records do not move the shown source, so ophim stays active and its empty trailer
    // address falls back to kkphim's. Its two servers with one episode each still count as a
    // single movie.
    const state = run(start(), { type: 'held', source: 'kkphim', record: withTrailer }, { type: 'held', source: 'ophim', record: detail('cung-dien-2021', 'ophim', [server('a', 1), server('b', 1)]) });
    const derived = deriveDetails(state);
    expect(derived.shownTrailerUrl).toBe('https://video.test/t');
    expect(derived.isSingleMovie).toBe(true);
    // With no servers the every check alone would pass, so the rule also asks for at least one
    // group.
    expect(deriveDetails(run(start(), { type: 'held', source: 'ophim', record: emptyOphim })).isSingleMovie).toBe(false);
    // Before any record is held the title comes from the picked item.
    expect(deriveDetails(start()).shownTitle.name).toBe('Phim cung-dien-2021');
  });
});
