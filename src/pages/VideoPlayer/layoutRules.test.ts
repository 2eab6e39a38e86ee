/*
 * Pins the player's visibility rules and the container's class string with plain inputs, without
 * rendering anything. Rows spread their few changed fields over one baseline series and pass the
 * result to layoutVisibility.
 */
import { describe, expect, it } from 'vitest';
import { containerClassName, layoutVisibility, type LayoutInputs } from './layoutRules';

/**
 * The baseline is the second of five episodes: index 1 is below 4, so "next" is offered, and it is
 * not 4, so "previous" is not. Controls are visible and nothing is loading or failed; changing a
 * value here shifts the meaning of the rows that rely on it.
 */
const series: LayoutInputs = {
  isTrailer: false,
  isEmbedded: false,
  isVideoServiceLink: false,
  episodeCount: 5,
  currentEpisodeIndex: 1,
  serverCount: 2,
  isTvPlayer: false,
  isAndroidApp: false,
  controlsVisible: true,
  isLoading: false,
  errorMessage: '',
  titleOverlayVisible: false,
};

describe('what the player draws', () => {
  // Index -1 needs its own row: -1 is below 4, so without the lower bound the first episode would
  // be offered as "next". In the trailer row the trailer flag outranks loading, while the cover
  // layer still shows because it depends only on the two embed flags.
  it.each([
    ['one episode', { episodeCount: 1, currentEpisodeIndex: 0 }, { episodeListButton: false, nextEpisodeButton: false, previousEpisodeButton: false }],
    ['a middle episode', {}, { episodeListButton: true, nextEpisodeButton: true, previousEpisodeButton: false }],
    ['the first episode', { currentEpisodeIndex: 0 }, { nextEpisodeButton: true, previousEpisodeButton: false }],
    ['the last of several', { currentEpisodeIndex: 4 }, { nextEpisodeButton: false, previousEpisodeButton: true }],
    ['index -1 in a list', { currentEpisodeIndex: -1 }, { nextEpisodeButton: false, previousEpisodeButton: false, episodeListButton: true }],
    ['no list at all', { episodeCount: 0, currentEpisodeIndex: -1 }, { nextEpisodeButton: false, episodeListButton: false }],
    ['one server', { serverCount: 1 }, { serverButton: false }],
    ['two servers', {}, { serverButton: true }],
    ['an embedded page', { isEmbedded: true }, { controlLayer: true, bottomPanel: false, coverLayer: false }],
    ['a video-service page', { isEmbedded: true, isVideoServiceLink: true }, { bottomPanel: true, coverLayer: true }],
    ['a trailer', { isTrailer: true, isEmbedded: true, isVideoServiceLink: true, isLoading: true }, { controlLayer: false, loadingLayer: false, flash: false, titleOverlay: false, skipAllowed: false, coverLayer: true }],
    ['a television', { isTvPlayer: true }, { pipButton: false, fullscreenButton: true }],
    ['the Android app', { isAndroidApp: true }, { fullscreenButton: false, pipButton: true }],
  ])('%s', (_name, change, expected) => {
    // toMatchObject compares only the outputs a row names; the rest go unchecked in that row.
    expect(layoutVisibility({ ...series, ...change })).toMatchObject(expected);
  });

  // The baseline has the controls visible, which alone hides the overlay, so every row sets
  // controlsVisible itself.
  it.each([
    ['due with the controls hidden', { titleOverlayVisible: true, controlsVisible: false }, true],
    ['due under the controls', { titleOverlayVisible: true, controlsVisible: true }, false],
    ['due while loading', { titleOverlayVisible: true, controlsVisible: false, isLoading: true }, false],
    ['due under an error', { titleOverlayVisible: true, controlsVisible: false, errorMessage: 'x' }, false],
    ['not due', { titleOverlayVisible: false, controlsVisible: false }, false],
  ])('title overlay %s', (_name, change, shown) => {
    expect(layoutVisibility({ ...series, ...change }).titleOverlayShown).toBe(shown);
  });

  it('the skip button waits for loading and errors to pass', () => {
    expect(layoutVisibility({ ...series, isLoading: true }).skipAllowed).toBe(false);
    expect(layoutVisibility({ ...series, errorMessage: 'x' }).skipAllowed).toBe(false);
    expect(layoutVisibility(series).skipAllowed).toBe(true);
  });

  it('the container names its modes in classes', () => {
    // Both calls pass a rotatedClass, but it appears only while rotated is true. Classes keep a
    // fixed order, and inactive ones leave neither a gap nor the word "false".
    expect(containerClassName({ isTrailer: true, isPip: true, isTvPlayer: true, rotated: true, rotatedClass: 'r' })).toBe('player-fullscreen-container is-trailer pip-active player-tv r');
    expect(containerClassName({ isTrailer: false, isPip: false, isTvPlayer: false, rotated: false, rotatedClass: 'r' })).toBe('player-fullscreen-container');
  });
});
