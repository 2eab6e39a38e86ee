/*
 * Checks which device calls the player makes when it opens, closes, toggles and tracks fullscreen,
 * on an Android bridge, a web bridge, a desktop shell, a Windows user agent and a plain page. Each
 * test sets up its fake platform first, because the code under test looks up the bridge and the
 * shell when it is called, and then compares the recorded calls with the expected ones. Bridge,
 * shell, document and body are shared by the tests, so whatever a test installs or defines there
 * has to be taken out again before the next one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderHook } from '@testing-library/react';
import { installDesktopShell } from '../../../platform/desktopShell';
import { installPhoneBridge, type PhoneBridgeHost } from '../../../platform/phoneBridge';
import { closePlayerDevice, fullscreenStillHeld, openPlayerDevice, resetScroll, toggleFullscreen, trackFullscreen } from './fullscreenControl';
import { useDeviceTakeover } from './useFullscreen';
import { createFakeDesktopShell, createFakeDeviceControl, createFakePhoneBridge } from '../../../test/fakes/platform';

/**
 * A zero timeout is a later task, so the promise callbacks already queued, including chains of
 * several `then` steps, have run by the time this resolves.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Installs a fake bridge whose plugins note each call as text, the name alone or the name followed
 * by its options as JSON, so a test can compare whole call lists.
 */
function recordingBridge(platform: string) {
  const calls: string[] = [];
  const record = (name: string) => (options?: unknown) => {
    calls.push(options === undefined ? name : `${name} ${JSON.stringify(options)}`);
    return Promise.resolve();
  };
  const device = createFakeDeviceControl();
  const bridge = createFakePhoneBridge({
    platform,
    plugins: {
      DeviceControl: device,
      ScreenOrientation: { lock: record('lock'), unlock: record('unlock') },
      StatusBar: { hide: record('statusBar.hide'), show: record('statusBar.show') },
    },
  });
  installPhoneBridge(bridge);
  // Device-control calls always come before orientation and status bar calls, whatever the real
  // order was. On Android the opening hides the status bar before it turns immersive mode on, yet
  // the list shows `applyImmersiveMode` first; order is only meaningful within each of the two
  // groups.
  const all = () => [
    ...device.calls.map((c) => (c.args.length ? `${c.operation} ${JSON.stringify(c.args[0])}` : c.operation)),
    ...calls,
  ];
  return { bridge, device, all };
}

/**
 * Passing null gives an element with no way to ask for fullscreen. Leaving the argument out gives
 * one that grants it, since a default applies to undefined but not to null.
 */
function container(request: (() => Promise<void>) | null = () => Promise.resolve()) {
  const element = document.createElement('div');
  // A plain div cannot take the focus without a tab index, and it also has to be in the document,
  // hence the append below.
  element.tabIndex = 0;
  if (request) element.requestFullscreen = vi.fn(request);
  else Object.defineProperty(element, 'requestFullscreen', { value: undefined });
  document.body.append(element);
  return element;
}

/**
 * Opens with `isOpen` fixed at true, so a late grant still counts. The focus spy lets the real
 * call through and only records it.
 */
function open(element: HTMLElement, isTrailer = false) {
  const setIsFullscreen = vi.fn();
  const focus = vi.spyOn(element, 'focus');
  openPlayerDevice({ container: element, isTrailer, setIsFullscreen, isOpen: () => true });
  return { setIsFullscreen, focus };
}

beforeEach(() => {
  document.body.className = '';
});

// Both platform layers go back to none, so a test that installs nothing really runs as a plain
// page.
afterEach(() => {
  installPhoneBridge(null);
  installDesktopShell(null);
  document.body.replaceChildren();
});

