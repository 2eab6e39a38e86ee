/*
 * Checks the player's touch gestures by feeding touch events into handlers built by `setup`, with
 * a fixed picture box, a plain object as the video and a fake device plugin that logs native
 * calls. Where a touch starts and how far it travels decide between tap, volume, brightness and
 * scrubbing. The volume and brightness mocks write into the shared state, which the gestures read
 * back. Clock and timers are faked, because taps wait for a possible second tap, native calls are
 * spaced out and indicators hide after a delay.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installPhoneBridge } from '../../../platform/phoneBridge';
import { createTouchGestures, scrubSpan, toPictureFrame, type GestureDeps, type GestureState, type TouchEventLike } from './touchGestures';
import { createFakeDeviceControl, createFakePhoneBridge } from '../../../test/fakes/platform';

const box = { left: 0, top: 0, width: 800, height: 400 };

/**
 * Options choose a picture rotated inside an upright box and a player without a video element. The
 * default volume is 0 and the brightness 1, so a swipe in the useful direction has its full range
 * ahead.
 */
function setup(overrides: Partial<GestureState> = {}, options: { rotated?: boolean; withVideo?: boolean } = {}) {
  const state: GestureState = {
    episodeDrawerOpen: false,
    controlsVisible: false,
    duration: 3600,
    isVideoServiceLink: false,
    isTrailer: false,
    volume: 0,
    brightness: 1,
    ...overrides,
  };
  // The position matches `currentTimeRef`, so both sources agree unless a test changes one of
  // them.
  const video = { currentTime: 600, volume: state.volume } as unknown as HTMLVideoElement;
  const container = document.createElement('div');
  const rect = options.rotated ? { left: 0, top: 0, width: 400, height: 800 } : box;
  // The container is not attached and so has no layout; a real call would give a rectangle of
  // zeros. The fixed one makes the pixel sums in the tests exact.
  container.getBoundingClientRect = () => ({ ...rect, right: rect.left + rect.width, bottom: rect.top + rect.height, x: rect.left, y: rect.top, toJSON: () => rect });
  const header = document.createElement('div');
  container.append(header);
  const plugin = createFakeDeviceControl();
  // The bridge is global, so a second `setup` in the same test replaces the first one's plugin.
  // `plugin` stays in this closure to read the native calls later.
  installPhoneBridge(createFakePhoneBridge({ plugins: { DeviceControl: plugin } }));
  const doubleTaps: [string | null, number][] = [];
  const deps: GestureDeps = {
    state: () => state,
    video: () => (options.withVideo === false ? null : video),
    trailerPlayer: () => null,
    container: () => container,
    isPictureRotated: () => options.rotated === true,
    currentTimeRef: { current: 600 },
    lastTouchTimeRef: { current: 0 },
    setVolume: vi.fn((v: number) => void (state.volume = v)),
    setMuted: vi.fn(),
    setBrightness: vi.fn((b: number) => void (state.brightness = b)),
    setVolumeIndicatorVisible: vi.fn(),
    setBrightnessIndicatorVisible: vi.fn(),
    setDoubleTap: vi.fn((side, seconds) => void doubleTaps.push([side, seconds])),
    showControls: vi.fn(),
    toggleControls: vi.fn(),
    togglePlay: vi.fn(),
    seekBy: vi.fn(),
    updateProgress: vi.fn(),
    previewPosition: vi.fn(),
    hapticTick: vi.fn(),
    unmuteOnGesture: vi.fn(),
    // Only a touch aimed at the header counts as landing on a control; other targets, the
    // container included, belong to the gestures.
    isControlArea: (target) => target === header,
  };
  const gestures = createTouchGestures(() => deps);
  const touch = (x: number, y: number) => ({ clientX: x, clientY: y });
  // Follows the browser's touch lists: `touches` holds the fingers still down and `changed` those
  // the event is about. For a start or move by one finger they are the same, hence the default.
  const event = (touches: { clientX: number; clientY: number }[], changed = touches, target: EventTarget | null = container): TouchEventLike => ({
    touches, changedTouches: changed, target, cancelable: true, preventDefault: vi.fn(),
  });
  const start = (x: number, y: number, target?: EventTarget) => gestures.handleTouchStart(event([touch(x, y)], undefined, target));
  // Returns the event so that a test can see whether the move prevented the browser's default.
  const move = (x: number, y: number) => {
    const e = event([touch(x, y)]);
    gestures.handleTouchMove(e);
    return e;
  };
  // The lifted finger appears only among the changed touches, so the list of fingers still down is
  // empty.
  const end = (x: number, y: number, target?: EventTarget) => gestures.handleTouchEnd(event([], [touch(x, y)], target));
  const tap = (x: number, y: number, target?: EventTarget) => {
    start(x, y, target);
    end(x, y, target);
  };
  const setterCalls = (operation: string) => plugin.calls.filter((c) => c.operation === operation).map((c) => c.args[0]);
  return { state, deps, gestures, video, header, start, move, end, tap, doubleTaps, setterCalls, event, touch };
}

