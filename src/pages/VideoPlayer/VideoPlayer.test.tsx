/*
 * Drives the whole player through rendered props and DOM events, and checks what a viewer would
 * notice: the title, alerts, spinner, frame address and close calls. A fake HLS engine stands in
 * for hls.js and records the addresses it was given, so a test can tell which stream was opened,
 * or that none was. Most tests render a request, wait for the stream or for pending work to
 * settle, fire an event and then look at the DOM again. The engine record is shared and reset
 * before each test, while fakes for the phone bridge, the video service and fullscreen are put in
 * place only where needed and removed afterwards.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { EpisodeLink } from '../../catalogue/catalogueTypes';
import type { VideoPlayerProps } from '../../playback/playRequest';
import { installPhoneBridge } from '../../platform/phoneBridge';
import { deviceControlPluginName } from '../../platform/deviceControl';
import { createFakeDeviceControl, createFakePhoneBridge } from '../../test/fakes/platform';
import { VideoPlayer } from './VideoPlayer';
import { createFakeVideoService } from '../../test/fakeVideoService';
import { clearReadyCallback, installVideoServiceConstructor } from '../../platform/videoService';
import { fakeEngine, resetFakeEngine, seriesRequest, settle, streamStarts as startStream, threeEpisodes } from './playerTestSteps';

const engine = fakeEngine;

// Vitest lifts this call above the imports, so the factory loads the fake with its own dynamic
// import instead of using an imported name.
vi.mock('hls.js', async () => ({ default: (await import('./playerTestSteps')).FakeHls }));

const episodes = threeEpisodes;

/**
 * The base request opens the middle of three episodes, index 1; a test overrides only what it is
 * about.
 */
const props = (overrides: Partial<VideoPlayerProps> = {}): VideoPlayerProps => seriesRequest(episodes, overrides);
const streamStarts = () => startStream(engine.parsed);

beforeEach(() => {
  resetFakeEngine();
  // Playback is stubbed because the test DOM plays nothing. `play` has to give back a promise, as
  // in a browser, for code that waits on it.
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined);
});
// The bridge is held at module level, so one left installed would carry over into the next test.
afterEach(() => installPhoneBridge(null));

