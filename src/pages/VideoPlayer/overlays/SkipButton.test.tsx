/*
 * Runs the skip lookup, the active-segment tracking and the button's handlers together in a small
 * harness, with only two functions of the segment service mocked. A test mounts the harness, lets
 * the mocked answer settle, moves the position with play() and then clicks or swipes the button.
 * Seeks on the video element land in the module variable videoTime and those on the service's
 * player in the seekTo mock, so both are reset before each test. Fake timers cover the retry wait
 * and the 700 ms click guard.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useCallback, useEffect, useImperativeHandle, type Ref } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { EpisodeLink } from '../../../catalogue/catalogueTypes';
import type { SkipSegment } from '../../../playback/skipConstants';
import type { IntroDbMedia } from '../../../playback/skipLookupKey';
import { SkipButton } from './SkipButton';
import { buildSkipLookupKey } from './skipButtonRules';
import { roundedLookupDuration, usePlaybackMode } from '../stream/usePlaybackMode';
import { usePlayerState } from '../usePlayerState';
import { useSkipButton } from './useSkipButton';
import { useActiveSegment, useSkipLookup } from './useSkipLookup';

/**
 * vi.mock is lifted above the imports, so its factory can only use mocks that vi.hoisted creates
 * equally early. The factory spreads the real module first, which leaves its other exports
 * working.
 */
const service = vi.hoisted(() => ({ getSkipSegments: vi.fn(), getSkipRetryDelay: vi.fn(() => 0) }));
vi.mock('../../../playback/skipService', async (importOriginal) => ({ ...(await importOriginal<object>()), ...service }));

const recap: SkipSegment = { type: 'recap', startSeconds: 0, endSeconds: 45 };
/**
 * Starts 0.05 s after the recap ends, exactly where a skip of the recap lands (45 + 0.05), so one
 * skip leads straight into the next segment.
 */
const intro: SkipSegment = { type: 'intro', startSeconds: 45.05, endSeconds: 151.5 };
const media: IntroDbMedia = { tmdbId: 930301, imdbId: 'tt9300301', mediaType: 'tv', season: 1 };
const episodes: EpisodeLink[] = [1, 2].map((n) => ({ name: `Tập ${String(n)}`, slug: `tap-${String(n)}`, link_m3u8: 'https://m.test/x.m3u8', link_embed: '' }));

interface Controls {
  /** A position update of the player. */
  play(time: number): void;
  videoTime(): number;
}

interface HarnessProps {
  controls: Ref<Controls>;
  duration?: number;
  episodeIndex?: number;
  introDbMedia?: IntroDbMedia | null;
  isTrailer?: boolean;
  videoUrl?: string;
  rotated?: boolean;
  onSurfaceClick?: () => void;
}

const seekTo = vi.fn();
const unmuteOnGesture = vi.fn();

