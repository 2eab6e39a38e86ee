// Own layer for the app's native device-control plugin, registered with the
// phone bridge. Every operation is asynchronous and rejects when there is no
// native side (browser, desktop shell); none throws synchronously.

import { getNativePlugin } from './phoneBridge';

export const deviceControlPluginName = 'DeviceControl';

export interface TelevisionAnswer { isTelevision: boolean }
export interface TabletAnswer { isTablet: boolean }
export interface VolumeAnswer { volume: number }
export interface BrightnessAnswer { brightness: number }
export interface PluginListenerHandle { remove(): Promise<void> | void }

export interface DeviceControlPlugin {
  detectTelevision(): Promise<TelevisionAnswer>;
  detectTablet(): Promise<TabletAnswer>;
  holdPortrait(): Promise<void>;
  releaseOrientation(): Promise<void>;
  holdLandscape(): Promise<void>;
  applyImmersiveMode(options: { enabled: boolean }): Promise<void>;
  enterPip(): Promise<void>;
  readVolume(): Promise<VolumeAnswer>;
  readBrightness(): Promise<BrightnessAnswer>;
  setVolume(options: { volume: number }): Promise<void>;
  applyBrightness(options: { brightness: number }): Promise<void>;
  triggerHapticTick(): Promise<void>;
  addListener(eventName: typeof downloadProgressEvent, listener: (payload: { progress: number }) => void): Promise<PluginListenerHandle>;
}

export type DeviceOperation = Exclude<keyof DeviceControlPlugin, 'addListener'>;

/** The plugin event that reports the app-update download's progress. */
export const downloadProgressEvent = 'downloadProgress';

const operations: readonly DeviceOperation[] = [
  'detectTelevision', 'detectTablet', 'holdPortrait', 'releaseOrientation', 'holdLandscape',
  'applyImmersiveMode', 'enterPip', 'readVolume', 'readBrightness', 'setVolume',
  'applyBrightness', 'triggerHapticTick',
];

function nativePlugin(): Record<string, unknown> | null {
  return getNativePlugin(deviceControlPluginName);
}

/** Whether the native side offers `operation` as a function right now. */
export function offersDeviceOperation(operation: DeviceOperation | 'addListener'): boolean {
  return typeof nativePlugin()?.[operation] === 'function';
}

function call(operation: string, args: unknown[]): Promise<never> | Promise<unknown> {
  const native = nativePlugin();
  const fn = native?.[operation];
  if (typeof fn !== 'function') {
    return Promise.reject(new Error(`[DeviceControl] ${operation} is not available`));
  }
  try {
    return Promise.resolve((fn as (...a: unknown[]) => unknown).apply(native, args));
  } catch (error) {
    return Promise.reject(error instanceof Error ? error : new Error(String(error)));
  }
}

/** The lowest brightness the plugin is asked for: a black screen would look like a dead device. */
export const minimumBrightness = 0.05;

/** A level the plugin may be given: a finite number from `low` to 1; anything else is refused. */
export function isDeviceLevel(value: unknown, low = 0): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value >= low && value <= 1;
}

function levelOption(operation: string, args: unknown[], field: 'volume' | 'brightness', low: number): Error | null {
  const value = (args[0] as Record<string, unknown> | undefined)?.[field];
  return isDeviceLevel(value, low) ? null : new Error(`[DeviceControl] ${operation} refused ${field} ${String(value)}`);
}

function build(): DeviceControlPlugin {
  const plugin: Record<string, (...args: unknown[]) => Promise<unknown>> = {};
  for (const operation of operations) plugin[operation] = (...args) => call(operation, args);
  plugin.addListener = (...args) => call('addListener', args);
  // Out-of-range levels never reach the native side.
  plugin.setVolume = (...args) => {
    const refused = levelOption('setVolume', args, 'volume', 0);
    return refused ? Promise.reject(refused) : call('setVolume', args);
  };
  plugin.applyBrightness = (...args) => {
    const refused = levelOption('applyBrightness', args, 'brightness', minimumBrightness);
    return refused ? Promise.reject(refused) : call('applyBrightness', args);
  };
  return plugin as unknown as DeviceControlPlugin;
}

/** The device-control plugin; its operations reject when no native side answers. */
export const deviceControl: DeviceControlPlugin = build();

/** The device's media volume, 0 to 1; null when the answer holds none. Rejects without the native side. */
export async function readDeviceVolume(): Promise<number | null> {
  const answer = (await deviceControl.readVolume()) as { volume?: unknown } | null;
  return isDeviceLevel(answer?.volume) ? answer.volume : null;
}

/** The screen brightness, 0 to 1; rejects without the native side or when the answer holds none. */
export async function readDeviceBrightness(): Promise<number> {
  const answer = (await deviceControl.readBrightness()) as { brightness?: unknown } | null;
  if (!isDeviceLevel(answer?.brightness)) throw new Error('[DeviceControl] readBrightness gave no brightness');
  return answer.brightness;
}

/** Listens to download progress; resolves to the stop operation, or rejects without the native side. */
export async function onDownloadProgress(listener: (progress: number) => void): Promise<() => void> {
  const handle = await deviceControl.addListener(downloadProgressEvent, (payload) => {
    const progress = (payload as { progress?: unknown } | null)?.progress;
    if (typeof progress === 'number' && Number.isFinite(progress)) listener(progress);
  });
  return () => {
    try {
      void Promise.resolve(handle.remove()).catch(() => undefined);
    } catch {
      // Removal failures leave nothing to do.
    }
  };
}
