/*
 * Checks how the haptic level is read, stored and played, with fakes standing in for storage, the
 * phone bridge and the desktop shell. A test usually arranges the stored text and the device first
 * and then loads a new copy of the module, because the level is cached at module scope. Pulses are
 * observed in two places: calls of the vibrate mock, whose argument is the length in milliseconds,
 * and ticks recorded by the fake device plugin. State that outlives a module reset, such as the
 * navigator property and the body classes, is undone after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { hapticLevelKey } from '../platform/storageKeys';
import { installPhoneBridge } from '../platform/phoneBridge';
import { deviceControlPluginName } from '../platform/deviceControl';
import { installDesktopShell } from '../platform/desktopShell';
import { createFakeDesktopShell, createFakeDeviceControl, createFakePhoneBridge, createMemoryBackend } from '../test/fakes/platform';

type Haptics = typeof import('./haptics');

let backend: ReturnType<typeof createMemoryBackend>;

// The cached level lives for the module's life, so every test loads a fresh
// copy, wired to the test's storage double (the storage module is fresh too).
async function loadHaptics(storage: ReturnType<typeof createMemoryBackend> = backend): Promise<Haptics> {
  // The reset must come before both imports. They then share one new set of modules, so haptics
  // reads through the same storage instance that was just given the double.
  vi.resetModules();
  const { setStorageBackend } = await import('../platform/storage');
  setStorageBackend(storage);
  return import('./haptics');
}
let vibrate: ReturnType<typeof vi.fn>;

function withVibration(): void {
  vibrate = vi.fn(() => true);
  // The property is set on the navigator object itself and kept configurable, otherwise
  // withoutVibration could not delete it again.
  Object.defineProperty(navigator, 'vibrate', { value: vibrate, configurable: true, writable: true });
}

function withoutVibration(): void {
  Reflect.deleteProperty(navigator, 'vibrate');
}

function installNativePhone(): ReturnType<typeof createFakeDeviceControl> {
  // Returns the plugin so that a test can count its ticks or replace its operation.
  const plugin = createFakeDeviceControl();
  installPhoneBridge(createFakePhoneBridge({ platform: 'android', plugins: { [deviceControlPluginName]: plugin } }));
  return plugin;
}

function ticks(plugin: ReturnType<typeof createFakeDeviceControl>): number {
  return plugin.calls.filter((c) => c.operation === 'triggerHapticTick').length;
}

beforeEach(() => {
  backend = createMemoryBackend();
  // Every test starts without vibration; those that need it call withVibration themselves.
  withoutVibration();
});

afterEach(() => {
  // Passing null removes the fakes, so a native phone or desktop shell from one test cannot decide
  // the next one.
  installPhoneBridge(null);
  installDesktopShell(null);
  withoutVibration();
  document.body.className = '';
});

describe('haptic level', () => {
  // Matching is exact, so "Strong" with a capital is as unknown as "loud" and gives the default.
  it.each([
    ['nothing stored', null, 'medium'],
    ['a valid level', 'strong', 'strong'],
    ['the off level', 'off', 'off'],
    ['another case', 'Strong', 'medium'],
    ['an unknown text', 'loud', 'medium'],
  ])('reads %s as the right level', async (_label, stored, expected) => {
    if (stored !== null) backend.data.set(hapticLevelKey, stored);
    const { getHapticLevel } = await loadHaptics();
    expect(getHapticLevel()).toBe(expected);
  });

  it('keeps an unknown stored text until a valid level replaces it', async () => {
    backend.data.set(hapticLevelKey, 'loud');
    const { getHapticLevel, setHapticLevel } = await loadHaptics();
    // Reading falls back to the default in memory only; the stored text must not be overwritten by
    // it.
    getHapticLevel();
    expect(backend.data.get(hapticLevelKey)).toBe('loud');
    setHapticLevel('light');
    expect(backend.data.get(hapticLevelKey)).toBe('light');
  });

  it('reads storage once per page life', async () => {
    backend.data.set(hapticLevelKey, 'light');
    const getItem = vi.spyOn(backend, 'getItem');
    const { getHapticLevel, playHaptic } = await loadHaptics();
    getHapticLevel();
    // Changing the double directly bypasses setHapticLevel, so a second read of storage would show
    // up as "off".
    backend.data.set(hapticLevelKey, 'off');
    playHaptic();
    expect(getHapticLevel()).toBe('light');
    expect(getItem).toHaveBeenCalledTimes(1);
  });

  it('gives the default level when storage throws', async () => {
    const { getHapticLevel, setHapticLevel } = await loadHaptics(createMemoryBackend({ throwOnAccess: true }));
    expect(getHapticLevel()).toBe('medium');
    // The level is put in memory before it is written, so the choice holds for this page even when
    // storage refuses it.
    setHapticLevel('strong');
    expect(getHapticLevel()).toBe('strong');
  });

  it('ignores an unknown level: no change, no write, no pulse', async () => {
    withVibration();
    const { getHapticLevel, setHapticLevel } = await loadHaptics();
    // An unknown level returns before the cache, the write and the sample pulse, and each of the
    // three is checked.
    setHapticLevel('loud');
    expect(getHapticLevel()).toBe('medium');
    expect(backend.data.has(hapticLevelKey)).toBe(false);
    expect(vibrate).not.toHaveBeenCalled();
  });

  it('plays a sample of a new level, but none for off', async () => {
    withVibration();
    const { setHapticLevel } = await loadHaptics();
    setHapticLevel('strong');
    expect(vibrate).toHaveBeenLastCalledWith(30);
    // Clears the pulse of the strong sample, so the last assertion counts only what "off" caused.
    vibrate.mockClear();
    setHapticLevel('off');
    expect(backend.data.get(hapticLevelKey)).toBe('off');
    expect(vibrate).not.toHaveBeenCalled();
  });
});

describe('playHaptic', () => {
  // A long press multiplies the base length by 1.8 and rounds: 30 gives 54, and 8 gives 14.4,
  // hence 14. The other kinds use the base length as it is.
  it.each([
    ['light', 'tap', 8],
    ['medium', 'click', 16],
    ['medium', 'sample', 16],
    ['strong', 'tap', 30],
    ['strong', 'longPress', 54],
    ['light', 'longPress', 14],
  ] as const)('level %s with kind %s vibrates %i ms', async (level, kind, ms) => {
    backend.data.set(hapticLevelKey, level);
    withVibration();
    const { playHaptic } = await loadHaptics();
    playHaptic(kind);
    expect(vibrate).toHaveBeenCalledTimes(1);
    expect(vibrate).toHaveBeenCalledWith(ms);
  });

  it('plays nothing at all at the off level, whatever the kind', async () => {
    backend.data.set(hapticLevelKey, 'off');
    withVibration();
    // Both outputs are made available, so silence can only come from the level.
    const plugin = installNativePhone();
    const { playHaptic } = await loadHaptics();
    for (const kind of ['tap', 'click', 'sample', 'longPress'] as const) playHaptic(kind);
    expect(vibrate).not.toHaveBeenCalled();
    expect(ticks(plugin)).toBe(0);
  });

  it('never ticks on a native phone whose web view vibrates', async () => {
    withVibration();
    const plugin = installNativePhone();
    const { playHaptic } = await loadHaptics();
    playHaptic('click');
    expect(vibrate).toHaveBeenCalledTimes(1);
    // A vibrate call that does not throw ends playHaptic, so one press never gives two pulses.
    expect(ticks(plugin)).toBe(0);
  });

  it('falls back to the native tick when vibration is missing or throws', async () => {
    const plugin = installNativePhone();
    const { playHaptic } = await loadHaptics();
    playHaptic();
    expect(ticks(plugin)).toBe(1);
    // The facility is looked up on every pulse, so the module already loaded meets the throwing
    // function and falls through to a second tick.
    Object.defineProperty(navigator, 'vibrate', { value: () => { throw new Error('blocked'); }, configurable: true });
    playHaptic();
    expect(ticks(plugin)).toBe(2);
  });

  it('swallows a rejected native tick', async () => {
    const plugin = installNativePhone();
    plugin.triggerHapticTick = () => Promise.reject(new Error('no motor'));
    const { playHaptic } = await loadHaptics();
    expect(() => playHaptic()).not.toThrow();
    // Gives the rejection a turn to reach its catch handler before the test ends; an unhandled one
    // would be reported by the runner.
    await Promise.resolve();
  });

  it('does nothing without vibration or a native side', async () => {
    const { playHaptic } = await loadHaptics();
    expect(() => playHaptic('click')).not.toThrow();
  });
});

describe('isHapticSupported', () => {
  // A phone agent that the TV pattern must not match, so that the other conditions decide the
  // result.
  const phoneAgent = 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Mobile Safari/537.36';

  function setUserAgent(agent: string): void {
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(agent);
  }

  it('is true on a native phone even without vibration', async () => {
    setUserAgent(phoneAgent);
    installNativePhone();
    const { isHapticSupported, isNativePlatform } = await loadHaptics();
    expect(isNativePlatform()).toBe(true);
    expect(isHapticSupported()).toBe(true);
  });

  it('follows the vibration facility in a browser', async () => {
    setUserAgent(phoneAgent);
    const { isHapticSupported } = await loadHaptics();
    expect(isHapticSupported()).toBe(false);
    // Vibration is added after the module was loaded and asked once, which shows that the answer
    // is not cached.
    withVibration();
    expect(isHapticSupported()).toBe(true);
  });

  // Each case adds one excluding mark to a device that would otherwise count as supported. The
  // exclusions are tested before the native platform and the vibration facility, so a single mark
  // is enough.
  it.each([
    ['the TV body class', () => document.body.classList.add('is-tv')],
    ['a TV user agent', () => setUserAgent('Mozilla/5.0 (Linux; Android 11; MIBOX4) AppleWebKit/537.36')],
    ['the desktop shell', () => installDesktopShell(createFakeDesktopShell())],
    ['the Windows mark', () => document.body.classList.add('is-windows')],
  ])('is false with %s, even where the web view vibrates', async (_label, arrange) => {
    setUserAgent(phoneAgent);
    withVibration();
    installNativePhone();
    // Runs after the phone setup, so the TV agent case replaces the phone agent set above.
    arrange();
    const { isHapticSupported } = await loadHaptics();
    expect(isHapticSupported()).toBe(false);
  });
});

describe('installClickFeedback', () => {
  // Presses once while the listener is installed and once after tear-down, then returns the total.
  // A result of 1 therefore also proves that the second press was ignored.
  async function press(markup: string, selector: string): Promise<number> {
    withVibration();
    const { installClickFeedback } = await loadHaptics();
    document.body.innerHTML = markup;
    const stop = installClickFeedback();
    document.querySelector(selector)!.dispatchEvent(new Event('pointerdown', { bubbles: true }));
    stop();
    document.querySelector(selector)!.dispatchEvent(new Event('pointerdown', { bubbles: true }));
    return vibrate.mock.calls.length;
  }

  // The span has no role of its own and counts through its closest button. Disabled controls match
  // the selector as well, but are refused afterwards by the disabled check.
  it.each([
    ['an element inside a button', '<button><span id="t">x</span></button>', '#t', 1],
    ['a role button', '<div role="button" id="t">x</div>', '#t', 1],
    ['a disabled button', '<button disabled id="t">x</button>', '#t', 0],
    ['an aria-disabled control', '<div role="button" aria-disabled="true" id="t">x</div>', '#t', 0],
    ['plain text', '<p id="t">x</p>', '#t', 0],
  ])('a press on %s gives %i pulse (none after tear-down)', async (_label, markup, selector, pulses) => {
    expect(await press(markup, selector)).toBe(pulses);
  });

  it('pulses before the element handles the press', async () => {
    withVibration();
    const { installClickFeedback } = await loadHaptics();
    document.body.innerHTML = '<button id="t">x</button>';
    const order: string[] = [];
    // Records the pulse in the same list as the element's handler and still returns true, as the
    // plain mock does.
    vibrate.mockImplementation(() => (order.push('pulse'), true));
    document.getElementById('t')!.addEventListener('pointerdown', () => order.push('handler'));
    const stop = installClickFeedback();
    document.getElementById('t')!.dispatchEvent(new Event('pointerdown', { bubbles: true }));
    stop();
    // The document listener runs in the capture phase, before the event reaches the button; a
    // bubbling listener would give the reverse order.
    expect(order).toEqual(['pulse', 'handler']);
  });
});
