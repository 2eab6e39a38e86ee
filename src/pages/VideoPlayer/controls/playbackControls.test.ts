/*
 * Exercises the playback functions without React: seeking and toggling on a video element or a
 * video-service player, the rule for usable durations, and starting with the fall-back to a muted
 * start. The elements are real ones with duration, paused and currentTime replaced by test values,
 * so no media is loaded. The start tests run on fake timers because the fall-back mute is lifted
 * 100 ms later. The fallbackMute object is the state shared between startPlayback and
 * undoFallbackMute: it records that the present mute came from the fall-back and not from the
 * viewer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { knownDuration, seekPlaybackBy, togglePlayback, type ControlTargets } from './playbackControls';
import type { VideoServicePlayer } from '../../../platform/videoService';
import { startPlayback, undoFallbackMute } from '../stream/startPlayback';

/**
 * Without options the element is paused at 0 with a NaN duration, as a video element is before its
 * metadata has loaded.
 */
function video(options: { duration?: number; currentTime?: number; paused?: boolean } = {}) {
  const element = document.createElement('video');
  Object.defineProperty(element, 'duration', { value: options.duration ?? Number.NaN, configurable: true });
  // A fixed value: the mocked play and pause do not change it, so a test picks the state in
  // advance. Being configurable, it can be redefined later, which the last test relies on.
  Object.defineProperty(element, 'paused', { value: options.paused ?? true, configurable: true });
  let position = options.currentTime ?? 0;
  // Getter and setter share the local position, so a seek made by the tested code can be read
  // back.
  Object.defineProperty(element, 'currentTime', { get: () => position, set: (v: number) => { position = v; }, configurable: true });
  // Resolves by default, so a start succeeds unless a test queues a refusal.
  vi.spyOn(element, 'play').mockResolvedValue(undefined);
  vi.spyOn(element, 'pause').mockImplementation(() => undefined);
  return element;
}

/**
 * The time never moves, so a seek shows only in the seekTo call and in the returned position.
 */
function servicePlayer(time: number) {
  const player = { playVideo: vi.fn(), pauseVideo: vi.fn(), seekTo: vi.fn<(seconds: number, ahead?: boolean) => void>(), getCurrentTime: () => time };
  // satisfies checks the shape against the interface but keeps the mock types.
  return player satisfies VideoServicePlayer;
}

/**
 * The defaults hold neither an element nor a service player, which is the situation on an embedded
 * page. Each test adds the one target it drives.
 */
const targets = (overrides: Partial<ControlTargets>): ControlTargets => ({ isVideoServiceLink: false, trailerPlayer: null, video: null, isPlaying: false, duration: 0, ...overrides });

describe('seekBy', () => {
  // The target is clamped to the range from 0 to the duration: 4 - 10 = -6 becomes 0, 97 + 10 =
  // 107 becomes 100, and 50 + 10 = 60 stays.
  it.each([
    ['back 10 s at 4 s', { duration: 100, currentTime: 4 }, -10, 0],
    ['forward 10 s 3 s before the end', { duration: 100, currentTime: 97 }, 10, 100],
    ['forward in the middle', { duration: 100, currentTime: 50 }, 10, 60],
  ])('on the element: %s', (_name, options, seconds, expected) => {
    const element = video(options);
    expect(seekPlaybackBy(targets({ video: element }), seconds)).toBe(expected);
    expect(element.currentTime).toBe(expected);
  });

  // Without a finite, positive length there is no end to clamp to, so no seek is made and null
  // tells the caller so.
  it.each([Number.NaN, Number.POSITIVE_INFINITY, 0])('leaves the element where it is while its duration is %s', (duration) => {
    const element = video({ duration, currentTime: 30 });
    expect(seekPlaybackBy(targets({ video: element }), 10)).toBeNull();
    expect(element.currentTime).toBe(30);
  });

  it('seeks the service player within its duration, allowing seeks ahead', () => {
    const player = servicePlayer(95);
    // 95 + 10 = 105 is cut to 100. The limit comes from targets.duration, not from the element.
    expect(seekPlaybackBy(targets({ isVideoServiceLink: true, trailerPlayer: player, duration: 100 }), 10)).toBe(100);
    expect(player.seekTo).toHaveBeenCalledWith(100, true);
  });

  it('keeps the service player where it is while its duration is unknown', () => {
    // Here 0 means unknown, the value that knownDuration gives for NaN, infinite and negative
    // lengths.
    const player = servicePlayer(42);
    expect(seekPlaybackBy(targets({ isVideoServiceLink: true, trailerPlayer: player, duration: 0 }), 10)).toBeNull();
    expect(player.seekTo).not.toHaveBeenCalled();
  });

  it('does nothing on an embedded page', () => {
    expect(seekPlaybackBy(targets({}), 10)).toBeNull();
    expect(() => togglePlayback(targets({}))).not.toThrow();
  });
});