function Harness({ controls, duration = 1800, episodeIndex = 0, introDbMedia = media, isTrailer = false, videoUrl = 'https://m.test/x.m3u8', rotated = false, onSurfaceClick }: HarnessProps) {
  const props = { videoUrl, episodeName: '', movieName: 'Phim', movieSlug: 'phim', originName: '', posterUrl: '', thumbUrl: '', startTime: 0, servers: [], episodes, currentEpisodeIdx: episodeIndex, introDbMedia, isTrailer, onClose: () => undefined };
  const state = usePlayerState(props);
  const mode = usePlaybackMode(state);
  const { setDuration, setIsLoading, setCurrentEpisodeIndex, setCurrentVideoUrl, currentTimeRef, videoRef, trailerPlayerRef } = state;
  // Copies the props into the player state after mounting and after each change, so a rerender can
  // stand for a new episode or a newly known duration. Loading is ended by hand because no real
  // media plays here.
  useEffect(() => {
    setDuration(duration);
    setIsLoading(false);
    setCurrentEpisodeIndex(episodeIndex);
    setCurrentVideoUrl(videoUrl);
  }, [duration, episodeIndex, videoUrl, setDuration, setIsLoading, setCurrentEpisodeIndex, setCurrentVideoUrl]);
  const updateActiveSegment = useActiveSegment(state);
  const updateProgress = useCallback((time: number) => updateActiveSegment(time), [updateActiveSegment]);
  useSkipLookup(props, state, mode, updateActiveSegment);
  const isPictureRotated = useCallback(() => rotated, [rotated]);
  const handlers = useSkipButton(state, mode, updateProgress, isPictureRotated, unmuteOnGesture);
  useImperativeHandle(controls, () => ({
    play: (time) => {
      // The ref is written before the update so that code reading it during the update sees the
      // same position as the argument.
      currentTimeRef.current = time;
      updateProgress(time);
    },
    videoTime: () => videoTime,
  }));
  // The callback must keep its identity. With a new one per render React would attach the same
  // element again, and redefining currentTime, which is not configurable, would throw.
  const attachVideo = useCallback(
    (element: HTMLVideoElement | null) => {
      videoRef.current = element;
      trailerPlayerRef.current = { playVideo: vi.fn(), pauseVideo: vi.fn(), seekTo };
      // jsdom does not seek; record where the player asked to go.
      if (element) Object.defineProperty(element, 'currentTime', { get: () => videoTime, set: (t: number) => (videoTime = t) });
    },
    [videoRef, trailerPlayerRef],
  );
  // Stands in for the surface around the button; its handler reveals whether a click on the button
  // bubbles out.
  return (
    <div onClick={onSurfaceClick}>
      <video ref={attachVideo} />
      <SkipButton state={state} handlers={handlers} />
    </div>
  );
}

/**
 * Module-level, so it outlives rerenders. It moves only when the code assigns currentTime, never
 * through play(), so a value of 0 after a click means that no seek took place.
 */
let videoTime = 0;

function setUp(props: Omit<HarnessProps, 'controls'> = {}) {
  const controls: { current: Controls | null } = { current: null };
  const view = render(<Harness controls={controls} {...props} />);
  // Read at each call, because the handle is filled during mounting and replaced on later renders.
  const player = () => controls.current as Controls;
  // New props are laid over those given to setUp, not over the previous rerender, so an earlier
  // change must be repeated to persist.
  const rerender = (next: Omit<HarnessProps, 'controls'>) => view.rerender(<Harness controls={controls} {...props} {...next} />);
  return { player, rerender };
}

/**
 * An empty async act lets resolved promises and the state updates they cause finish without
 * advancing the fake clock.
 */
const settle = () => act(async () => {});
/**
 * Matches the shared start of both labels, so tests tell recap from intro by the full text. The
 * query returns null when the button is absent instead of throwing.
 */
const skipButton = () => screen.queryByRole('button', { name: /Bỏ qua/ });
const swipe = (dx: number, dy: number) => {
  const button = skipButton() as HTMLElement;
  fireEvent.touchStart(button, { touches: [{ clientX: 200, clientY: 300 }] });
  fireEvent.touchMove(button, { touches: [{ clientX: 200 + dx, clientY: 300 + dy }] });
  // At touchend the finger has already left the touch list, so the end point travels in
  // changedTouches.
  fireEvent.touchEnd(button, { changedTouches: [{ clientX: 200 + dx, clientY: 300 + dy }] });
};

beforeEach(() => {
  videoTime = 0;
  seekTo.mockReset();
  unmuteOnGesture.mockReset();
  vi.useFakeTimers({ now: new Date('2026-12-30T10:00:00Z') });
  // mockReset also discards one-time answers that an earlier test queued but did not use up.
  service.getSkipSegments.mockReset().mockResolvedValue([recap, intro]);
  service.getSkipRetryDelay.mockReset().mockReturnValue(0);
});

afterEach(() => {
  vi.useRealTimers();
});

