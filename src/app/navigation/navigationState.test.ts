/*
 * Checks the root screen's navigation as plain function calls, with nothing rendered. Lists of
 * actions are folded through the reducer from the initial state, and the outcome is compared by
 * field or, where nothing may change, by object identity. The reserved search words and the Back
 * decision are called directly with small inputs, so their cases do not depend on the reducer.
 */
import { describe, expect, it } from 'vitest';
import { initialNavigation, navigationReducer, type NavigationAction, type NavigationState } from './navigationState';
import { reservedTabId, type TabId } from './tabIds';
import { decideBack, type BackContext } from './backAction';
import { normalizeSearchWord, sourceForSearchWord } from './sourceSwitchWords';
import type { PlayRequest } from '../../playback/playRequest';
import { toCatalogueItem } from '../../catalogue/titleRecords';

/**
 * Applies the actions from left to right, so each one sees the state the previous one left behind.
 */
function run(...actions: NavigationAction[]): NavigationState {
  return actions.reduce(navigationReducer, initialNavigation);
}

const tab = (tabId: TabId): NavigationAction => ({ type: 'changeTab', tabId });
const selection = { movie: toCatalogueItem({ slug: 'ten-phim' }), slug: 'ten-phim', source: 'kkphim' as const };
const request: PlayRequest = { videoUrl: 'https://cdn.example/a.m3u8', episodeName: 'Tập 1', movieName: 'Phim', movieSlug: 'ten-phim', originName: '', posterUrl: '', thumbUrl: '' };

describe('tab changes and history', () => {
  it('home → category → search, then Back twice, lands on category and then home with the query cleared', () => {
    const onSearch = run(tab('phim-le'), { type: 'search', text: 'batman' });
    expect(onSearch).toMatchObject({ currentTab: 'search', tabHistory: ['home', 'phim-le'], searchQuery: 'batman' });
    // The first pop lands on phim-le, which is not home, so the query survives; the second reaches
    // home, and that clears it.
    const once = navigationReducer(onSearch, { type: 'popTab' });
    expect(once).toMatchObject({ currentTab: 'phim-le', tabHistory: ['home'], searchQuery: 'batman' });
    expect(navigationReducer(once, { type: 'popTab' })).toMatchObject({ currentTab: 'home', tabHistory: [], searchQuery: '' });
  });

  it('popping an empty history goes home and clears the query', () => {
    // Built by hand because a tab change through the reducer pushes the tab being left, so
    // settings would come with a history of ['home'].
    const state: NavigationState = { ...initialNavigation, currentTab: 'settings', searchQuery: 'x' };
    expect(navigationReducer(state, { type: 'popTab' })).toMatchObject({ currentTab: 'home', tabHistory: [], searchQuery: '' });
  });

  it('the current tab and the reserved tab change nothing', () => {
    const state = run(tab('phim-le'));
    // toBe asks for the same object, not an equal one: a refused tab change must hand back its
    // input state.
    expect(navigationReducer(state, tab('phim-le'))).toBe(state);
    expect(navigationReducer(state, tab(reservedTabId))).toBe(state);
  });

  it('keeps repeats without a limit', () => {
    expect(run(tab('phim-le'), tab('home'), tab('phim-le')).tabHistory).toEqual(['home', 'phim-le', 'home']);
    // Starting from home, even indexes go to phim-bo and odd ones to home, so all 60 actions are
    // real changes and push one entry each. Two equal tabs in a row would be ignored and leave the
    // history short.
    const many = run(...Array.from({ length: 60 }, (_, i) => tab(i % 2 ? 'home' : 'phim-bo')));
    expect(many.tabHistory).toHaveLength(60);
  });

  it('any tab change closes the details screen; the player is left alone', () => {
    const open = run({ type: 'openDetails', selection }, { type: 'openPlayer', request });
    expect(navigationReducer(open, tab('phim-bo'))).toMatchObject({ selection: null, playRequest: request });
    // The history is ['home'] here, so the pop really moves from phim-bo to home, and that change
    // of tab drops the selection.
    const home = run(tab('phim-bo'), { type: 'openDetails', selection });
    expect(navigationReducer(home, { type: 'popTab' }).selection).toBeNull();
  });

  it('closing the player keeps the details screen that opened it', () => {
    const state = run({ type: 'openDetails', selection }, { type: 'openPlayer', request }, { type: 'closePlayer' });
    expect(state).toMatchObject({ selection, playRequest: null });
  });
});

describe('search', () => {
  it('a search on the search tab only updates the query', () => {
    // The first search leaves home and pushes it; the second finds the search tab already current
    // and pushes nothing.
    const state = run({ type: 'search', text: 'a' }, { type: 'search', text: 'b' });
    expect(state).toMatchObject({ currentTab: 'search', tabHistory: ['home'], searchQuery: 'b' });
  });

  it.each(['', '   '])('an empty search %j changes the query and nothing else', (text) => {
    const state = run(tab('phim-le'), { type: 'search', text });
    expect(state).toMatchObject({ currentTab: 'phim-le', tabHistory: ['home'], searchQuery: text });
  });

  it('a source switch empties the history and the query and goes home', () => {
    const state = run(tab('phim-le'), { type: 'search', text: 'x' }, { type: 'sourceSwitched' });
    expect(state).toMatchObject({ currentTab: 'home', tabHistory: [], searchQuery: '' });
  });

  // Collapsing shrinks a run of blanks to one but does not remove it, so '# ophim' stays
  // unmatched; the lookup takes the whole word, so '#ophim2' misses too.
  it.each([
    ['#ophim', 'ophim'],
    ['  #OPHIM ', 'ophim'],
    ['#kkphim', 'kkphim'],
    ['ophim', null],
    ['# ophim', null],
    ['#ophim2', null],
  ])('reserved word %j selects %s', (text, source) => {
    expect(sourceForSearchWord(text)).toBe(source);
  });

  it('normalises blanks and case only', () => {
    expect(normalizeSearchWord('  Phim   Hay ')).toBe('phim hay');
  });
});

describe('decideBack', () => {
  // A category tab with nothing open, so a case without overrides falls through to popTab.
  const base: BackContext = { playerOpen: false, playerControlsVisible: false, updatePromptOpen: false, detailsOpen: false, currentTab: 'phim-le' };

  // Each row gives the overrides, then the hardware result, then the keyboard result. Rows that
  // set several flags pin the precedence: with the prompt over details, hardware Back passes over
  // the prompt and closes the details.
  it.each<[string, Partial<BackContext>, string, string]>([
    ['player with controls', { playerOpen: true, playerControlsVisible: true, detailsOpen: true }, 'forwardToPlayer', 'leaveToPlayer'],
    ['player without controls', { playerOpen: true, updatePromptOpen: true }, 'closePlayer', 'leaveToPlayer'],
    ['update prompt over details', { updatePromptOpen: true, detailsOpen: true }, 'closeDetails', 'closeUpdatePrompt'],
    ['update prompt on home', { updatePromptOpen: true, currentTab: 'home' }, 'stayHome', 'closeUpdatePrompt'],
    ['details on home', { detailsOpen: true, currentTab: 'home' }, 'closeDetails', 'closeDetails'],
    ['home', { currentTab: 'home' }, 'stayHome', 'stayHome'],
    ['another tab', {}, 'popTab', 'popTab'],
  ])('%s: hardware %s, keyboard %s', (_name, overrides, hardware, keyboard) => {
    expect(decideBack('hardware', { ...base, ...overrides })).toBe(hardware);
    expect(decideBack('keyboard', { ...base, ...overrides })).toBe(keyboard);
  });
});