describe('opening and closing per platform', () => {
  it('Android phone: focus first, fullscreen, landscape, immersive; closing holds portrait', async () => {
    const { all } = recordingBridge('android');
    document.body.classList.add('is-mobile');
    const element = container();
    const { setIsFullscreen, focus } = open(element);
    expect(focus).toHaveBeenCalledWith();
    // Vitest numbers calls across all mocks with one counter, which makes the order of two
    // different mocks comparable.
    expect(focus.mock.invocationCallOrder[0]).toBeLessThan((element.requestFullscreen as ReturnType<typeof vi.fn>).mock.invocationCallOrder[0]!);
    // The flag is set only after the request's promise resolves, so it cannot be checked straight
    // after opening.
    await flush();
    expect(setIsFullscreen).toHaveBeenCalledWith(true);
    expect(all()).toEqual(['holdLandscape', 'applyImmersiveMode {"enabled":true}', 'statusBar.hide {"animation":"NONE"}']);
    closePlayerDevice();
    // Three calls from opening plus three from closing. Their order is left open because the list
    // puts the device calls first: `holdPortrait` stands ahead of the opening's `statusBar.hide`.
    expect(all()).toHaveLength(6);
    expect(all()).toEqual(expect.arrayContaining(['holdPortrait', 'applyImmersiveMode {"enabled":false}', 'statusBar.show {"animation":"NONE"}']));
  });

  it('Android tablet or television: closing releases the orientation; a trailer leaves it free', () => {
    const { all } = recordingBridge('android');
    // The body has no phone class here, so closing takes the release branch rather than holding
    // portrait.
    open(container(), true);
    expect(all()).toContain('releaseOrientation');
    expect(all()).not.toContain('holdLandscape');
    closePlayerDevice();
    // One release comes from opening a trailer and the other from closing.
    expect(all().filter((c) => c === 'releaseOrientation')).toHaveLength(2);
    expect(all()).not.toContain('holdPortrait');
  });

  it('web page with a bridge: the bridge locks landscape; the phone class locks portrait at close', () => {
    const { all } = recordingBridge('web');
    document.body.classList.add('is-mobile');
    const element = container();
    open(element);
    closePlayerDevice();
    // Here the exact order can be checked, because every entry comes from the same list. Immersive
    // mode is missing since it is only applied in the Android app.
    expect(all()).toEqual([
      'lock {"orientation":"landscape"}', 'statusBar.hide {"animation":"NONE"}',
      'lock {"orientation":"portrait"}', 'statusBar.show {"animation":"NONE"}',
    ]);
    expect(element.requestFullscreen).toHaveBeenCalled();
  });

  it('desktop shell: no fullscreen request and no orientation lock', () => {
    const { all } = recordingBridge('web');
    // The shell alone switches off both the request and the landscape lock, while the status bar
    // step runs regardless of platform.
    installDesktopShell(createFakeDesktopShell());
    const element = container();
    const { setIsFullscreen } = open(element);
    expect(element.requestFullscreen).not.toHaveBeenCalled();
    expect(setIsFullscreen).not.toHaveBeenCalled();
    expect(all()).toEqual(['statusBar.hide {"animation":"NONE"}']);
  });

  it('Windows user agent: no fullscreen at opening', () => {
    // No shell is installed, so the user agent is the only thing that can hold the request back.
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue('Mozilla/5.0 (Windows NT 10.0; Win64; x64) Chrome/120');
    const element = container();
    const { setIsFullscreen } = open(element);
    expect(element.requestFullscreen).not.toHaveBeenCalled();
    expect(setIsFullscreen).not.toHaveBeenCalled();
  });

  it('a refused request at opening leaves isFullscreen false', async () => {
    // The rejection is caught and logged inside the opening, so the caller sees neither an error
    // nor a change of state.
    const element = container(() => Promise.reject(new Error('denied')));
    const { setIsFullscreen } = open(element);
    await flush();
    expect(setIsFullscreen).not.toHaveBeenCalled();
  });

  it('while the picture is turned upright the page root goes fullscreen, so the container keeps its turn', async () => {
    const element = container();
    const root = vi.fn(() => Promise.resolve());
    // The root element outlives the test, unlike the container, so this own property is deleted at
    // the end; otherwise later tests would find a root that can go fullscreen.
    document.documentElement.requestFullscreen = root;
    const setIsFullscreen = vi.fn();
    openPlayerDevice({ container: element, isTrailer: false, setIsFullscreen, isOpen: () => true, turnedUpright: () => true });
    await flush();
    expect(root).toHaveBeenCalledTimes(1);
    expect(element.requestFullscreen).not.toHaveBeenCalled();
    expect(setIsFullscreen).toHaveBeenCalledWith(true);
    Reflect.deleteProperty(document.documentElement, 'requestFullscreen');
  });

  it('a plain browser without any platform layer opens without a failure', async () => {
    const element = container();
    const { setIsFullscreen } = open(element);
    await flush();
    expect(setIsFullscreen).toHaveBeenCalledWith(true);
    expect(() => closePlayerDevice()).not.toThrow();
  });
});