describe('skip lookup', () => {
  it('asks with the episode and the duration in 5-second steps, and shows the recap label at the start', async () => {
    // 1802.4 / 5 is 360.48, which rounds to 360 steps, or 1800 s. The position is still 0, inside
    // the recap, so the button appears without a play() call.
    setUp({ duration: 1802.4 });
    await settle();
    expect(service.getSkipSegments).toHaveBeenCalledWith({ media, episode: episodes[0], currentIndex: 0, durationSeconds: 1800 });
    expect(skipButton()).toHaveTextContent('Bỏ qua tóm tắt');
    expect(skipButton()).toHaveAttribute('data-skip-type', 'recap');
    expect(skipButton()).toHaveAttribute('data-focus-id', 'player-skip-intro');
  });

  // 297 rounds to 295, so that row is under 300 s both before and after rounding.
  it.each([
    ['a trailer', { isTrailer: true }],
    ['a title without a key', { introDbMedia: null }],
    ['an embedded page', { videoUrl: 'https://embed.test/embed/abc' }],
    ['a video under 300 s', { duration: 297 }],
    ['an unknown duration', { duration: Number.NaN }],
  ])('asks nothing for %s', async (_name, props) => {
    setUp(props);
    await settle();
    expect(service.getSkipSegments).not.toHaveBeenCalled();
    expect(skipButton()).toBeNull();
  });

  it('asks once per 5-second step of the duration once it is known', async () => {
    const { rerender } = setUp({ duration: 0 });
    await settle();
    // 1799 and 1801 both round to 1800, so the second change must not start another lookup; the
    // initial 0 starts none.
    rerender({ duration: 1799 });
    rerender({ duration: 1801 });
    await settle();
    expect(service.getSkipSegments).toHaveBeenCalledTimes(1);
  });

  it('drops an answer that arrives after the episode changed', async () => {
    let answerFirst: (segments: SkipSegment[]) => void = () => undefined;
    // The first answer is held open until the episode has changed, and the second is empty, so a
    // visible button could only come from the stale answer.
    service.getSkipSegments.mockReturnValueOnce(new Promise((resolve) => (answerFirst = resolve))).mockResolvedValueOnce([]);
    const { rerender } = setUp();
    rerender({ episodeIndex: 1 });
    await settle();
    await act(async () => answerFirst([recap]));
    expect(skipButton()).toBeNull();
  });

  it('asks again at the retry hint plus 250 ms, keeping the segments meanwhile', async () => {
    // The hint is given once, so the wait is 30,000 + 250 = 30,250 ms: nothing new at 30,249, a
    // second request one millisecond later.
    service.getSkipRetryDelay.mockReturnValueOnce(30_000);
    setUp();
    await settle();
    await act(async () => vi.advanceTimersByTimeAsync(30_249));
    expect(service.getSkipSegments).toHaveBeenCalledTimes(1);
    expect(skipButton()).not.toBeNull();
    await act(async () => vi.advanceTimersByTimeAsync(1));
    expect(service.getSkipSegments).toHaveBeenCalledTimes(2);
    expect(skipButton()).not.toBeNull();
  });

  it('keys a lookup by id, type, season, episode text and duration', () => {
    // The episode part falls back from slug to name to index, and the id from tmdbId to imdbId. An
    // empty part keeps its place between the colons.
    expect(buildSkipLookupKey(media, episodes[1], 1, 1800)).toBe('930301:tv:1::tap-2:1800');
    expect(buildSkipLookupKey({ ...media, tmdbId: null }, { ...episodes[0], slug: '' } as EpisodeLink, 0, 600)).toBe('tt9300301:tv:1::Tập 1:600');
    expect(buildSkipLookupKey(media, null, 4, 600)).toBe('930301:tv:1::4:600');
    // 1802.5 lies halfway between two steps and goes up to 1805; a non-finite duration becomes 0.
    expect([roundedLookupDuration(1802.4), roundedLookupDuration(1802.5), roundedLookupDuration(Infinity)]).toEqual([1800, 1805, 0]);
  });
});