beforeEach(() => {
  vi.useFakeTimers();
  // A clock far from 0 lets the tests read a `lastTouchTimeRef` of 0 as "no touch stamped".
  vi.setSystemTime(1_000_000);
});

afterEach(() => {
  vi.useRealTimers();
  // Removes the global fake so that no later test talks to this one's plugin.
  installPhoneBridge(null);
});

describe('picture frame and spans', () => {
  it('measures y up from the bottom, and from the right edge when rotated', () => {
    // Screen y grows downwards and picture y upwards: 300 px from the top of a 400 px box is 100
    // px up from its bottom.
    expect(toPictureFrame({ clientX: 100, clientY: 300 }, box, false)).toEqual({ x: 100, y: 100, W: 800, H: 400 });
    // Rotated clockwise: the box's top edge is the picture's left, its right edge the picture's top.
    expect(toPictureFrame({ clientX: 350, clientY: 700 }, { left: 0, top: 0, width: 400, height: 800 }, true)).toEqual({ x: 700, y: 350, W: 800, H: 400 });
  });

  // The spans fit 15 % of the duration held between 120 and 600 s: 3600 gives 540, while 600 would
  // give 90 and 7200 would give 1080. Without a usable duration the span is 300.
  it.each([[3600, 540], [600, 120], [7200, 600], [0, 300], [Number.NaN, 300]])('duration %d scrubs %d s per sweep', (duration, span) => {
    expect(scrubSpan(duration)).toBe(span);
  });
});

describe('tap or swipe', () => {
  it('15 px along each axis is a tap; 16 px is a swipe', () => {
    const t = setup();
    t.start(600, 200);
    // The finger moves 15 px on both axes, about 21 px in a straight line, and it is still a tap:
    // the limit applies to each axis by itself.
    t.move(615, 185);
    t.end(615, 185);
    vi.advanceTimersByTime(280);
    expect(t.deps.toggleControls).toHaveBeenCalledTimes(1);
    expect(t.deps.setVolume).not.toHaveBeenCalled();
    // Leaves enough time for the next touch not to pair up with the tap before it.
    vi.advanceTimersByTime(1000);
    t.start(600, 200);
    const moved = t.move(600, 184);
    expect(moved.preventDefault).toHaveBeenCalled();
    expect(t.deps.setVolume).toHaveBeenCalled();
  });

  it('equal travel is a vertical swipe', () => {
    const t = setup();
    t.start(600, 200);
    // With 20 px on each axis neither direction leads, and the tie goes to the vertical swipe. It
    // starts in the right half, so it changes the volume.
    t.move(620, 180);
    expect(t.deps.setVolume).toHaveBeenCalled();
    expect(t.deps.previewPosition).not.toHaveBeenCalled();
  });
});