describe('toggleFullscreen', () => {
  it('in the shell goes through its setter and follows the answer', async () => {
    const shell = createFakeDesktopShell();
    installDesktopShell(shell);
    const setIsFullscreen = vi.fn();
    // The shell is asked for the opposite of the current flag, and its answer, not the requested
    // value, becomes the new state.
    await toggleFullscreen({ container: container(), isFullscreen: false, setIsFullscreen, showFailure: vi.fn() });
    expect(setIsFullscreen).toHaveBeenCalledWith(true);
  });

  it('with isFullscreen held but nothing fullscreen on the page, sets it false without an exit', async () => {
    const exit = vi.fn(() => Promise.resolve());
    document.exitFullscreen = exit;
    const setIsFullscreen = vi.fn();
    // No fullscreen element exists, so the flag is the only thing to correct.
    await toggleFullscreen({ container: container(), isFullscreen: true, setIsFullscreen, showFailure: vi.fn() });
    expect(setIsFullscreen).toHaveBeenCalledWith(false);
    expect(exit).not.toHaveBeenCalled();
  });

  it.each(['webkitExitFullscreen', 'webkitCancelFullScreen'])('leaves fullscreen by %s where only the prefixed calls exist, and so does closing', async (exitName) => {
    const element = container(null);
    const exit = vi.fn(() => undefined);
    // A web view of the older kind: no standard exit or element, only the prefixed ones.
    const doc = document as unknown as Record<string, unknown>;
    // Own properties set to undefined hide any standard versions, which makes the code fall
    // through to the prefixed names. They are configurable so that the `finally` block can delete
    // them.
    Object.defineProperty(document, 'exitFullscreen', { value: undefined, configurable: true });
    Object.defineProperty(document, 'fullscreenElement', { value: undefined, configurable: true });
    // Without this element the toggle would merely lower the flag and never reach an exit.
    doc.webkitFullscreenElement = element;
    doc[exitName] = exit;
    try {
      const showFailure = vi.fn();
      await toggleFullscreen({ container: element, isFullscreen: true, setIsFullscreen: vi.fn(), showFailure });
      expect(exit).toHaveBeenCalledTimes(1);
      expect(showFailure).not.toHaveBeenCalled();
      closePlayerDevice();
      // The fake exit leaves the fullscreen element in place, so closing still finds one and calls
      // the exit a second time.
      expect(exit).toHaveBeenCalledTimes(2);
    } finally {
      for (const name of ['exitFullscreen', 'fullscreenElement', 'webkitFullscreenElement', exitName]) Reflect.deleteProperty(document, name);
    }
  });

  // A rejected request and a missing one, where the code makes its own rejection after trying the
  // prefixed names, end in the same catch: one notice and no state change.
  it.each([
    ['a refused request', () => Promise.reject(new Error('denied'))],
    ['no request at all', null],
  ])('shows the failure notice for %s', async (_name, request) => {
    const showFailure = vi.fn();
    const setIsFullscreen = vi.fn();
    await toggleFullscreen({ container: container(request), isFullscreen: false, setIsFullscreen, showFailure });
    expect(showFailure).toHaveBeenCalledTimes(1);
    expect(setIsFullscreen).not.toHaveBeenCalled();
  });
});

