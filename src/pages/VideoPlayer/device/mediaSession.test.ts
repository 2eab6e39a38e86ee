/*
 * Checks what the player hands to the system's media controls: metadata, five action handlers and
 * the position record. A fake session is placed on `navigator` before each test and removed
 * afterwards, since the code looks the session up there on every call. Tests then either fire a
 * stored handler as the system would and read the fake video, or look at what reached
 * `setPositionState`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { applyMediaSession, artworkAddress, recordSessionDuration, refreshSessionPosition } from './mediaSession';

type Handler = (details: { action: string; seekOffset?: number; seekTime?: number }) => void;

/**
 * Keeps the latest handler for each action; a cleared action stays in the map with null, which
 * tells clearing apart from never registering.
 */
function fakeSession() {
  const handlers = new Map<string, Handler | null>();
  return {
    metadata: null as unknown,
    playbackState: 'none',
    handlers,
    setActionHandler: vi.fn((action: string, handler: Handler | null) => void handlers.set(action, handler)),
    setPositionState: vi.fn(),
  };
}

function fakeVideo(currentTime: number, duration: number) {
  return { currentTime, duration, playbackRate: 1, play: vi.fn(() => Promise.resolve()), pause: vi.fn() } as unknown as HTMLVideoElement;
}

let media: ReturnType<typeof fakeSession>;

beforeEach(() => {
  media = fakeSession();
  vi.stubGlobal('MediaMetadata', class {
    constructor(init: Record<string, unknown>) {
      Object.assign(this, init);
    }
  });
  // Has to be configurable, or the clean-up could not delete it and the next test could not define
  // it again.
  Object.defineProperty(navigator, 'mediaSession', { value: media, configurable: true });
});

afterEach(() => {
  Reflect.deleteProperty(navigator, 'mediaSession');
});

function apply(video: HTMLVideoElement | null, posterUrl = 'https://img.example/poster.jpg') {
  const currentTimeRef = { current: 0 };
  const updateProgress = vi.fn();
  const stop = applyMediaSession({ video, movieName: 'Phim', episodeName: 'Tập 3', posterUrl, currentTimeRef, updateProgress });
  return { stop, currentTimeRef, updateProgress };
}

describe('metadata and actions', () => {
  it('carries title, episode and a safe poster, else the app icon', () => {
    apply(fakeVideo(0, 100));
    expect(media.metadata).toMatchObject({ title: 'Phim', artist: 'Tập 3', artwork: [{ src: 'https://img.example/poster.jpg', type: 'image/png' }] });
    // An address that is not http(s) is treated like an empty one: both give the app icon.
    expect(artworkAddress('javascript:alert(1)')).toBe(`${window.location.origin}/icons/icon-512.png`);
    expect(artworkAddress('')).toBe(`${window.location.origin}/icons/icon-512.png`);
  });

  it('seeks back to no less than 0, forward to no more than the end; seekto without a time does nothing', () => {
    const video = fakeVideo(4, 100);
    const { currentTimeRef, updateProgress } = apply(video);
    media.handlers.get('seekbackward')!({ action: 'seekbackward' });
    // No offset is given, so the default of 10 applies: 4 - 10 is -6, raised to 0.
    expect(video.currentTime).toBe(0);
    video.currentTime = 95;
    media.handlers.get('seekforward')!({ action: 'seekforward' });
    // 95 + 10 is 105, cut to the duration of 100.
    expect(video.currentTime).toBe(100);
    media.handlers.get('seekto')!({ action: 'seekto' });
    // The two relative seeks also ran before this check, so it shows that they do not report
    // progress themselves; only `seekto` with a time does.
    expect(updateProgress).not.toHaveBeenCalled();
    media.handlers.get('seekto')!({ action: 'seekto', seekTime: 30 });
    expect(video.currentTime).toBe(30);
    expect(currentTimeRef.current).toBe(30);
    expect(updateProgress).toHaveBeenCalledWith(30);
  });

  it('registers the five actions in order and clears them at clean-up', () => {
    const { stop } = apply(fakeVideo(0, 100));
    expect(media.setActionHandler.mock.calls.map((c) => c[0])).toEqual(['play', 'pause', 'seekbackward', 'seekforward', 'seekto']);
    stop();
    // The five keys remain, each now holding null.
    expect([...media.handlers.values()].every((h) => h === null)).toBe(true);
  });

  it('sets nothing without a video element (embedded pages and the video service)', () => {
    // A null video returns before the metadata is touched, and the clean-up it gives back does
    // nothing.
    apply(null);
    expect(media.metadata).toBeNull();
    expect(media.setActionHandler).not.toHaveBeenCalled();
  });
});

describe('position record', () => {
  it('duration changes set the record only above 0', () => {
    recordSessionDuration(fakeVideo(0, 0));
    // NaN, the duration before metadata has loaded, fails the `> 0` test just as 0 does.
    recordSessionDuration(fakeVideo(0, Number.NaN));
    expect(media.setPositionState).not.toHaveBeenCalled();
    recordSessionDuration(fakeVideo(12, 600));
    expect(media.setPositionState).toHaveBeenCalledWith({ duration: 600, playbackRate: 1, position: 12 });
  });

  it('time updates refresh it except on television', () => {
    refreshSessionPosition(fakeVideo(10, 600), 10, true);
    expect(media.setPositionState).not.toHaveBeenCalled();
    refreshSessionPosition(fakeVideo(10, 600), 10, false);
    refreshSessionPosition(fakeVideo(10, 600), 700, false);
    // Only the middle call counts: the first is for television, and in the last the position 700
    // lies beyond the duration of 600.
    expect(media.setPositionState).toHaveBeenCalledTimes(1);
  });
});
