/*
 * Renders the whole player over a fake stream engine and checks what the viewer sees: the episode
 * drawer, the time labels and the title overlay. The engine object is shared with the player: it
 * records the addresses loaded and holds the handlers that a test runs to say the playlist has
 * been read. Positions are then fed in through timeupdate events on the video element. The stream
 * is started before those events, and the engine is reset before each test so that loads and
 * handlers do not carry over.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { Profiler } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { EpisodeLink } from '../../catalogue/catalogueTypes';
import type { VideoPlayerProps } from '../../playback/playRequest';
import { introOverlayChangedEvent, sendEvent } from '../../platform/events';
import { writeText } from '../../platform/storage';
import { introOverlayKey } from '../../platform/storageKeys';
import { VideoPlayer } from './VideoPlayer';
import { fakeEngine, resetFakeEngine, seriesRequest, settle, streamStarts as startStream } from './playerTestSteps';

const engine = fakeEngine;

vi.mock('hls.js', async () => ({ default: (await import('./playerTestSteps')).FakeHls }));

/**
 * Each episode gets its own address, so the last entry in engine.loaded tells which one was
 * opened: index 2 is Tập 3 with ep3.
 */
const episodes: EpisodeLink[] = ['Tập 1', 'Tập 2', 'Tập 3', 'Tập 4'].map((name, i) => ({
  name,
  slug: `tap-${i + 1}`,
  link_m3u8: `https://stream.example/ep${i + 1}/index.m3u8`,
  link_embed: '',
}));

/**
 * The start at 1234 s (20:34) is far from zero, so a drawer choice that kept it could not show
 * 00:00. Overrides are spread last and win.
 */
const props = (overrides: Partial<VideoPlayerProps> = {}): VideoPlayerProps => seriesRequest(episodes, { originName: 'The Sleepless City (2023)', startTime: 1234, ...overrides });
const streamStarts = () => startStream(engine.parsed);

/** Reports a position from the video element as the browser does. */
function timeUpdate(video: HTMLVideoElement, seconds: number) {
  // An own property hides the prototype's accessor. It is configurable so that the next call can
  // define it again, and writable so that the player can still assign a position.
  Object.defineProperty(video, 'currentTime', { configurable: true, writable: true, value: seconds });
  fireEvent.timeUpdate(video);
}

/**
 * Sends no event, so a test that needs the player to learn the duration fires durationChange
 * afterwards.
 */
function stubMedia(video: HTMLVideoElement) {
  Object.defineProperty(video, 'readyState', { configurable: true, value: 4 });
  Object.defineProperty(video, 'duration', { configurable: true, value: 1800 });
}

beforeEach(() => {
  resetFakeEngine();
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined);
});
// Only the last test installs fake timers; undoing them here also covers a failure halfway through
// it.
afterEach(() => vi.useRealTimers());

describe('the player layout', () => {
  it('a drawer choice plays from 0, the playing item included, and marks the playing one', async () => {
    const { container } = render(<VideoPlayer {...props()} />);
    await streamStarts();
    const drawer = container.querySelector('.player-episodes-drawer') as HTMLElement;
    fireEvent.click(screen.getByRole('button', { name: 'Chọn tập' }));
    expect(drawer).toHaveClass('open');
    fireEvent.click(within(drawer).getByRole('button', { name: 'Tập 3' }));
    await settle();
    expect(drawer).not.toHaveClass('open');
    expect(engine.loaded.at(-1)).toBe(episodes[2]!.link_m3u8);
    // Role queries skip elements outside the accessibility tree, so hidden: true keeps the button
    // findable in the closed drawer.
    expect(within(drawer).getByRole('button', { name: 'Tập 3', hidden: true })).toHaveClass('active');
    expect(container.querySelector('.player-time-current')).toHaveTextContent('00:00');

    // The same episode again: its address and start do not change, yet it starts over.
    const loads = engine.loaded.length;
    fireEvent.click(screen.getByRole('button', { name: 'Chọn tập' }));
    fireEvent.click(within(drawer).getByRole('button', { name: 'Tập 3', hidden: true }));
    await settle();
    expect(engine.loaded).toHaveLength(loads + 1);
    expect(engine.loaded.at(-1)).toBe(episodes[2]!.link_m3u8);
    // The playlist handlers are not run after this second load, so the player is still loading.
    expect(container.querySelector('.player-loading')).not.toBeNull();
  });

  it('time updates redraw the player only when the title overlay changes', async () => {
    let commits = 0;
    const { container } = render(
      <Profiler id="player" onRender={() => (commits += 1)}>
        <VideoPlayer {...props({ startTime: 0 })} />
      </Profiler>,
    );
    await streamStarts();
    const video = container.querySelector('video')!;
    stubMedia(video);
    fireEvent.durationChange(video);
    // Counted after the duration is known, so the commits of the opening are not charged to the
    // time updates.
    const before = commits;
    // The last value is 28.5: the current label shows 00:28, and 1800 - 28.5 = 1771.5 leaves
    // 29:31. Both labels change without a commit, so they are written outside React's rendering.
    for (let t = 1; t < 29; t += 0.5) timeUpdate(video, t);
    expect(commits).toBe(before);
    expect(container.querySelector('.player-time-current')).toHaveTextContent('00:28');
    expect(container.querySelector('.player-time-remaining')).toHaveTextContent('-29:31');
    timeUpdate(video, 30);
    expect(commits).toBeGreaterThan(before);
    const due = commits;
    // The overlay is already showing, and these updates up to 45 s leave it as it is, so they must
    // cost no commit.
    for (let t = 30.5; t <= 45; t += 0.5) timeUpdate(video, t);
    expect(commits).toBe(due);
  });

  it('the title overlay shows when due with the controls hidden, and goes when the setting is switched off', async () => {
    // With shouldAdvanceTime the fake clock also moves with real time, so waits inside settle can
    // still end.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const { container } = render(<VideoPlayer {...props({ startTime: 0 })} />);
    await settle();
    const video = container.querySelector('video')!;
    stubMedia(video);
    // The stream engine has read the playlist: loading ends and playback starts.
    await act(async () => {
      engine.parsed.forEach((handler) => handler());
      await Promise.resolve();
    });
    fireEvent.play(video);
    act(() => {
      vi.advanceTimersByTime(2100);
    });
    expect(container.querySelector('.player-controls-overlay')).not.toHaveClass('visible');
    timeUpdate(video, 31);
    const overlay = container.querySelector('.player-intro-overlay')!;
    expect(overlay).toHaveClass('visible');
    expect(overlay).toHaveTextContent('The Sleepless City');
    writeText(introOverlayKey, 'false');
    // Sent after the write and without a value, so a listener that reads the setting finds the new
    // one.
    act(() => sendEvent(introOverlayChangedEvent));
    expect(overlay).not.toHaveClass('visible');
    // Only a second after the position that showed the overlay, so the switched-off setting is
    // what keeps it away.
    timeUpdate(video, 32);
    expect(overlay).not.toHaveClass('visible');
  });
});
