/*
 * Checks the player's key handling by sending key names into a control built by `setup` and
 * reading what comes out. The control runs against a fake video, a mutable state object and mocked
 * operations; some mocks write back into that state, so a later key in a test meets the result of
 * an earlier one. Real elements in the document carry the focus, because the handler decides by
 * what is focused. Clock and timers are faked, so a delayed focus move or seek commit happens only
 * once a test advances the time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clampSeekTarget, createRemoteControl, holdSeekStep, type RemoteDeps, type RemoteState } from './remoteControl';

interface FakeVideo {
  currentTime: number;
  paused: boolean;
  pause: () => void;
  play: () => Promise<void>;
}

function fakeVideo(currentTime = 100, paused = false): FakeVideo {
  // `pause` and `play` flip `paused` on this same object, so the control's check before a
  // hold-seek and a test's check after the commit both see the effect of earlier calls.
  const video: FakeVideo = {
    currentTime,
    paused,
    pause: vi.fn(() => void (video.paused = true)),
    play: vi.fn(() => {
      video.paused = false;
      return Promise.resolve();
    }),
  };
  return video;
}

/**
 * Pass null for a player without a video element: the default steps in only for undefined.
 * `overrides` is spread last and wins over the defaults, which describe a playing one-hour video
 * with its controls shown.
 */
function setup(overrides: Partial<RemoteState> = {}, video: FakeVideo | null = fakeVideo()) {
  const state: RemoteState = {
    isTrailer: false,
    isEmbedded: false,
    isVideoServiceLink: false,
    isFullscreen: false,
    episodeDrawerOpen: false,
    controlsVisible: true,
    isPlaying: true,
    duration: 3600,
    skipSegmentActive: false,
    ...overrides,
  };
  const container = document.createElement('div');
  // A div can take the focus only with a tabindex, and the tests for OK on the container focus it
  // directly.
  container.tabIndex = 0;
  container.setAttribute('data-focus-id', 'video-player-container');
  const timeline = document.createElement('input');
  timeline.setAttribute('data-focus-id', 'player-timeline');
  const playToggle = document.createElement('button');
  playToggle.setAttribute('data-focus-id', 'player-play-toggle');
  container.append(timeline, playToggle);
  // Focus works only on attached elements, and `findFocusTarget` searches the whole document, so
  // the tree has to be in the body before a key is sent.
  document.body.append(container);
  // Keeps one order across several mocks. Only mocks that push show up here; `showControls`, for
  // one, leaves no entry.
  const calls: string[] = [];
  const deps: RemoteDeps = {
    state: () => state,
    video: () => video as unknown as HTMLVideoElement | null,
    trailerPlayer: () => null,
    container: () => container,
    currentTimeRef: { current: video?.currentTime ?? 0 },
    setControlsVisible: vi.fn((visible: boolean) => {
      // The layered Back depends on this write: after a "hide", the next Back must find the
      // controls hidden to reach the close.
      state.controlsVisible = visible;
      calls.push(visible ? 'show' : 'hide');
    }),
    closeDrawer: vi.fn(() => {
      state.episodeDrawerOpen = false;
      calls.push('closeDrawer');
    }),
    setPendingSeekTime: vi.fn(),
    showControls: vi.fn(),
    updateProgress: vi.fn(),
    unmuteOnGesture: vi.fn(),
    togglePlay: vi.fn(() => void calls.push('togglePlay')),
    toggleFullscreen: vi.fn(() => {
      state.isFullscreen = false;
      calls.push('fullscreen');
    }),
    onClose: vi.fn(() => void calls.push('close')),
    rememberFocusId: vi.fn(),
  };
  // The getter returns the same `deps` object at each use, so a test can change `state` or swap a
  // member after creation and the control picks it up.
  const control = createRemoteControl(() => deps);
  const key = (name: string, keyCode?: number) => {
    const event = { key: name, keyCode, preventDefault: vi.fn() };
    // Without a second argument the handler falls back to `document.activeElement`. Tests about
    // the focus at the moment of the press call `handleKeyDown` themselves.
    control.handleKeyDown(event);
    return event;
  };
  const keyUp = (name: string) => control.handleKeyUp({ key: name });
  return { state, deps, control, calls, key, keyUp, video, container, timeline, playToggle };
}

