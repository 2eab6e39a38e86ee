/*
 * Checks that volume and brightness levels are range-checked both on the way to the device and on
 * the way back. Tests put a fake plugin behind a fake phone bridge on the window, and
 * deviceControl looks that bridge up again at each call, so a second install takes effect at once.
 * The bridge is shared global state, so it is removed after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { installPhoneBridge } from './phoneBridge';
import { deviceControl, deviceControlPluginName, readDeviceBrightness, readDeviceVolume } from './deviceControl';
import { createFakeDeviceControl, createFakePhoneBridge } from '../test/fakes/platform';

function install(options: Parameters<typeof createFakeDeviceControl>[0] = {}) {
  const plugin = createFakeDeviceControl(options);
  installPhoneBridge(createFakePhoneBridge({ plugins: { [deviceControlPluginName]: plugin } }));
  return plugin;
}

afterEach(() => installPhoneBridge(null));

describe('device levels', () => {
  // Brightness has a floor of 0.05, so 0.01 is refused here although it would pass as a volume.
  // The empty object yields undefined, which fails the number check.
  it.each([
    ['setVolume', { volume: Number.NaN }],
    ['setVolume', { volume: 1.2 }],
    ['setVolume', { volume: -0.1 }],
    ['applyBrightness', { brightness: 0.01 }],
    ['applyBrightness', { brightness: Number.POSITIVE_INFINITY }],
    ['applyBrightness', {}],
  ] as const)('%s refuses %j before it reaches the device', async (operation, options) => {
    const plugin = install();
    const level = options as { volume: number } & { brightness: number };
    const call = operation === 'setVolume' ? deviceControl.setVolume(level) : deviceControl.applyBrightness(level);
    await expect(call).rejects.toThrow(/refused/);
    // An empty call list shows the wrapper refused the level itself, rather than passing on a
    // native rejection.
    expect(plugin.calls).toEqual([]);
  });

  it('passes levels in range on', async () => {
    const plugin = install();
    // Both values sit exactly on their lower bound, which is inclusive.
    await deviceControl.setVolume({ volume: 0 });
    await deviceControl.applyBrightness({ brightness: 0.05 });
    expect(plugin.calls.map((c) => c.operation)).toEqual(['setVolume', 'applyBrightness']);
  });

  it('reads only levels it can use', async () => {
    install({ volume: 0.4, brightness: 0.7 });
    await expect(readDeviceVolume()).resolves.toBe(0.4);
    await expect(readDeviceBrightness()).resolves.toBe(0.7);
    // Unusable answers differ by reader: NaN volume becomes null, while brightness 3 rejects.
    install({ volume: Number.NaN, brightness: 3 });
    await expect(readDeviceVolume()).resolves.toBeNull();
    await expect(readDeviceBrightness()).rejects.toThrow();
  });

  it('the fake rejects the operations it is told to', async () => {
    install({ reject: ['readBrightness', 'applyBrightness'] });
    await expect(readDeviceBrightness()).rejects.toThrow(/fake/);
    await expect(deviceControl.applyBrightness({ brightness: 0.5 })).rejects.toThrow(/fake/);
    await expect(readDeviceVolume()).resolves.toBe(1);
  });
});
