/*
 * Checks which feedback hapticTick gives for a stored level and a present, failing or absent
 * plugin: nothing, the plugin's tick or a 10 ms vibration. Each test sets up its plugin, if it has
 * one, then gets hapticTick from loadTick, which stores the level before importing it. The vibrate
 * spy is put on navigator before each test, and it and the bridge are removed afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { deviceControlPluginName } from '../../../platform/deviceControl';
import { createFakeDeviceControl, createFakePhoneBridge, createMemoryBackend } from '../../../test/fakes/platform';
import { installPhoneBridge } from '../../../platform/phoneBridge';

import { hapticLevelKey } from '../../../platform/storageKeys';

// The haptic level is kept in memory once read, so each test loads fresh modules on its own storage.
async function loadTick(level: string | null): Promise<typeof import('./hapticTick')> {
  // The reset must come first: the storage module imported below is then the same instance the
  // fresh hapticTick uses. A static import would set the backend on the earlier instance.
  vi.resetModules();
  const backend = createMemoryBackend();
  // Null leaves the key absent, which exercises the default level.
  if (level !== null) backend.data.set(hapticLevelKey, level);
  const { setStorageBackend } = await import('../../../platform/storage');
  setStorageBackend(backend);
  return import('./hapticTick');
}

let vibrate: ReturnType<typeof vi.fn>;

function installPlugin(failing: boolean): ReturnType<typeof createFakeDeviceControl> {
  const plugin = createFakeDeviceControl();
  // It rejects and does not throw, since hapticTick attaches its fallback with catch on the
  // returned promise.
  if (failing) plugin.triggerHapticTick = () => Promise.reject(new Error('no motor'));
  installPhoneBridge(createFakePhoneBridge({ platform: 'android', plugins: { [deviceControlPluginName]: plugin } }));
  return plugin;
}

describe('hapticTick', () => {
  beforeEach(() => {
    vibrate = vi.fn(() => true);
    // Configurable, because afterEach and the last test delete the property again.
    Object.defineProperty(navigator, 'vibrate', { value: vibrate, configurable: true, writable: true });
  });
  afterEach(() => {
    installPhoneBridge(null);
    Reflect.deleteProperty(navigator, 'vibrate');
  });

  it('at the off level: no tick and no vibration', async () => {
    const plugin = installPlugin(false);
    const { hapticTick } = await loadTick('off');
    hapticTick();
    // hapticTick returns nothing to await, so this lets pending promise callbacks run before the
    // calls are counted.
    await Promise.resolve();
    expect(plugin.calls.filter((call) => call.operation === 'triggerHapticTick')).toHaveLength(0);
    expect(vibrate).not.toHaveBeenCalled();
  });

  it('with the plugin: its tick, no vibration', async () => {
    const plugin = installPlugin(false);
    const { hapticTick } = await loadTick('medium');
    hapticTick();
    await Promise.resolve();
    expect(plugin.calls.filter((call) => call.operation === 'triggerHapticTick')).toHaveLength(1);
    expect(vibrate).not.toHaveBeenCalled();
  });

  it('a failing plugin: one 10 ms vibration', async () => {
    installPlugin(true);
    const { hapticTick } = await loadTick(null);
    hapticTick();
    // The fallback runs in a promise callback after hapticTick has returned, so the test polls for
    // it.
    await vi.waitFor(() => expect(vibrate).toHaveBeenCalledWith(10));
    expect(vibrate).toHaveBeenCalledTimes(1);
  });

  it('no plugin: one 10 ms vibration; no vibration either: nothing, and no failure', async () => {
    const { hapticTick } = await loadTick('strong');
    hapticTick();
    // Without a plugin the vibration happens synchronously, so no wait is needed.
    expect(vibrate).toHaveBeenCalledExactlyOnceWith(10);
    Reflect.deleteProperty(navigator, 'vibrate');
    expect(() => hapticTick()).not.toThrow();
  });
});
