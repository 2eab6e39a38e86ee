// Device emulation for the browser tests: window sizes, touch and user agents
// of the devices Veluno runs on, and the platform objects a native shell or
// the desktop shell would put on the window before the app boots.

import type { BrowserContext, Page } from '@playwright/test';
import type { PhoneBridgeHost } from '../src/platform/phoneBridge';
import type { DesktopShellBridge } from '../src/platform/desktopShell';

export type DeviceKind = 'phone' | 'tablet' | 'desktop' | 'tv' | 'desktopShell';

export interface DeviceProfile {
  viewport: { width: number; height: number };
  userAgent: string;
  hasTouch: boolean;
  isMobile: boolean;
  deviceScaleFactor: number;
}

const desktopUserAgent = 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Safari/537.36';

export const deviceProfiles: Readonly<Record<DeviceKind, DeviceProfile>> = {
  phone: {
    viewport: { width: 390, height: 844 },
    userAgent: 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36',
    hasTouch: true,
    isMobile: true,
    deviceScaleFactor: 3,
  },
  tablet: {
    viewport: { width: 800, height: 1280 },
    userAgent: 'Mozilla/5.0 (Linux; Android 13; SM-X200) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Safari/537.36',
    hasTouch: true,
    isMobile: true,
    deviceScaleFactor: 1.5,
  },
  desktop: { viewport: { width: 1366, height: 768 }, userAgent: desktopUserAgent, hasTouch: false, isMobile: false, deviceScaleFactor: 1 },
  tv: {
    viewport: { width: 1920, height: 1080 },
    userAgent: 'Mozilla/5.0 (Linux; Android 9; MIBOX4 Build/PI; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/120.0 Safari/537.36 AndroidTV',
    hasTouch: false,
    isMobile: false,
    deviceScaleFactor: 1,
  },
  desktopShell: { viewport: { width: 1366, height: 768 }, userAgent: desktopUserAgent, hasTouch: false, isMobile: false, deviceScaleFactor: 1 },
};

/** Options for `test.use(emulate('tv'))`: the device's window and user agent (and, for 'desktopShell', the shell object). */
export function emulate(kind: DeviceKind): DeviceProfile & { deviceKind: DeviceKind } {
  return { deviceKind: kind, ...deviceProfiles[kind] };
}

type ScriptTarget = Pick<Page | BrowserContext, 'addInitScript'>;

export interface DesktopShellOptions {
  platform?: string;
  appVersion?: string;
}

/** Runs in the page: a recording stand-in of the desktop shell on `window.veluDesktop`, driven through `window.__veluTestShell`. */
function installDesktopShellDouble(options: DesktopShellOptions): void {
  const calls: { operation: string; args: unknown[] }[] = [];
  const listeners: Record<string, Set<(value: never) => void>> = { fullscreen: new Set(), pip: new Set(), progress: new Set() };
  let fullscreen = false;
  const subscribe = (name: string) => (listener: (value: never) => void) => {
    listeners[name]?.add(listener);
    return () => void listeners[name]?.delete(listener);
  };
  const emit = (name: string, value: unknown): void => {
    for (const listener of listeners[name] ?? []) (listener as (v: unknown) => void)(value);
  };
  const record = <T>(operation: string, answer: (...args: unknown[]) => T) => (...args: unknown[]): T => {
    calls.push({ operation, args });
    return answer(...args);
  };
  const shell: DesktopShellBridge = {
    platform: options.platform ?? 'linux',
    openExternal: record('openExternal', () => Promise.resolve()),
    isFullscreen: record('isFullscreen', () => Promise.resolve(fullscreen)),
    setFullscreen: record('setFullscreen', (enabled) => {
      fullscreen = enabled === true;
      emit('fullscreen', fullscreen);
      return Promise.resolve(fullscreen);
    }),
    onFullscreenChange: subscribe('fullscreen'),
    preparePip: record('preparePip', () => Promise.resolve()),
    undoPip: record('undoPip', () => Promise.resolve()),
    onPipChange: subscribe('pip'),
    deleteOfflineFile: record('deleteOfflineFile', () => Promise.resolve(true)),
    getAppVersion: record('getAppVersion', () => Promise.resolve(options.appVersion ?? '1.0.0')),
    onDownloadProgress: subscribe('progress'),
    downloadFile: record('downloadFile', () => Promise.resolve('/tmp/veluno-update.bin')),
    installUpdate: record('installUpdate', () => Promise.resolve()),
  };
  const host = window as unknown as Record<string, unknown>;
  host.veluDesktop = shell;
  host.__veluTestShell = { calls, emit };
}

/** Puts a desktop-shell stand-in on the window before the app boots. */
export async function simulateDesktopShell(target: ScriptTarget, options: DesktopShellOptions = {}): Promise<void> {
  await target.addInitScript(installDesktopShellDouble, options);
}

export interface PhoneBridgeOptions {
  /** Platform name the bridge reports; 'android' by default. */
  platform?: string;
  /** Answer of the native-platform query; true by default. */
  native?: boolean;
  /** Answers of the device-control plugin's television and tablet queries. */
  tv?: boolean;
  tablet?: boolean;
  volume?: number;
  brightness?: number;
  appVersion?: string;
}

