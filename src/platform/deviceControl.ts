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

function build(): DeviceControlPlugin {
  const plugin: Record<string, (...args: unknown[]) => Promise<unknown>> = {};
  for (const operation of operations) plugin[operation] = (...args) => call(operation, args);
  plugin.addListener = (...args) => call('addListener', args);
  return plugin as unknown as DeviceControlPlugin;
}

/** The device-control plugin; its operations reject when no native side answers. */
export const deviceControl: DeviceControlPlugin = build();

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