// A clock of 0 would read as "no hold"; real clocks never show it.
const base = 1_000_000;

beforeEach(() => {
  vi.useFakeTimers();
  // This moves the date that measures how long a key is held; it does not fire timers. Those run
  // through `advanceTimersByTime`.
  vi.setSystemTime(base);
});

afterEach(() => {
  vi.useRealTimers();
  // The lookup takes the first match in the document, so elements left behind by one test would
  // win over those of the next.
  document.body.replaceChildren();
});

describe('hold-seek steps and clamps', () => {
  // The limits are exclusive: exactly 1000 ms still gives 10 s, and 1001 ms is the first to give
  // 30 s.
  it.each([
    [0, 10], [1000, 10], [1001, 30], [2500, 30], [2501, 80], [4000, 80], [4001, 150],
  ])('held %i ms steps %i s', (held, step) => {
    expect(holdSeekStep(held)).toBe(step);
  });

  // With duration 0 the ceiling is 100, so 250 becomes 100 while 50 passes unchanged.
  it.each([
    [-5, 3600, 0], [4000, 3600, 3600], [250, 0, 100], [50, 0, 50],
  ])('target %d with duration %d is %d', (target, duration, expected) => {
    expect(clampSeekTarget(target, duration)).toBe(expected);
  });
});

describe('Back layering', () => {
  it('leaves fullscreen, cancels the pending seek, closes the drawer, hides the controls, then closes', () => {
    // Several layers are open at once, so each Back has to peel off just one. The arrow below adds
    // the pending seek as another layer, from 100 to 110.
    const t = setup({ isFullscreen: true, episodeDrawerOpen: true });
    t.timeline.focus();
    t.key('ArrowRight');
    expect(t.control.pendingSeek()).toBe(110);
    t.key('Escape');
    expect(t.calls).toContain('fullscreen');
    // Leaving fullscreen comes before cancelling, so the target survives this first Back.
    expect(t.control.pendingSeek()).toBe(110);
    t.key('GoBack');
    expect(t.control.pendingSeek()).toBeNull();
    // Cancelling seeks to the origin, 100, and not to the previewed 110.
    expect(t.video!.currentTime).toBe(100);
    t.key('Back', 4);
    t.key('Escape', 27);
    t.key('Escape');
    // The arrow step also brings up the controls and records "show"; that entry is no part of the
    // Back order and is filtered out.
    expect(t.calls.filter((c) => c !== 'show')).toEqual(['fullscreen', 'closeDrawer', 'hide', 'close']);
  });

  it('a trailer closes at once, also in fullscreen', () => {
    // The embedded flag lets the key through although there is no video element. Being a trailer
    // is tested before fullscreen, so `toggleFullscreen` is not called.
    const t = setup({ isTrailer: true, isFullscreen: true, controlsVisible: false, isEmbedded: true, isVideoServiceLink: true }, null);
    const event = t.key('Escape');
    expect(event.preventDefault).toHaveBeenCalled();
    expect(t.calls).toEqual(['close']);
  });

  it('ignores every key with neither a video element nor an embedded source', () => {
    const t = setup({}, null);
    t.key('Escape');
    expect(t.calls).toEqual([]);
  });
});