describe('togglePlay', () => {
  it('plays a paused element and pauses a playing one', () => {
    const paused = video({ paused: true });
    togglePlayback(targets({ video: paused }));
    expect(paused.play).toHaveBeenCalled();
    // isPlaying is false in both halves of this test, so the pause here proves that the element's
    // own paused decides, not the state passed in.
    const playing = video({ paused: false });
    togglePlayback(targets({ video: playing }));
    expect(playing.pause).toHaveBeenCalled();
  });

  it('drives the service player by the playing state', () => {
    const player = servicePlayer(0);
    // The service player offers no paused property here, so isPlaying picks the call: true pauses,
    // false plays.
    togglePlayback(targets({ isVideoServiceLink: true, trailerPlayer: player, isPlaying: true }));
    expect(player.pauseVideo).toHaveBeenCalled();
    togglePlayback(targets({ isVideoServiceLink: true, trailerPlayer: player, isPlaying: false }));
    expect(player.playVideo).toHaveBeenCalled();
  });
});

describe('knownDuration', () => {
  // Everything unusable collapses to 0, so callers have one value to test for; a usable length
  // passes unrounded.
  it.each([[Number.NaN, 0], [Number.POSITIVE_INFINITY, 0], [-1, 0], [0, 0], [12.5, 12.5]])('%s → %s', (value, expected) => expect(knownDuration(value)).toBe(expected));
});

describe('startPlayback', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Returns at once with empty lists that fill while the start proceeds, so a test must advance
  // the timers before reading them. The default fallbackMute is a new object on each call; pass
  // one in to carry the flag over to a second start.
  function start(element: HTMLVideoElement, startTime: number, fallbackMute = { current: false }, isCurrent = () => true) {
    const calls = { loading: [] as boolean[], playing: [] as boolean[], positions: [] as number[] };
    startPlayback({ video: element, startTime, setIsLoading: (v) => calls.loading.push(v), setIsPlaying: (v) => calls.playing.push(v), reportPosition: (p) => calls.positions.push(p), fallbackMute, isCurrent });
    return calls;
  }

  // Negative and NaN positions become 0, while 812 lies within the 1800 s and is kept. The
  // position reported is the one applied.
  it.each([[-5, 0], [0, 0], [Number.NaN, 0], [812, 812]])('starts a start position of %s at %s', async (startTime, expected) => {
    const element = video({ duration: 1800 });
    const calls = start(element, startTime);
    await vi.runAllTimersAsync();
    expect(element.currentTime).toBe(expected);
    expect(calls).toEqual({ loading: [false], playing: [true], positions: [expected] });
  });

  function refusedOnce(element: HTMLVideoElement) {
    // Only the first play is refused. The next call gets the resolving mock again, so the muted
    // second attempt succeeds.
    vi.mocked(element.play).mockRejectedValueOnce(new DOMException('no sound without a gesture', 'NotAllowedError'));
  }

  it('falls back to a muted start and unmutes 100 ms later once the viewer has interacted', async () => {
    const element = video({ duration: 60, paused: false });
    refusedOnce(element);
    vi.stubGlobal('navigator', { ...navigator, userActivation: { hasBeenActive: true } });
    const calls = start(element, 0);
    // Advancing by 0 lets the pending promise callbacks run without reaching the 100 ms restore,
    // so the muted phase can be observed.
    await vi.advanceTimersByTimeAsync(0);
    expect(element.muted).toBe(true);
    // The refused first attempt leaves no entry; playing is reported once, for the muted start.
    expect(calls.playing).toEqual([true]);
    await vi.advanceTimersByTimeAsync(100);
    expect(element.muted).toBe(false);
  });

  it('leaves the element of a run that ended before the restore alone', async () => {
    const element = video({ duration: 60, paused: false });
    refusedOnce(element);
    vi.stubGlobal('navigator', { ...navigator, userActivation: { hasBeenActive: true } });
    let current = true;
    start(element, 0, { current: false }, () => current);
    await vi.advanceTimersByTimeAsync(0);
    // Ends the run between the muted start and its restore. isCurrent reads the variable when
    // called, so the timer sees the new value and leaves the mute alone.
    current = false;
    await vi.advanceTimersByTimeAsync(100);
    expect(element.muted).toBe(true);
  });

  it('stays muted where unmuting without a gesture would pause the picture', async () => {
    const element = video({ duration: 60, paused: false });
    refusedOnce(element);
    vi.stubGlobal('navigator', { ...navigator, userActivation: { hasBeenActive: false } });
    start(element, 0);
    await vi.advanceTimersByTimeAsync(200);
    expect(element.muted).toBe(true);
  });

  /** A start refused with sound, past its 100 ms restore, by a viewer who has (not) interacted. */
  async function refusedStart(hasBeenActive: boolean, mutedBefore = false) {
    const element = video({ duration: 60, paused: false });
    // Set before the start, so the code meets a mute that is not its own.
    element.muted = mutedBefore;
    refusedOnce(element);
    vi.stubGlobal('navigator', { ...navigator, userActivation: { hasBeenActive } });
    const fallbackMute = { current: false };
    start(element, 0, fallbackMute);
    await vi.advanceTimersByTimeAsync(200);
    return { element, fallbackMute };
  }

  it('leaves the fall-back mute to the next gesture, and a later episode tries with sound again', async () => {
    const { element, fallbackMute } = await refusedStart(false);
    // The restore did not happen without an interaction, so the flag still marks this mute as the
    // fall-back's.
    expect(fallbackMute.current).toBe(true);
    // The next episode starts on the same element, still muted by the fall-back.
    let mutedAtPlay: boolean | null = null;
    // Reads muted at the moment of play: checking afterwards could not tell whether the sound came
    // back before the attempt or after it.
    vi.mocked(element.play).mockImplementationOnce(() => {
      mutedAtPlay = element.muted;
      return Promise.resolve();
    });
    // Passing the same flag object is what lets this start recognise the leftover mute and lift
    // it.
    start(element, 0, fallbackMute);
    await vi.advanceTimersByTimeAsync(200);
    expect(mutedAtPlay).toBe(false);
    expect(element.muted).toBe(false);
    expect(fallbackMute.current).toBe(false);
  });

  it('keeps a mute that was there before the fall-back start as it was', async () => {
    // The viewer counts as having interacted, so a fall-back mute would have been lifted by now.
    // This one stays because it was there before, and with the flag false undoFallbackMute leaves
    // it too.
    const { element, fallbackMute } = await refusedStart(true, true);
    expect(element.muted).toBe(true);
    expect(fallbackMute.current).toBe(false);
    undoFallbackMute(element, fallbackMute);
    expect(element.muted).toBe(true);
  });

  it('stays paused without a message when the muted start is refused too', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const element = video({ duration: 60 });
    // Refuses each attempt, not just the first, so the muted retry fails as well.
    vi.mocked(element.play).mockRejectedValue(new DOMException('no', 'NotAllowedError'));
    const calls = start(element, 0);
    await vi.runAllTimersAsync();
    expect(calls.playing).toEqual([]);
    // Loading still ends, and ends once, although nothing plays.
    expect(calls.loading).toEqual([false]);
  });
});

