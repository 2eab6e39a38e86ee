/*
 * Runs device detection against made-up windows, user agents and native bridges, and checks the
 * class it leaves on the body. A test shapes the environment first with setWindow, and where
 * needed withNative or a desktop shell, then calls detect, which waits for the ready report. The
 * native cases also check the order of the queries, the orientation calls, and that a failing or
 * silent plugin cannot block the start. The last group covers the two synchronous checks, which
 * need no detection run. Body classes, bridges and touch properties are global and are reset
 * around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installPhoneBridge } from '../platform/phoneBridge';
import { deviceControlPluginName } from '../platform/deviceControl';
import { installDesktopShell } from '../platform/desktopShell';
import { deviceClassChangedEvent, listenEvent } from '../platform/events';
import { logger } from '../lib/logger';
import { applyTvClassBeforeMount, detectDeviceClass, isLargeScreenDevice, isTvUserAgent, nativeQueryTimeoutMs } from './deviceClass';
import { createFakeDesktopShell, createFakeDeviceControl, createFakePhoneBridge } from '../test/fakes/platform';

/**
 * The classes that exclude one another. Extra marks such as is-windows are left out, so
 * bodyDeviceClasses ignores them.
 */
const deviceClasses = ['is-tv', 'is-tablet', 'is-mobile', 'is-desktop'];
const desktopAgent = 'Mozilla/5.0 (X11; Linux x86_64) Chrome/120.0 Safari/537.36';
const windowsAgent = 'Mozilla/5.0 (Windows NT 10.0; Win64; x64) Chrome/120.0 Safari/537.36';
/**
 * Names Android and Mobile but holds no TV word. Tests that want a television add AndroidTV to it,
 * so that word alone makes the difference.
 */
const phoneAgent = 'Mozilla/5.0 (Linux; Android 14; Pixel 8) Chrome/120.0 Mobile Safari/537.36';

/**
 * Unset options describe a plain desktop: 1366 by 768, no touch, a Linux browser. Window and
 * screen get the same size, so a test does not depend on which of them detection reads.
 */
function setWindow(options: { userAgent?: string; width?: number; height?: number; touch?: boolean; touchPoints?: number }): void {
  vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(options.userAgent ?? desktopAgent);
  // Defined as configurable so that the cleanup can delete it again.
  Object.defineProperty(navigator, 'maxTouchPoints', { value: options.touchPoints ?? 0, configurable: true });
  vi.stubGlobal('innerWidth', options.width ?? 1366);
  vi.stubGlobal('innerHeight', options.height ?? 768);
  vi.spyOn(window.screen, 'width', 'get').mockReturnValue(options.width ?? 1366);
  vi.spyOn(window.screen, 'height', 'get').mockReturnValue(options.height ?? 768);
  // The value is null, so it is the presence of the property that signals touch. For that reason
  // the cleanup deletes it, and a second setWindow call without touch does not take it away.
  if (options.touch) (window as unknown as Record<string, unknown>).ontouchstart = null;
}

/** Runs detection to its end; resolves with what the handlers heard. */
async function detect(): Promise<{ isTv: boolean | undefined; ready: boolean; events: number }> {
  let events = 0;
  const stop = listenEvent(deviceClassChangedEvent, () => (events += 1));
  let isTv: boolean | undefined;
  const ready = await new Promise<boolean>((resolve) => {
    // The promise settles only through onReady. A detection that never reports ready makes the
    // test time out instead of returning false.
    detectDeviceClass({ onTvChange: (value) => (isTv = value), onReady: () => resolve(true) });
  });
  // Listening ends once ready has come, so the count covers the events sent up to that point.
  stop();
  return { isTv, ready, events };
}

function bodyDeviceClasses(): string[] {
  // The result follows the order of the list above, not the order in which classes were added.
  return deviceClasses.filter((name) => document.body.classList.contains(name));
}

/**
 * Installs a bridge with an orientation plugin and, unless withoutPlugin is set, the
 * device-control plugin. A later call replaces the bridge, but each result keeps reading its own
 * plugins.
 */
function withNative(options: { platform?: string; television?: boolean; tablet?: boolean; withoutPlugin?: boolean } = {}) {
  const plugin = createFakeDeviceControl({ television: options.television, tablet: options.tablet });
  const orientation = { lock: vi.fn(() => Promise.resolve()), unlock: vi.fn(() => Promise.resolve()) };
  const plugins: Record<string, unknown> = { ScreenOrientation: orientation };
  if (!options.withoutPlugin) plugins[deviceControlPluginName] = plugin;
  installPhoneBridge(createFakePhoneBridge({ platform: options.platform ?? 'android', plugins }));
  // A function rather than a list, so the calls are read when the test asks, after detection has
  // run.
  return { plugin, orientation, operations: () => plugin.calls.map((call) => call.operation) };
}

beforeEach(() => {
  document.body.className = '';
});