describe('hidden controls', () => {
  it.each(['VolumeUp', 'AudioVolumeUp', 'VolumeDown', 'AudioVolumeDown', 'VolumeMute', 'AudioVolumeMute'])('%s leaves them hidden and keeps its default', (name) => {
    const t = setup({ controlsVisible: false });
    const event = t.key(name);
    // The volume check comes before `preventDefault` in the handler. In the other order the system
    // would not get to act on the key.
    expect(event.preventDefault).not.toHaveBeenCalled();
    expect(t.state.controlsVisible).toBe(false);
  });

  it('an arrow shows them and focuses play/pause 50 ms later, remembering it', () => {
    const t = setup({ controlsVisible: false });
    const event = t.key('ArrowDown');
    expect(event.preventDefault).toHaveBeenCalled();
    expect(t.state.controlsVisible).toBe(true);
    vi.advanceTimersByTime(49);
    expect(document.activeElement).not.toBe(t.playToggle);
    vi.advanceTimersByTime(1);
    expect(document.activeElement).toBe(t.playToggle);
    expect(t.deps.rememberFocusId).toHaveBeenCalledWith('player-play-toggle');
  });

  it('takes the skip button while a segment is active, and records nothing when it is missing', () => {
    // The skip button is not in the document yet, so the lookup finds nothing and returns before
    // an id is remembered.
    const t = setup({ controlsVisible: false, skipSegmentActive: true });
    t.key('ArrowLeft');
    vi.advanceTimersByTime(50);
    expect(t.deps.rememberFocusId).not.toHaveBeenCalled();
    const skip = document.createElement('button');
    skip.setAttribute('data-focus-id', 'player-skip-intro');
    t.container.append(skip);
    // The first arrow set this to true. Without the reset, the second would be handled as a key
    // with visible controls and start no focus timer.
    t.state.controlsVisible = false;
    t.key('ArrowLeft');
    vi.advanceTimersByTime(50);
    expect(document.activeElement).toBe(skip);
    expect(t.deps.rememberFocusId).toHaveBeenCalledWith('player-skip-intro');
  });

  it('"f" only shows them; a second "f" toggles fullscreen', () => {
    const t = setup({ controlsVisible: false });
    t.key('f');
    expect(t.calls).toEqual(['show']);
    t.key('F');
    expect(t.calls).toEqual(['show', 'fullscreen']);
  });

  it('a trailer toggles on OK and Space and ignores arrows and "f"', () => {
    // A trailer with hidden controls returns early, whatever the key, so no "show" may appear
    // among the calls.
    const t = setup({ isTrailer: true, controlsVisible: false, isEmbedded: true, isVideoServiceLink: true }, null);
    t.key('Enter');
    t.key(' ');
    t.key('ArrowRight');
    t.key('f');
    expect(t.calls).toEqual(['togglePlay', 'togglePlay']);
  });
});