describe('VideoPlayer', () => {
  // Episode index 1 ends and index 2 is loaded; index 2 ends and has no successor, so the player
  // closes. One destroyed engine after the first step shows that the old stream is released when
  // the next one starts.
  it('plays the next episode from 0 when a middle one ends, and closes after the last', async () => {
    const onClose = vi.fn();
    const { container } = render(<VideoPlayer {...props({ onClose, startTime: 300 })} />);
    await streamStarts();
    expect(engine.loaded).toEqual([episodes[1]!.link_m3u8]);
    fireEvent.ended(container.querySelector('video')!);
    await settle();
    expect(container.querySelector('.player-episode-title')).toHaveTextContent('Tập 3');
    expect(engine.loaded.at(-1)).toBe(episodes[2]!.link_m3u8);
    expect(engine.destroyed).toBe(1);
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.ended(container.querySelector('video')!);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  // Without a list and an index there is no next episode to look up, so the end of the video can
  // only close the player.
  it('closes at the end when the request has no episode position', async () => {
    const onClose = vi.fn();
    const { container } = render(<VideoPlayer {...props({ onClose, episodes: undefined, currentEpisodeIdx: undefined })} />);
    await settle();
    fireEvent.ended(container.querySelector('video')!);
    expect(onClose).toHaveBeenCalled();
  });

  // `onClose` is a mock, so the player stays mounted after the second Escape and its back button
  // can still be clicked. That gives two calls: one from the key, one from the button.
  it('closes on Back and from the back button', async () => {
    const onClose = vi.fn();
    render(<VideoPlayer {...props({ onClose })} />);
    await streamStarts();
    // The first Back hides the shown controls, the second closes.
    fireEvent.keyDown(window, { key: 'Escape' });
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.keyDown(window, { key: 'Escape' });
    fireEvent.click(screen.getByRole('button', { name: 'Quay lại' }));
    expect(onClose).toHaveBeenCalledTimes(2);
  });

  // The rerender keeps the same component instance, so the episode held inside has to give way to
  // the new props: index 1 becomes 0, in the title as well as in the engine.
  it('follows a new request while open', async () => {
    const view = render(<VideoPlayer {...props()} />);
    await streamStarts();
    view.rerender(<VideoPlayer {...props({ videoUrl: episodes[0]!.link_m3u8, episodeName: 'Tập 1', currentEpisodeIdx: 0 })} />);
    await settle();
    expect(view.container.querySelector('.player-episode-title')).toHaveTextContent('Tập 1');
    expect(engine.loaded.at(-1)).toBe(episodes[0]!.link_m3u8);
  });

  // The trailer's address also stands in `link_m3u8`, yet the engine must stay unused: the watch
  // address is turned into an embed address with the same video id and goes to the frame. The
  // cover shows that it was recognised as the video service's page.
  it('plays a trailer in the gated frame, without a control layer', async () => {
    const trailer = 'https://www.youtube.com/watch?v=dQw4w9WgXcQ';
    const { container } = render(<VideoPlayer {...props({ isTrailer: true, videoUrl: trailer, episodes: [{ name: 'Trailer', slug: '', link_m3u8: trailer, link_embed: trailer }], currentEpisodeIdx: 0 })} />);
    await settle();
    expect(container.querySelector('.player-controls-overlay')).toBeNull();
    expect(container.querySelector('iframe')?.getAttribute('src')).toMatch(/^https:\/\/www\.youtube\.com\/embed\/dQw4w9WgXcQ\?/);
    expect(container.querySelector('.player-embed-cover')).not.toBeNull();
    expect(engine.loaded).toEqual([]);
  });

  // A loaded frame is not yet a playing video. If the load event alone marked the trailer as
  // playing, the first Enter would pause it, and the viewer would have to press twice to start it.
  it('a trailer whose frame loaded but whose video never started starts on OK, instead of pausing', async () => {
    const service = createFakeVideoService();
    service.install();
    try {
      const trailer = 'https://www.youtube.com/watch?v=dQw4w9WgXcQ';
      const { container } = render(<VideoPlayer {...props({ isTrailer: true, videoUrl: trailer, episodes: [{ name: 'Trailer', slug: '', link_m3u8: trailer, link_embed: trailer }], currentEpisodeIdx: 0 })} />);
      await settle();
      fireEvent.load(container.querySelector('iframe')!);
      const player = service.players[0]!;
      // These reports come from outside React's event handling, so `act` makes sure the resulting
      // state is rendered before the key press.
      act(() => {
        player.ready();
        player.report('unstarted');
      });
      const play = vi.spyOn(player, 'playVideo');
      const pause = vi.spyOn(player, 'pauseVideo');
      fireEvent.keyDown(window, { key: 'Enter' });
      expect(play).toHaveBeenCalledTimes(1);
      expect(pause).not.toHaveBeenCalled();
    } finally {
      // Runs even when an expectation fails, since the constructor and the ready callback are
      // global and would reach later tests.
      installVideoServiceConstructor(null);
      clearReadyCallback();
    }
  });

  // With no HLS link the embed link is the only candidate. Its script scheme must never become a
  // frame's `src`, so the player shows an error and draws no frame.
  it('shows the unsupported message for an episode whose embed link is not a web address', async () => {
    const hostile: EpisodeLink = { name: 'Tập 2', slug: 'tap-2', link_m3u8: '', link_embed: 'javascript:alert(1)' };
    const { container } = render(<VideoPlayer {...props({ videoUrl: '', episodes: [hostile], currentEpisodeIdx: 0 })} />);
    await settle();
    expect(screen.getByRole('alert')).toHaveTextContent('Thiết bị không hỗ trợ phát video này.');
    expect(container.querySelector('iframe')).toBeNull();
  });

  // The missing stream must also end the loading state, or the spinner would stay beside the
  // alert. Moving on to an episode with a stream clears the alert, and the engine's only load is
  // that episode's.
  it('says that an episode without any stream has none, and the next episode plays', async () => {
    const bare: EpisodeLink = { name: 'Tập 1', slug: 'tap-1', link_m3u8: '', link_embed: '' };
    const { container } = render(<VideoPlayer {...props({ videoUrl: '', episodeName: 'Tập 1', episodes: [bare, episodes[1]!], currentEpisodeIdx: 0 })} />);
    await settle();
    expect(screen.getByRole('alert')).toHaveTextContent('Lỗi: Tập này không có nguồn phát video. Vui lòng chọn tập hoặc máy chủ khác.');
    expect(container.querySelector('.player-loading')).toBeNull();
    expect(engine.loaded).toEqual([]);
    fireEvent.click(container.querySelector('[data-focus-id="player-next-episode"]')!);
    await streamStarts();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(engine.loaded).toEqual([episodes[1]!.link_m3u8]);
  });

  // The second move goes between two episodes with the same message, so the error has to be raised
  // again although its text does not change. The title is checked as well, because the alert alone
  // would read the same had the switch not happened.
  it('moving from an embed-only episode to one without any stream, and on to another such, says so each time', async () => {
    const embedOnly: EpisodeLink = { name: 'Tập 1', slug: 'tap-1', link_m3u8: '', link_embed: 'https://stream.example/embed/ep1' };
    const bare = (n: number): EpisodeLink => ({ name: `Tập ${n}`, slug: `tap-${n}`, link_m3u8: '', link_embed: '' });
    const { container } = render(<VideoPlayer {...props({ videoUrl: '', episodeName: 'Tập 1', episodes: [embedOnly, bare(2), bare(3), episodes[1]!], currentEpisodeIdx: 0 })} />);
    await settle();
    fireEvent.load(container.querySelector('iframe')!);
    for (const [index, name] of [[1, 'Tập 2'], [2, 'Tập 3']] as const) {
      fireEvent.click(container.querySelector(`[data-focus-id="drawer-ep-${index}"]`)!);
      await settle();
      expect(container.querySelector('.player-episode-title')).toHaveTextContent(name);
      expect(screen.getByRole('alert')).toHaveTextContent('Tập này không có nguồn phát video.');
      expect(container.querySelector('.player-loading')).toBeNull();
    }
    expect(engine.loaded).toEqual([]);
  });

  it('takes time reports again after a switch in the middle of a seek', async () => {
    const { container } = render(<VideoPlayer {...props()} />);
    await streamStarts();
    const video = container.querySelector('video')!;
    // An own property on the element hides the inherited read-only one; 4 means enough data to
    // play on.
    Object.defineProperty(video, 'readyState', { configurable: true, value: 4 });
    fireEvent.seeking(video);
    // The next episode's source replaces the seeking one: no seeked ever comes.
    fireEvent.click(container.querySelector('[data-focus-id="player-next-episode"]')!);
    await streamStarts();
    // The same video element serves both episodes. If the unfinished seek still counted, this
    // report of 42 seconds would be ignored and the clock would not reach 00:42.
    Object.defineProperty(video, 'currentTime', { configurable: true, writable: true, value: 42 });
    fireEvent.timeUpdate(video);
    expect(container.querySelector('.player-time-current')).toHaveTextContent('00:42');
  });

  it('shows the spinner alone while the picture waits for data, until it plays again', async () => {
    const { container } = render(<VideoPlayer {...props()} />);
    await streamStarts();
    const video = container.querySelector('video')!;
    // A function, so that each check queries the current DOM instead of keeping an old node.
    const spinner = () => container.querySelector('.player-loading');
    expect(spinner()).toBeNull();
    fireEvent.waiting(video);
    expect(spinner()).not.toBeNull();
    // Only the spinner: the picture stays drawn, the rest goes on as while playing.
    expect(video).not.toHaveClass('video-loading');
    fireEvent.playing(video);
    expect(spinner()).toBeNull();
    // `readyState` has not been raised yet, so this stall counts as a lack of data; the same event
    // further down, at 4, does not.
    fireEvent.stalled(video);
    expect(spinner()).not.toBeNull();
    // Paused while it waits: data that comes in ends the spinner, without any playing.
    fireEvent.canPlay(video);
    expect(spinner()).toBeNull();
    // A stall of the network with enough buffered is none for the viewer.
    Object.defineProperty(video, 'readyState', { configurable: true, value: 4 });
    fireEvent.stalled(video);
    expect(spinner()).toBeNull();
  });

  // Each row gives a label, the plugin operations that fail, and the expected number of restores.
  // A failed read leaves no earlier brightness to return to, so nothing may be applied at close.
  it.each([
    ['with the plugin', [], 1],
    ['when the brightness read fails', ['readBrightness'] as const, 0],
  ])('sets the brightness back at close %s', async (_name, reject, restores) => {
    const plugin = createFakeDeviceControl({ brightness: 0.3, volume: 0.6, reject: [...reject] });
    installPhoneBridge(createFakePhoneBridge({ plugins: { [deviceControlPluginName]: plugin } }));
    const view = render(<VideoPlayer {...props()} />);
    await settle();
    // Checked in both rows: the device volume reaches the video even when the brightness read
    // fails.
    expect(view.container.querySelector('video')!.volume).toBe(0.6);
    view.unmount();
    const applied = plugin.calls.filter((c) => c.operation === 'applyBrightness');
    expect(applied).toHaveLength(restores);
    if (restores) expect(applied[0]!.args).toEqual([{ brightness: 0.3 }]);
  });
});

describe('Back in fullscreen', () => {
  const controlsShown = (container: HTMLElement) => container.querySelector('.player-controls-overlay.visible') !== null;

  // Fullscreen is imitated by a plain property on `document`. The fake request sets it, but the
  // fake exit leaves it as it is, and neither sends a change event, so the tests control exactly
  // what the player can see.
  beforeEach(() => {
    Object.defineProperty(document, 'fullscreenElement', { configurable: true, writable: true, value: null });
    document.exitFullscreen = vi.fn(() => Promise.resolve());
    // A `function` rather than an arrow, since `this` must be the element that asked for
    // fullscreen.
    HTMLElement.prototype.requestFullscreen = function (this: HTMLElement) {
      Object.assign(document, { fullscreenElement: this });
      return Promise.resolve();
    };
  });
  // Deleting the own properties, rather than setting them to null, uncovers whatever the DOM
  // itself provides.
  afterEach(() => {
    Reflect.deleteProperty(document, 'fullscreenElement');
    Reflect.deleteProperty(document, 'exitFullscreen');
    Reflect.deleteProperty(HTMLElement.prototype, 'requestFullscreen');
  });

  // Columns: label, whether the browser left fullscreen first, expected exit calls, and whether
  // the controls remain. In the first row Escape is spent on leaving fullscreen (1 exit, controls
  // shown); in the second there is nothing to leave, so it hides the controls (0 exits). Neither
  // press closes the player.
  it.each([
    ['still fullscreen, leaves it and keeps the controls', false, 1, true],
    // The change event has not been rendered yet: the press must not be spent on the gone fullscreen.
    ['after the browser left it by itself, hides the controls at once', true, 0, false],
  ])('%s', async (_name, browserLeft, exits, controlsAfter) => {
    const onClose = vi.fn();
    const { container } = render(<VideoPlayer {...props({ onClose })} />);
    await streamStarts();
    // No key was pressed before this, so the player went fullscreen by itself on opening.
    expect(document.fullscreenElement).not.toBeNull();
    expect(controlsShown(container)).toBe(true);
    // Changed without an event, so only reading `document` at the time of the press shows that
    // fullscreen is gone.
    if (browserLeft) Object.assign(document, { fullscreenElement: null });
    fireEvent.keyDown(window, { key: 'Escape' });
    await settle();
    expect(document.exitFullscreen).toHaveBeenCalledTimes(exits);
    expect(controlsShown(container)).toBe(controlsAfter);
    expect(onClose).not.toHaveBeenCalled();
  });
});