afterEach(() => {
  installPhoneBridge(null);
  installDesktopShell(null);
  // Deleting is needed here: set to undefined, the property would still be present and count as
  // touch.
  delete (window as unknown as Record<string, unknown>).ontouchstart;
  delete (navigator as unknown as Record<string, unknown>).maxTouchPoints;
});

describe('detectDeviceClass', () => {
  // The two middle touch cases share one user agent, so size alone parts them: 390 by 844 is a
  // phone, 800 by 1280 a tablet. The 767 px window is mobile without touch, and the TV word wins
  // over a large screen.
  it.each([
    [{ width: 1366, height: 768 }, 'is-desktop'],
    [{ width: 767, height: 900 }, 'is-mobile'],
    [{ width: 390, height: 844, touch: true, userAgent: phoneAgent }, 'is-mobile'],
    [{ width: 800, height: 1280, touch: true, userAgent: phoneAgent }, 'is-tablet'],
    [{ width: 1920, height: 1080, userAgent: `${phoneAgent} AndroidTV` }, 'is-tv'],
  ])('a browser window %j gets %s, reported once by the event', async (shape, expected) => {
    setWindow(shape);
    const outcome = await detect();
    expect(bodyDeviceClasses()).toEqual([expected]);
    expect(outcome).toEqual({ isTv: expected === 'is-tv', ready: true, events: 1 });
  });

  it('replaces the TV class set before mounting when detection decides otherwise', async () => {
    setWindow({ width: 390, height: 844, touch: true, userAgent: phoneAgent });
    // Stands for a wrong early guess. Detection must remove the class and not just add its own, or
    // the body would carry two.
    document.body.classList.add('is-tv');
    const { isTv } = await detect();
    expect(bodyDeviceClasses()).toEqual(['is-mobile']);
    expect(isTv).toBe(false);
  });

  it('asks the native side TV first, then tablet, one after the other', async () => {
    setWindow({ userAgent: phoneAgent, width: 900, height: 1200 });
    const native = withNative({ tablet: true });
    await detect();
    // Only the first two calls are compared, because an orientation call may follow the queries.
    expect(native.operations().slice(0, 2)).toEqual(['detectTelevision', 'detectTablet']);
    expect(bodyDeviceClasses()).toEqual(['is-tablet']);
  });

  it('a native TV answer skips the tablet query and unlocks the orientation', async () => {
    setWindow({ userAgent: phoneAgent });
    const native = withNative({ television: true });
    const { isTv } = await detect();
    expect(isTv).toBe(true);
    // The whole list is compared, so a tablet query after the TV answer would fail the test.
    expect(native.operations()).toEqual(['detectTelevision', 'releaseOrientation']);
  });

  it('a native tablet answer together with a TV word gives TV', async () => {
    // The two sources disagree on purpose: the native side says tablet and not TV, the user agent
    // says TV. TV has to win.
    setWindow({ userAgent: `${phoneAgent} AndroidTV` });
    withNative({ tablet: true });
    await detect();
    expect(bodyDeviceClasses()).toEqual(['is-tv']);
  });

  it('locks an Android phone to portrait', async () => {
    setWindow({ userAgent: phoneAgent, width: 390, height: 844, touch: true });
    const native = withNative();
    await detect();
    expect(native.operations()).toContain('holdPortrait');
    // The orientation plugin is present but must stay unused while the device-control plugin can
    // do the job.
    expect(native.orientation.lock).not.toHaveBeenCalled();
  });

  it('without the device-control plugin an Android phone is locked through the orientation plugin', async () => {
    setWindow({ userAgent: phoneAgent, width: 390, height: 844, touch: true });
    const native = withNative({ withoutPlugin: true });
    await detect();
    expect(native.orientation.lock).toHaveBeenCalledWith({ orientation: 'portrait' });
  });

  it('unlocks an Android tablet; off Android only the orientation plugin is asked', async () => {
    setWindow({ userAgent: phoneAgent, width: 800, height: 1280, touch: true });
    const android = withNative();
    await detect();
    expect(android.operations()).toContain('releaseOrientation');
    // Same window, new bridge. Off Android the device-control plugin is still registered, so its
    // silence comes from the platform and not from a missing plugin.
    const ios = withNative({ platform: 'ios' });
    await detect();
    expect(ios.operations()).not.toContain('releaseOrientation');
    expect(ios.orientation.unlock).toHaveBeenCalled();
  });

  it('a failing native query is logged and the other tests decide', async () => {
    setWindow({ userAgent: phoneAgent, width: 390, height: 844, touch: true });
    const warn = vi.spyOn(logger, 'warn');
    const native = withNative();
    // Replaces the method on the fake, so the first query is rejected while the tablet query still
    // works.
    native.plugin.detectTelevision = () => Promise.reject(new Error('no answer'));
    const { ready } = await detect();
    expect(ready).toBe(true);
    expect(bodyDeviceClasses()).toEqual(['is-mobile']);
    // The message has to start with the tag and end with a colon, as the error follows it as a
    // separate argument.
    expect(warn).toHaveBeenCalledWith(expect.stringMatching(/^\[DeviceClass\].*:$/), expect.any(Error));
  });

  it('a native query that never answers still lets detection finish', async () => {
    vi.useFakeTimers();
    setWindow({ userAgent: phoneAgent, width: 390, height: 844, touch: true });
    const native = withNative();
    // Both promises stay pending for good, so only the time limit in detection can move it on.
    native.plugin.detectTelevision = () => new Promise(() => undefined);
    native.plugin.detectTablet = () => new Promise(() => undefined);
    // Not awaited yet: detection cannot end until the clock moves, and the clock is moved by the
    // next line.
    const outcome = detect();
    // The queries run one after the other, each with its own limit, hence twice the time. The
    // async form lets promises settle between timers, so the second limit can be set after the
    // first has run out.
    await vi.advanceTimersByTimeAsync(2 * nativeQueryTimeoutMs);
    expect((await outcome).ready).toBe(true);
    expect(bodyDeviceClasses()).toEqual(['is-mobile']);
    vi.useRealTimers();
  });

  it('failing orientation calls are ignored', async () => {
    setWindow({ userAgent: phoneAgent, width: 390, height: 844, touch: true });
    const native = withNative();
    native.plugin.holdPortrait = () => {
      // Thrown directly instead of as a rejected promise, so a handler on the returned promise
      // alone would not catch it.
      throw new Error('refused');
    };
    const { ready } = await detect();
    expect(ready).toBe(true);
  });

  it('marks the desktop shell on Windows', async () => {
    setWindow({ userAgent: windowsAgent });
    installDesktopShell(createFakeDesktopShell());
    await detect();
    // Sorted because classList keeps the order of insertion, which is of no interest here. The
    // full list also shows that the shell marks come in addition to is-desktop.
    expect([...document.body.classList].sort()).toEqual(['is-desktop', 'is-desktop-shell', 'is-windows']);
  });

  it('after a cancel the classes are still placed but ready is not reported', async () => {
    setWindow({ width: 390, height: 844 });
    const onReady = vi.fn();
    let changed!: () => void;
    // The executor runs at once, so changed is assigned before the listener can call it.
    const classed = new Promise<void>((resolve) => (changed = resolve));
    const stop = listenEvent(deviceClassChangedEvent, () => changed());
    const cancel = detectDeviceClass({ onTvChange: () => undefined, onReady });
    // Cancelled in the same turn it started, before an asynchronous answer can arrive.
    cancel();
    await classed;
    // A macrotask lets pending promise callbacks run first. Without it, the check that onReady was
    // not called could pass simply because it came too early.
    await new Promise((resolve) => setTimeout(resolve, 0));
    stop();
    expect(bodyDeviceClasses()).toEqual(['is-mobile']);
    expect(onReady).not.toHaveBeenCalled();
  });
});