describe('hold-seek on the seek bar', () => {
  it('grows its steps while held, commits 800 ms after the last step and plays on', () => {
    const t = setup();
    t.timeline.focus();
    const targets: number[] = [];
    for (let ms = 0; ms <= 4500; ms += 500) {
      vi.setSystemTime(base + ms);
      // The first press stores the hold start, so it counts as held for 0 ms. Each later step adds
      // to the pending target, as in 460 + 150 = 610, and restarts the commit timer.
      t.key('ArrowRight');
      targets.push(t.control.pendingSeek()!);
      vi.advanceTimersByTime(0);
    }
    // 10,10,10 (0-1000 ms), 30,30,30 (1500-2500), 80,80,80 (3000-4000), 150 (4500)
    expect(targets).toEqual([110, 120, 130, 160, 190, 220, 300, 380, 460, 610]);
    // Only the step that finds no pending seek pauses the video and notes whether to resume; the
    // other nine leave it alone.
    expect(t.video!.pause).toHaveBeenCalledTimes(1);
    // Key-up ends the growth of the steps but leaves the commit timer running, so the 800 ms still
    // count from the last step.
    t.keyUp('ArrowRight');
    vi.advanceTimersByTime(799);
    expect(t.video!.currentTime).toBe(100);
    vi.advanceTimersByTime(1);
    expect(t.video!.currentTime).toBe(610);
    expect(t.deps.currentTimeRef.current).toBe(610);
    expect(t.deps.updateProgress).toHaveBeenCalledWith(610);
    // A seek from the keys gives back the sound a muted fall-back start took.
    expect(t.deps.unmuteOnGesture).toHaveBeenCalled();
    expect(t.video!.play).toHaveBeenCalled();
    expect(t.deps.setPendingSeekTime).toHaveBeenLastCalledWith(null);
  });

  it('key-up goes back to 10 s steps while the target keeps adding up', () => {
    const t = setup();
    t.timeline.focus();
    t.key('ArrowRight');
    vi.setSystemTime(base + 1500);
    t.key('ArrowRight');
    expect(t.control.pendingSeek()).toBe(140);
    t.keyUp('ArrowRight');
    // Key-up cleared the hold start, so this press counts as held for 0 ms: 140 + 10 = 150.
    // Measured from the first press it would be 1700 ms and a step of 30.
    vi.setSystemTime(base + 1700);
    t.key('ArrowRight');
    expect(t.control.pendingSeek()).toBe(150);
  });

  it('clamps at 0, at the duration, and at 100 while the duration is unknown', () => {
    // The three starts overshoot on purpose: 5 - 10 is below 0, 3595 + 10 passes 3600, and 95 + 10
    // passes the ceiling of 100 used for an unknown length.
    const left = setup({}, fakeVideo(5));
    left.timeline.focus();
    left.key('ArrowLeft');
    expect(left.control.pendingSeek()).toBe(0);
    document.body.replaceChildren();
    const end = setup({ duration: 3600 }, fakeVideo(3595));
    end.timeline.focus();
    end.key('ArrowRight');
    expect(end.control.pendingSeek()).toBe(3600);
    document.body.replaceChildren();
    const unknown = setup({ duration: 0 }, fakeVideo(95));
    unknown.timeline.focus();
    unknown.key('ArrowRight');
    expect(unknown.control.pendingSeek()).toBe(100);
  });

  it('OK commits at once; Back returns to the origin, resumes and keeps the controls', () => {
    const t = setup();
    t.timeline.focus();
    t.key('ArrowRight');
    t.key('Enter');
    expect(t.video!.currentTime).toBe(110);
    expect(t.control.pendingSeek()).toBeNull();
    // The commit cleared the old origin, so this press begins a new hold-seek from 110. The second
    // takes the target to 130, and Back returns to 110.
    t.key('ArrowRight');
    t.key('ArrowRight');
    t.key('Escape');
    expect(t.video!.currentTime).toBe(110);
    expect(t.video!.paused).toBe(false);
    expect(t.state.controlsVisible).toBe(true);
    // Waits past the 800 ms to prove that Back also stopped the commit timer; otherwise the
    // position could still jump.
    vi.advanceTimersByTime(2000);
    expect(t.video!.currentTime).toBe(110);
  });

  it('a paused video stays paused after the commit', () => {
    const t = setup({}, fakeVideo(100, true));
    t.timeline.focus();
    t.key('ArrowRight');
    vi.advanceTimersByTime(800);
    expect(t.video!.currentTime).toBe(110);
    // Whether to resume is read from `paused` before the hold-seek pauses anything, so a viewer's
    // own pause is kept.
    expect(t.video!.play).not.toHaveBeenCalled();
  });

  it('drives the video service player with seeking ahead', () => {
    const t = setup({ isEmbedded: true, isVideoServiceLink: true, isPlaying: true }, null);
    const trailer = { playVideo: vi.fn(), pauseVideo: vi.fn(), seekTo: vi.fn() };
    t.deps.trailerPlayer = () => trailer;
    // With the service player in use, the position comes from this ref and not from a video
    // element: 42 - 10 = 32.
    t.deps.currentTimeRef.current = 42;
    t.timeline.focus();
    t.key('ArrowLeft');
    expect(trailer.pauseVideo).toHaveBeenCalled();
    vi.advanceTimersByTime(800);
    expect(trailer.seekTo).toHaveBeenCalledWith(32, true);
    expect(trailer.playVideo).toHaveBeenCalled();
    expect(t.deps.currentTimeRef.current).toBe(32);
  });

  it('dispose drops a pending hold-seek without seeking', () => {
    const t = setup();
    t.timeline.focus();
    t.key('ArrowRight');
    t.control.dispose();
    // Well past the commit delay: the position stays at 100 because `dispose` cleared the timer.
    vi.advanceTimersByTime(2000);
    expect(t.video!.currentTime).toBe(100);
  });
});

