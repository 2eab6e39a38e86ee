/*
 * Exercises the phone bridge, device control, desktop shell and event layers together, first with
 * no native side and then with fakes installed. The layers find their host through window globals
 * at the time of each call, so installing a fake is enough to switch them over. Event and flag
 * tests need no host, because they use the window itself.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { getAppInfo, getHttpPlugin, getPlatformName, installPhoneBridge, isNativeApp, onBackButton } from './phoneBridge';
import { deviceControl, deviceControlPluginName, offersDeviceOperation, onDownloadProgress } from './deviceControl';
import { installDesktopShell, isDesktopShell, openOutside } from './desktopShell';
import { clearFlag, homeDataReadyFlag, listenEvent, readFlag, sendEvent, setFlag, sourceFailoverEvent } from './events';
import { createFakeDesktopShell, createFakeDeviceControl, createFakePhoneBridge } from '../test/fakes/platform';

// The plain-browser tests rely on both globals being absent, so whatever a test installed is
// deleted again. Passing null is harmless when nothing was installed.
afterEach(() => {
  installPhoneBridge(null);
  installDesktopShell(null);
});

describe('in a plain browser', () => {
  it('the phone bridge answers "not native"', async () => {
    expect(isNativeApp()).toBe(false);
    expect(getPlatformName()).toBe('web');
    expect(getHttpPlugin()).toBeNull();
    // Without a bridge the caller still gets a stop function, so it can call it unconditionally.
    expect(onBackButton(() => undefined)).toBeTypeOf('function');
    await expect(getAppInfo()).rejects.toThrow();
  });

  it('every device-control operation rejects, none throws', async () => {
    // Wrapping each call in a function delays it until the loop awaits it; promises rejected up
    // front would sit without a handler. Both levels are 0.5, in range, so the error is "not
    // available" and not "refused".
    const calls = [
      () => deviceControl.detectTelevision(),
      () => deviceControl.detectTablet(),
      () => deviceControl.holdPortrait(),
      () => deviceControl.releaseOrientation(),
      () => deviceControl.holdLandscape(),
      () => deviceControl.applyImmersiveMode({ enabled: true }),
      () => deviceControl.enterPip(),
      () => deviceControl.readVolume(),
      () => deviceControl.readBrightness(),
      () => deviceControl.setVolume({ volume: 0.5 }),
      () => deviceControl.applyBrightness({ brightness: 0.5 }),
      () => deviceControl.triggerHapticTick(),
    ];
    for (const call of calls) await expect(call()).rejects.toThrow(/not available/);
    await expect(onDownloadProgress(() => undefined)).rejects.toThrow();
    expect(offersDeviceOperation('triggerHapticTick')).toBe(false);
  });

  it('the desktop shell is absent and opens nothing', async () => {
    expect(isDesktopShell()).toBe(false);
    // The shell is looked up before the address is checked, so even a valid https address rejects.
    await expect(openOutside('https://example.org')).rejects.toThrow();
  });
});

describe('with the native side present', () => {
  it('routes back-button events and removes the listener when stopped', async () => {
    const bridge = createFakePhoneBridge({ platform: 'android' });
    installPhoneBridge(bridge);
    const onBack = vi.fn();
    const stop = onBackButton(onBack);
    // The listener handle is stored in a promise callback, and this gives it a turn to arrive. If
    // stop() came first, removal would wait for the handle and the next emit could still be
    // delivered.
    await Promise.resolve();
    bridge.emit('backButton');
    expect(onBack).toHaveBeenCalledTimes(1);
    stop();
    bridge.emit('backButton');
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(isNativeApp()).toBe(true);
  });

  it('reaches the device-control plugin through the bridge', async () => {
    const plugin = createFakeDeviceControl({ television: true });
    installPhoneBridge(createFakePhoneBridge({ plugins: { [deviceControlPluginName]: plugin } }));
    await expect(deviceControl.detectTelevision()).resolves.toEqual({ isTelevision: true });
    const seen: number[] = [];
    const stop = await onDownloadProgress((p) => seen.push(p));
    // The payload's progress is unwrapped and must be finite, so 42 is passed on. stop() offers
    // nothing to await, so 43 stays unseen only if remove() takes effect during the call.
    plugin.emitProgress(42);
    stop();
    plugin.emitProgress(43);
    expect(seen).toEqual([42]);
  });

  it('hands only http(s) addresses to the desktop shell', async () => {
    const shell = createFakeDesktopShell();
    installDesktopShell(shell);
    await openOutside('https://www.youtube.com/watch?v=abc');
    await expect(openOutside('javascript:alert(1)')).rejects.toThrow();
    await expect(openOutside('file:///etc/passwd')).rejects.toThrow();
    // Rejection alone would not prove the shell went uncalled, so its record is compared too.
    expect(shell.opened).toEqual(['https://www.youtube.com/watch?v=abc']);
  });
});

describe('window events and flags', () => {
  it('delivers the detail and stops after unsubscribe', () => {
    const seen: unknown[] = [];
    const stop = listenEvent(sourceFailoverEvent, (d) => seen.push(d));
    // Window dispatch runs listeners synchronously, so the result can be checked without awaiting.
    sendEvent(sourceFailoverEvent, { source: 'ophim' });
    stop();
    sendEvent(sourceFailoverEvent, { source: 'ophim' });
    expect(seen).toEqual([{ source: 'ophim' }]);
  });

  it('keeps flags on the window', () => {
    setFlag(homeDataReadyFlag, true);
    expect(readFlag(homeDataReadyFlag)).toBe(true);
    // Clearing deletes the property, so the flag reads undefined rather than false.
    clearFlag(homeDataReadyFlag);
    expect(readFlag(homeDataReadyFlag)).toBeUndefined();
  });
});
