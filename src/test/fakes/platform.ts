// Doubles of the platform layer for unit tests: storage, the phone bridge,
// the desktop shell, the device-control plugin and the offline cache.

import type { KeyValueBackend } from '../../platform/storage';
import { androidPlatformName, type PhoneBridgeHost } from '../../platform/phoneBridge';
import type { DesktopShellBridge } from '../../platform/desktopShell';
import type { CacheStorageBackend } from '../../platform/offlineCache';
import type { DeviceOperation } from '../../platform/deviceControl';

/** A Web Storage double kept in memory; `failWith` makes every write throw that error, `throwOnAccess` every call. */
export function createMemoryBackend(options: { failWith?: () => Error; throwOnAccess?: boolean } = {}): KeyValueBackend & { data: Map<string, string> } {
  const data = new Map<string, string>();
  // Runs first in each storage operation. The exposed `data` map bypasses it, so a test can fill
  // or read the contents even while access is blocked.
  const guard = (): void => {
    if (options.throwOnAccess) throw new Error('storage blocked');
  };
  return {
    data,
    // The comma runs the guard, then yields the value; a missing key gives null, as Web Storage
    // does.
    getItem: (key) => (guard(), data.get(key) ?? null),
    setItem: (key, value) => {
      guard();
      // Thrown before the map changes, so the old value survives a failed write. The function is
      // called anew for each write and can vary its error.
      if (options.failWith) throw options.failWith();
      data.set(key, String(value));
    },
    removeItem: (key) => (guard(), void data.delete(key)),
    // Keys are numbered in insertion order, and an index out of range gives null.
    key: (index) => (guard(), [...data.keys()][index] ?? null),
    // A getter, so the size is current at each read. Spreading this object into another would
    // freeze it at one number.
    get length() {
      guard();
      return data.size;
    },
  };
}

/** A scriptable bridge double: `emit` fires bridge events to the registered listeners. */
export function createFakePhoneBridge(options: { platform?: string; native?: boolean; plugins?: PhoneBridgeHost['plugins'] } = {}): PhoneBridgeHost & { emit(eventName: string, payload?: unknown): void; listenerCount(eventName: string): number } {
  // Listeners are held in a set per event name, so registering the same function twice for one
  // event counts once, and one remove drops it.
  const listeners = new Map<string, Set<(payload: unknown) => void>>();
  return {
    // Without options the double acts as a native Android phone.
    isNativePlatform: () => options.native ?? true,
    getPlatform: () => options.platform ?? androidPlatformName,
    addListener(eventName, listener) {
      const set = listeners.get(eventName) ?? new Set();
      set.add(listener);
      listeners.set(eventName, set);
      return Promise.resolve({ remove: () => void set.delete(listener) });
    },
    plugins: options.plugins ?? {},
    emit(eventName, payload) {
      // Listeners run synchronously in registration order; an event without listeners does
      // nothing.
      for (const listener of listeners.get(eventName) ?? []) listener(payload);
    },
    listenerCount: (eventName) => listeners.get(eventName)?.size ?? 0,
  };
}

/** A recording double of the shell. */
export function createFakeDesktopShell(overrides: Partial<DesktopShellBridge> = {}): DesktopShellBridge & { opened: string[]; deleted: string[] } {
  const opened: string[] = [];
  const deleted: string[] = [];
  let fullscreen = false;
  // Overrides are spread last and replace the members here. Replacing only one of the two
  // fullscreen members breaks their link, since both work on the local `fullscreen` variable.
  return {
    opened,
    deleted,
    openExternal: (url) => void opened.push(url),
    isFullscreen: () => fullscreen,
    // The assignment is also the resolved value: setFullscreen(true) changes the state at once and
    // resolves to true.
    setFullscreen: (enabled) => Promise.resolve((fullscreen = enabled)),
    // Notes the name and then reports success, whatever the name is.
    deleteOfflineFile: (name) => (deleted.push(name), Promise.resolve(true)),
    getAppVersion: () => '1.0.0',
    ...overrides,
  };
}