describe('skip button', () => {
  it('skips a recap to just past its end and shows the adjacent intro at once', async () => {
    const onSurfaceClick = vi.fn();
    const { player } = setUp({ onSurfaceClick });
    await settle();
    fireEvent.click(skipButton() as HTMLElement);
    expect(player().videoTime()).toBeCloseTo(45.05);
    // A skip is the viewer's gesture: the sound a muted fall-back start took comes back.
    expect(unmuteOnGesture).toHaveBeenCalledTimes(1);
    // No play() call comes in between, so the skip itself has to refresh the active segment for
    // the new position.
    expect(skipButton()).toHaveTextContent('Bỏ qua giới thiệu');
    expect(onSurfaceClick).not.toHaveBeenCalled();
  });

  it("seeks the video service's player on its links", async () => {
    setUp({ videoUrl: 'https://www.youtube.com/watch?v=abcdefghijk' });
    await settle();
    fireEvent.click(skipButton() as HTMLElement);
    // The target is again 45 + 0.05. The second argument is YouTube's allowSeekAhead, which lets
    // its player fetch data beyond the buffered part.
    expect(seekTo).toHaveBeenCalledWith(45.05, true);
  });

  // With a duration of 1800 the latest landing is 1799. An end of 1798.98 would land at 1799.03
  // and is held to 1799; an end of 1799 leaves nothing to skip to, so the video stays at 0.
  it.each([
    ['a segment ending 1.02 s before the end goes to duration - 1', 1798.98, 1799],
    ['a segment ending in the last second is not skipped', 1799, 0],
  ])('%s', async (_name, end, landing) => {
    service.getSkipSegments.mockResolvedValue([{ type: 'intro', startSeconds: 1700, endSeconds: end }]);
    const { player } = setUp();
    await settle();
    act(() => player().play(1750));
    fireEvent.click(skipButton() as HTMLElement);
    expect(player().videoTime()).toBeCloseTo(landing);
  });

  // The recap ends at 45, so the limit is 44.85, and reaching it exactly already hides the button.
  it('hides when the position reaches end - 0.15 s', async () => {
    const { player } = setUp();
    await settle();
    act(() => player().play(44.84));
    expect(skipButton()).toHaveTextContent('Bỏ qua tóm tắt');
    act(() => player().play(44.85));
    expect(skipButton()).toBeNull();
  });

  // A dismissal needs at least 40 px to the left, with the horizontal part dominating. When the
  // picture is turned, the axes turn with it: -40 px vertically on the screen counts as 40 px
  // left, and -60 px horizontally counts as vertical.
  it.each([
    ['a 39 px left swipe keeps it', -39, 0, false, true],
    ['a 40 px left swipe dismisses it', -40, 0, false, false],
    ['a swipe more vertical than horizontal keeps it', -50, 60, false, true],
    ['on the turned upright player, a swipe up the screen is a left swipe', 0, -40, true, false],
    ['on the turned upright player, a screen-left swipe keeps it', -60, 0, true, true],
  ])('%s', async (_name, dx, dy, rotated, kept) => {
    setUp({ rotated });
    await settle();
    swipe(dx, dy);
    expect(skipButton() !== null).toBe(kept);
  });

  it('ignores a click within 700 ms of a dismissal and stays hidden until playback leaves the segment', async () => {
    const { player } = setUp();
    await settle();
    // Taken before the swipe, because the query returns null once the button is dismissed.
    const button = skipButton() as HTMLElement;
    swipe(-80, 0);
    fireEvent.click(button);
    expect(player().videoTime()).toBe(0);
    // Position 20 is still in the dismissed recap, so the button stays hidden. Moving to 100,
    // inside the intro, ends the dismissal, which is why going back to 10 shows the recap button
    // again.
    act(() => player().play(20));
    expect(skipButton()).toBeNull();
    act(() => player().play(100));
    expect(skipButton()).toHaveTextContent('Bỏ qua giới thiệu');
    act(() => player().play(10));
    expect(skipButton()).toHaveTextContent('Bỏ qua tóm tắt');
  });

  it('takes clicks again 700 ms after a dismissal', async () => {
    const { player } = setUp();
    await settle();
    swipe(-80, 0);
    // 70 lies in the intro, which was not dismissed, so a button is there to click while the guard
    // from the recap's dismissal still runs.
    act(() => player().play(70));
    act(() => {
      vi.advanceTimersByTime(699);
    });
    fireEvent.click(skipButton() as HTMLElement);
    expect(player().videoTime()).toBe(0);
    act(() => {
      // Completes the 700 ms; the same click now seeks to 151.5 + 0.05.
      vi.advanceTimersByTime(1);
    });
    fireEvent.click(skipButton() as HTMLElement);
    expect(player().videoTime()).toBeCloseTo(151.55);
  });
});