describe('undoFallbackMute', () => {
  // The columns are flag, paused, muted and the expected mute. Only a set flag permits unmuting,
  // so the third row keeps its mute. In the fourth there is nothing left to lift, yet the flag is
  // cleared.
  it.each([
    ['playing, muted by the fall-back: unmuted', true, false, true, false],
    ['paused, muted by the fall-back: unmuted', true, true, true, false],
    ['muted, but not by the fall-back: nothing', false, false, true, true],
    ['the fall-back mute already gone: nothing', true, false, false, false],
  ])('%s', (_name, flagged, paused, muted, mutedAfter) => {
    const element = video({ duration: 60, paused });
    element.muted = muted;
    element.volume = 0.4;
    const fallbackMute = { current: flagged };
    undoFallbackMute(element, fallbackMute);
    expect(element.muted).toBe(mutedAfter);
    // A volume the viewer set stays; the flag is used up either way.
    expect(element.volume).toBe(0.4);
    expect(fallbackMute.current).toBe(false);
  });

  it('keeps the muted picture playing where the web view would pause it for sound, for the next gesture to try again', () => {
    const element = video({ duration: 60, paused: false });
    let mutedNow = true;
    // Unmuting without the viewer's gesture makes the web view pause the element.
    Object.defineProperty(element, 'muted', {
      configurable: true,
      get: () => mutedNow,
      // Unmuting flips paused to true in the same step, so undoFallbackMute can notice the pause
      // by reading the element right after it sets muted to false.
      set: (value: boolean) => {
        mutedNow = value;
        if (!value) Object.defineProperty(element, 'paused', { value: true, configurable: true });
      },
    });
    const fallbackMute = { current: true };
    undoFallbackMute(element, fallbackMute);
    // The attempt is rolled back: muted again and play called again. The flag stays set here,
    // unlike in the table above, since clearing it would make the next call take this mute for the
    // viewer's own.
    expect(element.muted).toBe(true);
    expect(element.play).toHaveBeenCalled();
    expect(fallbackMute.current).toBe(true);
  });
});