describe('fullscreenStillHeld', () => {
  // Columns after the name: the flag, whether the page has a fullscreen element, whether a shell
  // is installed, and the expected answer. The last row is held with no page element, because a
  // shell that has a fullscreen setter leaves the flag to decide.
  it.each([
    ['the flag is down', false, true, false, false],
    ['the page is fullscreen', true, true, false, true],
    ['the browser left it before the flag followed', true, false, false, false],
    ['the shell holds its window fullscreen', true, false, true, true],
  ])('%s', (_name, flag, pageFullscreen, shell, held) => {
    if (shell) installDesktopShell(createFakeDesktopShell());
    Object.defineProperty(document, 'fullscreenElement', { configurable: true, value: pageFullscreen ? document.body : null });
    try {
      expect(fullscreenStillHeld(flag)).toBe(held);
    } finally {
      Reflect.deleteProperty(document, 'fullscreenElement');
    }
  });
});

describe('tracking', () => {
  // Without a shell the page event is read against the current fullscreen element, so an event
  // with no element reports false.
  it('follows the page change event, and only the shell when it reports', async () => {
    const set = vi.fn();
    const stop = trackFullscreen(set);
    document.dispatchEvent(new Event('fullscreenchange'));
    expect(set).toHaveBeenLastCalledWith(false);
    stop();
    let report: ((value: boolean) => void) | null = null;
    // The shell is looked up once, when tracking starts, so it has to be installed before the
    // second call. The listener is kept to let the test play the shell's part.
    installDesktopShell(createFakeDesktopShell({ isFullscreen: () => Promise.resolve(true), onFullscreenChange: (listener) => void (report = listener) }));
    const shellSet = vi.fn();
    const stopShell = trackFullscreen(shellSet);
    await flush();
    expect(shellSet).toHaveBeenLastCalledWith(true);
    document.dispatchEvent(new Event('fullscreenchange'));
    // The single call is the answer to the initial query; the page event adds none once the shell
    // does its own reporting.
    expect(shellSet).toHaveBeenCalledTimes(1);
    report!(false);
    expect(shellSet).toHaveBeenLastCalledWith(false);
    stopShell();
  });
});

describe('re-application and scroll guard', () => {
  it('re-applies on return, and a late app-state handle is removed when the player closed first', async () => {
    let resolveHandle: (handle: { remove(): void }) => void = () => undefined;
    const remove = vi.fn();
    const { device } = recordingBridge('android');
    const bridge = (window as unknown as { VeluPhoneBridge: PhoneBridgeHost }).VeluPhoneBridge;
    const listeners: ((payload: unknown) => void)[] = [];
    // The handle's promise stays pending until the test resolves it, which allows the player to
    // close before the handle arrives.
    bridge.addListener = (_name, listener) => {
      listeners.push(listener);
      return new Promise((resolve) => (resolveHandle = resolve));
    };
    const ref = { current: container() };
    const { unmount } = renderHook(() => useDeviceTakeover({ containerRef: ref, isTrailer: false, setIsFullscreen: vi.fn(), turnedUpright: () => false }));
    // Only calls with `enabled` true are counted, so switching immersive mode off does not disturb
    // the number.
    const immersiveOn = () => device.calls.filter((c) => c.operation === 'applyImmersiveMode' && JSON.stringify(c.args[0]) === '{"enabled":true}').length;
    expect(immersiveOn()).toBe(1);
    window.dispatchEvent(new Event('focus'));
    listeners[0]!({ isActive: true });
    listeners[0]!({ isActive: false });
    // One from mounting, one from the window focus and one from `isActive: true`; `isActive:
    // false` adds nothing.
    expect(immersiveOn()).toBe(3);
    unmount();
    // The handle arrives after unmounting, so it must be removed on arrival or the listener would
    // outlive the player.
    resolveHandle({ remove });
    await flush();
    expect(remove).toHaveBeenCalledTimes(1);
  });

  it('puts a scrolled container back and writes nothing when already at the origin', () => {
    const element = container();
    element.scrollTop = 40;
    // The window is already at the origin, so only the container is written, from 40 to 0, and
    // `scrollTo` must stay unused.
    const scrollTo = vi.spyOn(window, 'scrollTo').mockImplementation(() => undefined);
    resetScroll(element);
    expect(element.scrollTop).toBe(0);
    expect(scrollTo).not.toHaveBeenCalled();
  });
});