describe('OK on the container', () => {
  // Some keys come with a usable name, others as "Unidentified" with only a code. Both kinds have
  // to end in exactly one toggle.
  it.each([
    ['Enter', undefined], [' ', undefined], ['Select', undefined], ['Unidentified', 23], ['Unidentified', 13], ['Unidentified', 66],
  ])('%s (%s) toggles playback once', (name, code) => {
    const t = setup();
    t.container.focus();
    t.key(name, code);
    expect(t.calls).toEqual(['togglePlay']);
  });

  it('key code 66 as "b" is not OK; OK on a button is left to the focus engine', () => {
    const t = setup();
    t.container.focus();
    // A real key name outweighs the code: 66 counts as OK in the table above only because the name
    // there says nothing.
    t.key('b', 66);
    t.playToggle.focus();
    t.key('Enter');
    expect(t.calls).toEqual([]);
  });

  it('toggles when nothing has the focus', () => {
    const t = setup();
    t.key('Enter');
    expect(t.calls).toEqual(['togglePlay']);
  });

  it('OK on a skip button that the focus engine\'s click has already removed does not toggle', () => {
    const t = setup({ skipSegmentActive: true });
    const skip = document.createElement('button');
    skip.setAttribute('data-focus-id', 'player-skip-intro');
    t.container.append(skip);
    skip.focus();
    // The engine's click skipped and the button went with its segment: nothing has the focus now.
    skip.remove();
    // Passing the removed button stands for the focus at the press. Read now, the active element
    // would be the body, which counts as the container and would toggle playback.
    t.control.handleKeyDown({ key: 'Enter', preventDefault: vi.fn() }, skip);
    expect(t.calls).toEqual([]);
    // Focus on nothing at the press is still OK on the container.
    t.control.handleKeyDown({ key: 'Enter', preventDefault: vi.fn() }, document.body);
    expect(t.calls).toEqual(['togglePlay']);
  });
});

describe('Back out of the episode drawer', () => {
  function withDrawerItem(overrides: Partial<RemoteState>) {
    const t = setup({ episodeDrawerOpen: true, ...overrides });
    const item = document.createElement('button');
    item.setAttribute('data-focus-id', 'drawer-ep-3');
    t.container.append(item);
    // Puts the focus where it is when a viewer leaves the drawer, so a test can tell whether it
    // was handed on.
    item.focus();
    return t;
  }

  it.each([
    ['play/pause', {}, 'player-play-toggle'],
    ['the skip button while a segment is active', { skipSegmentActive: true }, 'player-skip-intro'],
  ])('with the controls shown, hands the focus to %s within 50 ms', (_, overrides, id) => {
    const t = withDrawerItem(overrides);
    // The button exists in both rows, so the first row shows that `skipSegmentActive` picks the
    // target and not the button's mere presence.
    const skip = document.createElement('button');
    skip.setAttribute('data-focus-id', 'player-skip-intro');
    t.container.append(skip);
    t.key('Escape');
    expect(t.calls).toEqual(['closeDrawer']);
    // Back returns before the handler's general `showControls` call, so this one call comes from
    // closing the drawer and restarts the time the controls stay up.
    expect(t.deps.showControls).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(50);
    expect(document.activeElement?.getAttribute('data-focus-id')).toBe(id);
    expect(t.deps.rememberFocusId).toHaveBeenCalledWith(id);
    // The next OK lands on that control, which the focus engine presses; the player toggles nothing itself.
    t.key('Enter');
    expect(t.calls).toEqual(['closeDrawer']);
  });

  it('with the controls hidden, leaves the focus where the hiding put it', () => {
    const t = withDrawerItem({ controlsVisible: false });
    t.key('Escape');
    // Twice the focus delay, enough to show that no focus timer was started: closing the drawer
    // stops early when the controls are hidden.
    vi.advanceTimersByTime(100);
    expect(t.deps.rememberFocusId).not.toHaveBeenCalled();
    expect(t.deps.showControls).not.toHaveBeenCalled();
  });
});