describe('television and large-screen tests', () => {
  it('puts the TV class on the body before mounting only for a TV user agent', () => {
    setWindow({ userAgent: phoneAgent });
    applyTvClassBeforeMount();
    expect(document.body.classList.contains('is-tv')).toBe(false);
    // The first half proved that the phone agent leaves the body alone, so the class found after
    // this change comes from the second call.
    setWindow({ userAgent: 'Mozilla/5.0 (Linux; Android 9; MIBOX4) AndroidTV' });
    expect(isTvUserAgent()).toBe(true);
    applyTvClassBeforeMount();
    expect(document.body.classList.contains('is-tv')).toBe(true);
  });

  // The width limit is 1024: 1024 passes and 1023 does not. Touch rules out a wide window whether
  // it shows as an event property or as touch points, while a matching TV user agent passes at
  // 640.
  it.each([
    ['a wide window without touch', { width: 1024 }, true],
    ['a window just narrower', { width: 1023 }, false],
    ['a wide window with touch events', { width: 1400, touch: true }, false],
    ['a wide window with touch points', { width: 1400, touchPoints: 5 }, false],
    ['a narrow TV user agent', { width: 640, userAgent: 'Box GoogleTV' }, true],
    ['Chromecast is not in the short pattern', { width: 640, userAgent: 'chromecast' }, false],
  ])('isLargeScreenDevice: %s → %s', (_name, shape, expected) => {
    setWindow(shape);
    expect(isLargeScreenDevice()).toBe(expected);
  });

  it('isLargeScreenDevice reads the TV class afresh', () => {
    setWindow({ width: 390, touch: true, userAgent: phoneAgent });
    expect(isLargeScreenDevice()).toBe(false);
    // Nothing but the class changes between the two calls, so an answer remembered from the first
    // would fail here.
    document.body.classList.add('is-tv');
    expect(isLargeScreenDevice()).toBe(true);
  });
});