/** A native plugin double for tests and the simulated TV box; pass the answers it should give. */
export interface FakeDeviceControlOptions {
  television?: boolean;
  tablet?: boolean;
  volume?: number;
  brightness?: number;
  /** Operations that reject, as a native side that lacks them or fails would. */
  reject?: readonly DeviceOperation[];
}

export function createFakeDeviceControl(options: FakeDeviceControlOptions = {}): Record<string, unknown> & { calls: { operation: string; args: unknown[] }[]; emitProgress(progress: number): void } {
  const calls: { operation: string; args: unknown[] }[] = [];
  const progressListeners = new Set<(payload: { progress: number }) => void>();
  const rejected = new Set<string>(options.reject ?? []);
  // The outer call fixes an operation's name and answer, and the inner function is what the
  // plugin's user calls. The call is noted before the outcome is chosen, so rejected operations
  // appear in `calls` too. Answers are fixed at creation: after setVolume, readVolume still gives
  // the volume from the options.
  const record = (operation: string, result: unknown) => (...args: unknown[]): Promise<unknown> => {
    calls.push({ operation, args });
    return rejected.has(operation) ? Promise.reject(new Error(`fake ${operation} failed`)) : Promise.resolve(result);
  };
  return {
    calls,
    detectTelevision: record('detectTelevision', { isTelevision: options.television ?? false }),
    detectTablet: record('detectTablet', { isTablet: options.tablet ?? false }),
    holdPortrait: record('holdPortrait', undefined),
    releaseOrientation: record('releaseOrientation', undefined),
    holdLandscape: record('holdLandscape', undefined),
    applyImmersiveMode: record('applyImmersiveMode', undefined),
    enterPip: record('enterPip', undefined),
    readVolume: record('readVolume', { volume: options.volume ?? 1 }),
    readBrightness: record('readBrightness', { brightness: options.brightness ?? 0.5 }),
    setVolume: record('setVolume', undefined),
    applyBrightness: record('applyBrightness', undefined),
    triggerHapticTick: record('triggerHapticTick', undefined),
    // Built by hand because it must return a removable handle. Only the event name is noted, and
    // `reject` has no effect here.
    addListener: (eventName: unknown, listener: (payload: { progress: number }) => void) => {
      calls.push({ operation: 'addListener', args: [eventName] });
      progressListeners.add(listener);
      return Promise.resolve({ remove: () => void progressListeners.delete(listener) });
    },
    // Reaches each registered listener whatever event name it gave, since the names are not kept
    // with the listeners.
    emitProgress: (progress) => {
      for (const listener of progressListeners) listener({ progress });
    },
  };
}

/** A recording double: `stored` maps cache names to their request addresses; `failOpen` and `failDeleteOf` make those calls reject. */
export function createMemoryCacheStorage(options: { failOpen?: boolean; failDeleteOf?: string } = {}): CacheStorageBackend & {
  stored: Map<string, Set<string>>;
  deleted: string[];
} {
  const stored = new Map<string, Set<string>>();
  const deleted: string[] = [];
  return {
    stored,
    deleted,
    open(name) {
      // Refused before the cache is created, so `stored` gains no entry for the name.
      if (options.failOpen) return Promise.reject(new Error('cache storage refused'));
      // Opening an unknown name creates an empty cache, as Cache Storage does; a set the test put
      // into `stored` beforehand is used as it is.
      const entries = stored.get(name) ?? new Set<string>();
      stored.set(name, entries);
      return Promise.resolve({
        delete(requestUrl) {
          if (requestUrl === options.failDeleteOf) return Promise.reject(new Error('cache removal refused'));
          // Noted even when the cache does not hold the address, in which case the call resolves
          // to false. A refused removal is not noted, because it returns earlier.
          deleted.push(requestUrl);
          return Promise.resolve(entries.delete(requestUrl));
        },
      });
    },
  };
}