describe('vertical swipes', () => {
  it('volume goes 0 to 1 over 1/2.2 of the height, stays at 1, and 0 mutes', () => {
    const t = setup({ volume: 0 });
    t.start(600, 390);
    // 400 / 2.2 is about 182 px for the full range, so a volume of 1 is reached well before the
    // finger gets to the top edge.
    t.move(600, 390 - 400 / 2.2);
    expect(t.state.volume).toBeCloseTo(1, 5);
    t.move(600, 0);
    expect(t.state.volume).toBe(1);
    expect(t.video.volume).toBe(1);
    // Back at the starting height the travel is 0, which gives the volume the swipe began with;
    // being 0, it also mutes.
    t.move(600, 390);
    expect(t.state.volume).toBe(0);
    expect(t.deps.setMuted).toHaveBeenLastCalledWith(true);
    expect(t.deps.setVolumeIndicatorVisible).toHaveBeenLastCalledWith(true);
  });

  it('brightness stops at 0.05 on the way down', () => {
    // The left half controls brightness. The 389 px downwards are far more than needed, so the
    // result shows the floor of 0.05 and not a point on the way.
    const t = setup({ brightness: 0.5 });
    t.start(200, 10);
    t.move(200, 399);
    expect(t.state.brightness).toBe(0.05);
  });

  it('calls the native setters at most every 60 ms and sends the last value at the end', () => {
    const t = setup({ volume: 0 });
    t.start(600, 390);
    // Moves come every 20 ms and 10 px. The first is still within the tap limit; the swipe starts
    // at 40 ms, so calls 60 ms apart fall at 40, 100 and 160 ms, which makes three.
    for (let i = 1; i <= 10; i += 1) {
      vi.advanceTimersByTime(20);
      t.move(600, 390 - i * 10);
    }
    const during = t.setterCalls('setVolume');
    expect(during.length).toBe(3);
    // The last moves fell between two native calls. The lift sends the final level, so the device
    // does not stay on an older one.
    t.end(600, 290);
    const all = t.setterCalls('setVolume');
    expect(all.length).toBe(4);
    expect(all[3]).toEqual({ volume: t.state.volume });
  });

  it('in the rotated frame a swipe towards the picture top (the box right edge) raises the volume', () => {
    const t = setup({ volume: 0.2 }, { rotated: true });
    // Right half of the picture is the lower half of the upright box.
    t.start(100, 700);
    // On the screen the finger moves sideways, from 100 to 200. In the picture's frame that is 100
    // px upwards, at x = 700 of 800, so in the right half.
    t.move(200, 700);
    expect(t.state.volume).toBeGreaterThan(0.2);
  });

  it('a tap while the volume indicator is up keeps it up and hides it 2000 ms after the tap', () => {
    const t = setup();
    t.start(600, 390);
    t.move(600, 300);
    t.end(600, 300);
    // The indicator would be due to go 500 ms from now. The tap has to restart its 2000 ms, or it
    // would vanish within the wait below.
    vi.advanceTimersByTime(1500);
    t.tap(600, 200);
    vi.advanceTimersByTime(1999);
    expect(t.deps.setVolumeIndicatorVisible).not.toHaveBeenCalledWith(false);
    vi.advanceTimersByTime(1);
    expect(t.deps.setVolumeIndicatorVisible).toHaveBeenLastCalledWith(false);
  });
});

describe('the sound of a muted fall-back start', () => {
  type Point = [x: number, y: number];
  // Columns: name, where the finger goes down, the points it moves through, and how often the
  // sound is asked for.
  it.each<[string, Point, Point[], number]>([
    // A volume swipe asks once as it starts and once more as the finger lifts, when the web view may allow sound.
    ['a volume swipe', [600, 300], [[600, 250], [600, 200]], 2],
    ['a scrub, as it seeks', [200, 200], [[400, 200]], 1],
    ['a brightness swipe: not a gesture on sound', [100, 300], [[100, 250], [100, 200]], 0],
  ])('%s asks for it back', (_name, from, moves, asks) => {
    const t = setup();
    t.start(...from);
    moves.forEach((point) => t.move(...point));
    // The finger lifts where its last move ended, or at the start if there were no moves.
    t.end(...(moves.at(-1) ?? from));
    expect(t.deps.unmuteOnGesture).toHaveBeenCalledTimes(asks);
  });
});