/** Runs in the page: the phone bridge with its plugins on `window.VeluPhoneBridge`, driven through `window.__veluTestBridge`. */
function installPhoneBridgeDouble(options: PhoneBridgeOptions): void {
  const calls: { operation: string; args: unknown[] }[] = [];
  const bridgeListeners = new Map<string, Set<(payload: unknown) => void>>();
  const pluginListeners = new Map<string, Set<(payload: unknown) => void>>();
  const record = (operation: string, answer?: unknown) => (...args: unknown[]): Promise<unknown> => {
    calls.push({ operation, args });
    return Promise.resolve(answer);
  };
  const listen = (table: Map<string, Set<(payload: unknown) => void>>, operation: string) => (eventName: string, listener: (payload: unknown) => void) => {
    calls.push({ operation, args: [eventName] });
    const set = table.get(eventName) ?? new Set();
    set.add(listener);
    table.set(eventName, set);
    return Promise.resolve({ remove: () => void set.delete(listener) });
  };
  const emitTo = (table: Map<string, Set<(payload: unknown) => void>>, eventName: string, payload: unknown): number => {
    const set = table.get(eventName) ?? new Set();
    for (const listener of set) listener(payload);
    return set.size;
  };
  const nativeGet = async (request: { url: string; headers?: Record<string, string>; connectTimeout?: number; readTimeout?: number }) => {
    calls.push({ operation: 'Http.get', args: [request.url] });
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), (request.connectTimeout ?? 10000) + (request.readTimeout ?? 10000));
    try {
      const response = await fetch(request.url, { headers: request.headers, signal: controller.signal });
      const text = await response.text();
      let data: unknown = text;
      try {
        data = JSON.parse(text);
      } catch {
        // Not JSON: the text itself, as the native plugin hands it over.
      }
      return { status: response.status, data };
    } finally {
      clearTimeout(timer);
    }
  };
  const bridge: PhoneBridgeHost = {
    isNativePlatform: () => options.native ?? true,
    getPlatform: () => options.platform ?? 'android',
    addListener: listen(bridgeListeners, 'addListener'),
    plugins: {
      Http: { get: nativeGet },
      App: { getInfo: () => Promise.resolve({ version: options.appVersion ?? '1.0.0', build: '1' }) },
      ScreenOrientation: { lock: record('ScreenOrientation.lock') as () => Promise<void>, unlock: record('ScreenOrientation.unlock') as () => Promise<void> },
      StatusBar: { hide: record('StatusBar.hide') as () => Promise<void>, show: record('StatusBar.show') as () => Promise<void> },
      DeviceControl: {
        detectTelevision: record('detectTelevision', { isTelevision: options.tv === true }),
        detectTablet: record('detectTablet', { isTablet: options.tablet === true }),
        holdPortrait: record('holdPortrait'),
        releaseOrientation: record('releaseOrientation'),
        holdLandscape: record('holdLandscape'),
        applyImmersiveMode: record('applyImmersiveMode'),
        enterPip: record('enterPip'),
        readVolume: record('readVolume', { volume: options.volume ?? 1 }),
        readBrightness: record('readBrightness', { brightness: options.brightness ?? 0.5 }),
        setVolume: record('setVolume'),
        applyBrightness: record('applyBrightness'),
        triggerHapticTick: record('triggerHapticTick'),
        addListener: listen(pluginListeners, 'DeviceControl.addListener'),
      },
    },
  };
  const host = window as unknown as Record<string, unknown>;
  host.VeluPhoneBridge = bridge;
  host.__veluTestBridge = {
    calls,
    /** Fires a bridge event ("backButton", "appStateChange"); answers how many listeners heard it. */
    emit: (eventName: string, payload?: unknown) => emitTo(bridgeListeners, eventName, payload ?? {}),
    /** Fires the device-control plugin's download-progress event. */
    emitDownloadProgress: (progress: number) => emitTo(pluginListeners, 'downloadProgress', { progress }),
  };
}

/** Puts a phone bridge (with the device-control plugin) on the window before the app boots. */
export async function simulatePhoneBridge(target: ScriptTarget, options: PhoneBridgeOptions = {}): Promise<void> {
  await target.addInitScript(installPhoneBridgeDouble, options);
}

let seedCount = 0;

/** Runs in the page: writes the seeded entries once per tab, so a reload keeps what the app stored since. */
function writeSeed(seed: { id: string; origin: string; entries: Record<string, string> }): void {
  if (seed.origin !== '' && location.origin !== seed.origin) return;
  const marker = `__velu_e2e_seeded_${seed.id}`;
  try {
    if (sessionStorage.getItem(marker) !== null) return;
    for (const [key, value] of Object.entries(seed.entries)) localStorage.setItem(key, value);
    sessionStorage.setItem(marker, '1');
  } catch {
    // A frame without storage (about:blank, sandboxed) is not the app.
  }
}

/**
 * Seeds the device's key-value storage before the app boots. Values are the raw stored texts
 * (JSON.stringify them yourself where the app stores JSON). `origin` limits it to the app's pages.
 */
export async function seedStorage(target: ScriptTarget, entries: Record<string, string>, origin = ''): Promise<void> {
  await target.addInitScript(writeSeed, { id: String(++seedCount), origin, entries });
}