describe('scrubbing', () => {
  it('previews without seeking and seeks once at the end', () => {
    const t = setup({ duration: 3600 });
    t.start(100, 200);
    // 400 px of an 800 px width is half a sweep, and a sweep is 540 s for this duration: 600 + 270
    // = 870. The video itself stays at 600 until the finger lifts.
    t.move(500, 200);
    expect(t.deps.showControls).toHaveBeenCalledTimes(1);
    expect(t.deps.previewPosition).toHaveBeenLastCalledWith(600 + 0.5 * 540);
    expect(t.video.currentTime).toBe(600);
    // A full width of travel from the start gives 600 + 540 = 1140. The point lies outside the
    // box, since the distance counts and not where the finger is.
    t.move(900, 200);
    t.end(900, 200);
    expect(t.video.currentTime).toBe(1140);
    expect(t.deps.updateProgress).toHaveBeenCalledTimes(1);
    expect(t.deps.currentTimeRef.current).toBe(1140);
  });

  it('keeps targets within 0 and 100 while the duration is unknown', () => {
    const t = setup({ duration: 0 });
    // Only the video's position changes; the ref stays at 600. A scrub starting from the ref would
    // not get down to 0 with the move to the left below.
    t.video.currentTime = 50;
    t.start(100, 200);
    // 700 of 800 px at 300 s a sweep adds 262.5 s to 50, far over the ceiling of 100. The move to
    // -300 takes 150 s off and passes below 0.
    t.move(800, 200);
    expect(t.deps.previewPosition).toHaveBeenLastCalledWith(100);
    t.move(-300, 200);
    expect(t.deps.previewPosition).toHaveBeenLastCalledWith(0);
  });

  it('does nothing for a trailer', () => {
    const t = setup({ isTrailer: true });
    t.start(100, 200);
    t.move(500, 200);
    t.end(500, 200);
    expect(t.deps.previewPosition).not.toHaveBeenCalled();
    expect(t.video.currentTime).toBe(600);
  });

  it('a cancelled touch seeks nothing and restores the preview', () => {
    const t = setup();
    t.start(100, 200);
    t.move(500, 200);
    t.gestures.handleTouchCancel(t.event([], [t.touch(500, 200)]));
    // An end that arrives after the cancel must not commit the scrub that was dropped.
    t.end(500, 200);
    expect(t.video.currentTime).toBe(600);
    expect(t.deps.previewPosition).toHaveBeenLastCalledWith(600);
  });
});

describe('taps', () => {
  it('double taps jump +10 s, add up to +20s, then -10s on the left', () => {
    const t = setup();
    t.tap(700, 200);
    vi.advanceTimersByTime(200);
    t.tap(700, 200);
    expect(t.deps.seekBy).toHaveBeenLastCalledWith(10);
    vi.advanceTimersByTime(100);
    // The third tap opens a new pair and the fourth completes it. Four taps on the right therefore
    // give two entries, 10 and then a running total of 20.
    t.tap(700, 200);
    vi.advanceTimersByTime(100);
    t.tap(700, 200);
    vi.advanceTimersByTime(100);
    // This follows a tap on the right by only 100 ms but does not pair with it; the second tap on
    // the left makes the jump, and the total starts again at 10.
    t.tap(100, 200);
    vi.advanceTimersByTime(100);
    t.tap(100, 200);
    expect(t.deps.seekBy).toHaveBeenLastCalledWith(-10);
    expect(t.doubleTaps).toEqual([['right', 10], ['right', 20], ['left', 10]]);
    vi.advanceTimersByTime(800);
    expect(t.doubleTaps.at(-1)).toEqual([null, 0]);
    // A completed pair must also call off the waiting single tap, or the controls or playback
    // would toggle as well.
    expect(t.deps.toggleControls).not.toHaveBeenCalled();
    expect(t.deps.togglePlay).not.toHaveBeenCalled();
  });

  it('single taps act 280 ms later by zone: outer thirds toggle the controls, the middle plays or pauses', () => {
    const t = setup();
    t.tap(100, 200);
    // The tap has to wait to see whether a second one follows, so nothing may happen up to the
    // last millisecond of the 280.
    vi.advanceTimersByTime(279);
    expect(t.deps.toggleControls).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(t.deps.toggleControls).toHaveBeenCalledWith(false);
    vi.advanceTimersByTime(500);
    // The thirds of 800 px meet at about 267 and 533, which puts 400 in the middle and 100 in the
    // left zone.
    t.tap(400, 200);
    vi.advanceTimersByTime(280);
    expect(t.deps.togglePlay).toHaveBeenCalledTimes(1);
    expect(t.deps.showControls).toHaveBeenCalled();
  });

  it('a trailer toggles playback on any single tap; touches on an area that keeps its touches do nothing', () => {
    const t = setup({ isTrailer: true });
    // At x = 50 an ordinary video would toggle its controls; a trailer has no zones and toggles
    // playback instead.
    t.tap(50, 200);
    vi.advanceTimersByTime(280);
    expect(t.deps.togglePlay).toHaveBeenCalledTimes(1);
    const c = setup();
    c.tap(400, 200, c.header);
    c.tap(400, 200, c.header);
    c.start(100, 200, c.header);
    c.gestures.handleTouchMove(c.event([c.touch(500, 200)], undefined, c.header));
    c.end(500, 200, c.header);
    vi.advanceTimersByTime(280);
    expect(c.deps.togglePlay).not.toHaveBeenCalled();
    expect(c.deps.seekBy).not.toHaveBeenCalled();
    expect(c.deps.previewPosition).not.toHaveBeenCalled();
    // Such touches are left alone so completely that even the time of the last touch is not
    // stamped.
    expect(c.deps.lastTouchTimeRef.current).toBe(0);
  });

  it('does nothing at all while the drawer is open, and nothing without media but the touch stamp', () => {
    const t = setup({ episodeDrawerOpen: true });
    t.tap(700, 200);
    vi.advanceTimersByTime(300);
    // With the drawer open the touch is dropped before the stamp. Without media, below, the stamp
    // is set and only the actions are left out.
    expect(t.deps.lastTouchTimeRef.current).toBe(0);
    expect(t.deps.toggleControls).not.toHaveBeenCalled();
    const none = setup({}, { withVideo: false });
    none.tap(700, 200);
    vi.advanceTimersByTime(300);
    expect(none.deps.lastTouchTimeRef.current).toBeGreaterThan(0);
    expect(none.deps.toggleControls).not.toHaveBeenCalled();
  });

  it.each<[string, [number, number][]]>([
    ['a tap', [[700, 200]]],
    ['a sideways swipe', [[300, 200], [600, 200]]],
    ['a vertical swipe', [[700, 390], [700, 100]]],
  ])('a touch that starts with two fingers at once does nothing, as %s after one-finger touches', (_name, path) => {
    const t = setup({ volume: 0.5 });
    // An earlier one-finger touch leaves its start behind: a double-tap pair on the right, then a swipe start.
    t.tap(700, 200);
    vi.advanceTimersByTime(500);
    // Leaves a start point at the lower left. Measured from there, the two-finger touches below
    // would look like long swipes.
    t.start(100, 390);
    t.end(100, 390);
    vi.advanceTimersByTime(100);
    const [[x0, y0] = [0, 0], ...rest] = path;
    // Both fingers arrive in one start event, so no one-finger start comes before it. The path
    // belongs to the first finger; the second rests at (50, 50).
    t.gestures.handleTouchStart(t.event([t.touch(x0, y0), t.touch(50, 50)]));
    for (const [x, y] of rest) t.gestures.handleTouchMove(t.event([t.touch(x, y), t.touch(50, 50)]));
    const [xn, yn] = path.at(-1) ?? [0, 0];
    t.gestures.handleTouchEnd(t.event([t.touch(50, 50)], [t.touch(xn, yn)]));
    // The fingers lift one after the other. The last one leaves alone, like the end of a
    // one-finger tap, and must not act as one.
    t.gestures.handleTouchEnd(t.event([], [t.touch(50, 50)]));
    vi.advanceTimersByTime(1000);
    expect(t.deps.seekBy).not.toHaveBeenCalled();
    expect(t.deps.previewPosition).not.toHaveBeenCalled();
    expect(t.deps.setVolume).not.toHaveBeenCalled();
    expect(t.deps.setBrightness).not.toHaveBeenCalled();
    // Only the two one-finger taps acted.
    expect(vi.mocked(t.deps.toggleControls).mock.calls.length + vi.mocked(t.deps.togglePlay).mock.calls.length).toBe(2);
    expect(t.video.currentTime).toBe(600);
  });

  it('a second finger does not restart a running swipe', () => {
    const t = setup({ volume: 0 });
    t.start(600, 390);
    t.move(600, 300);
    const level = t.state.volume;
    // The second finger joins with the first at its present spot. The swipe goes on from its own
    // start: 90 px of 400 at a rate of 2.2 keeps the volume at about 0.495.
    t.gestures.handleTouchStart(t.event([t.touch(600, 300), t.touch(100, 100)]));
    t.move(600, 300);
    expect(t.state.volume).toBe(level);
  });
});
