// Own layer for the phone bridge a native Android shell injects on the window.
// In a browser or the desktop shell there is no bridge: every query answers
// "not native" and every operation is simply not offered.

export interface ListenerHandle {
  remove(): void | Promise<void>;
}

export interface HttpGetOptions {
  url: string;
  responseType?: string;
  connectTimeout?: number;
  readTimeout?: number;
  headers?: Record<string, string>;
}

export interface HttpPlugin {
  get(options: HttpGetOptions): Promise<{ status: number; data: unknown }>;
}

export interface ScreenOrientationPlugin {
  lock?(options: { orientation: string }): Promise<void>;
  unlock?(): Promise<void>;
}

export interface StatusBarPlugin {
  hide?(options?: { animation?: string }): Promise<void>;
  show?(options?: { animation?: string }): Promise<void>;
}

export interface AppInfo {
  version: string;
  build?: string;
}

export interface AppStatePlugin {
  getInfo?(): Promise<AppInfo>;
}

/** What a native shell puts on `window.VeluPhoneBridge`. */
export interface PhoneBridgeHost {
  isNativePlatform?(): boolean;
  getPlatform?(): string;
  addListener?(eventName: string, listener: (payload: unknown) => void): ListenerHandle | Promise<ListenerHandle>;
  plugins?: {
    Http?: HttpPlugin;
    ScreenOrientation?: ScreenOrientationPlugin;
    StatusBar?: StatusBarPlugin;
    App?: AppStatePlugin;
    [name: string]: unknown;
  };
}

export const phoneBridgeGlobalName = 'VeluPhoneBridge';
export const androidPlatformName = 'android';

export function getPhoneBridge(): PhoneBridgeHost | null {
  if (typeof window === 'undefined') return null;
  const host = (window as unknown as Record<string, unknown>)[phoneBridgeGlobalName];
  return host && typeof host === 'object' ? (host) : null;
}

/** Whether the bridge object exists at all (the development patch stays off when it does). */
export function hasPhoneBridge(): boolean {
  return getPhoneBridge() !== null;
}

/** True only when the bridge offers the native query and it answers true. */
export function isNativeApp(): boolean {
  const bridge = getPhoneBridge();
  if (typeof bridge?.isNativePlatform !== 'function') return false;
  try {
    return bridge.isNativePlatform() === true;
  } catch {
    return false;
  }
}

/** The platform name the bridge reports, or "web". */
export function getPlatformName(): string {
  const bridge = getPhoneBridge();
  if (typeof bridge?.getPlatform !== 'function') return 'web';
  try {
    const name = bridge.getPlatform();
    return typeof name === 'string' && name !== '' ? name : 'web';
  } catch {
    return 'web';
  }
}

export function isAndroidApp(): boolean {
  return getPlatformName() === androidPlatformName;
}

export function offersBridgeListeners(): boolean {
  return typeof getPhoneBridge()?.addListener === 'function';
}

/** Listens to a bridge event; the returned operation stops listening (also when the handle arrives late). */
export function listenBridgeEvent(eventName: string, listener: (payload: unknown) => void): () => void {
  const bridge = getPhoneBridge();
  if (typeof bridge?.addListener !== 'function') return () => undefined;
  let stopped = false;
  let handle: ListenerHandle | null = null;
  const release = (h: ListenerHandle): void => {
    try {
      void Promise.resolve(h.remove()).catch(() => undefined);
    } catch {
      // A failing remove leaves nothing for us to do.
    }
  };
  try {
    void Promise.resolve(bridge.addListener(eventName, listener))
      .then((h) => {
        handle = h;
        if (stopped) release(h);
      })
      .catch(() => undefined);
  } catch {
    return () => undefined;
  }
  return () => {
    stopped = true;
    if (handle) release(handle);
  };
}

/** The hardware Back button ("backButton"). */
export function onBackButton(listener: () => void): () => void {
  return listenBridgeEvent('backButton', () => listener());
}

/** Foreground/background changes of the app. */
export function onAppStateChange(listener: (state: { isActive: boolean }) => void): () => void {
  return listenBridgeEvent('appStateChange', (payload) => {
    const isActive = (payload as { isActive?: unknown } | null)?.isActive === true;
    listener({ isActive });
  });
}

function plugin<T>(name: string): T | null {
  const value = getPhoneBridge()?.plugins?.[name];
  return value && typeof value === 'object' ? (value as T) : null;
}

export function getHttpPlugin(): HttpPlugin | null {
  const http = plugin<HttpPlugin>('Http');
  return typeof http?.get === 'function' ? http : null;
}

export function getScreenOrientationPlugin(): ScreenOrientationPlugin | null {
  return plugin<ScreenOrientationPlugin>('ScreenOrientation');
}

export function getStatusBarPlugin(): StatusBarPlugin | null {
  return plugin<StatusBarPlugin>('StatusBar');
}

// ---- player: orientation lock and status bar (each call only when offered; failures ignored) ----

/** Orientation types the player hands to the screen-orientation lock. */
export const landscapeOrientation = 'landscape';
export const portraitOrientation = 'portrait';
/** The status bar is hidden and shown without animation: the player's picture is already moving. */
export const statusBarAnimation = 'NONE';

function ignoreFailure(start: () => Promise<void> | undefined): void {
  try {
    void Promise.resolve(start()).catch(() => undefined);
  } catch {
    // A native call that throws at once is as good as refused.
  }
}

export function lockScreenOrientation(orientation: string): void {
  const orientationPlugin = getScreenOrientationPlugin();
  if (typeof orientationPlugin?.lock === 'function') ignoreFailure(() => orientationPlugin.lock?.({ orientation }));
}

export function unlockScreenOrientation(): void {
  const orientationPlugin = getScreenOrientationPlugin();
  if (typeof orientationPlugin?.unlock === 'function') ignoreFailure(() => orientationPlugin.unlock?.());
}

export function setStatusBarHidden(hidden: boolean): void {
  const statusBar = getStatusBarPlugin();
  if (!statusBar) return;
  const options = { animation: statusBarAnimation };
  if (hidden && typeof statusBar.hide === 'function') ignoreFailure(() => statusBar.hide?.(options));
  if (!hidden && typeof statusBar.show === 'function') ignoreFailure(() => statusBar.show?.(options));
}

/** The app's version and build from the native side; rejects without it. */
export async function getAppInfo(): Promise<AppInfo> {
  const app = plugin<AppStatePlugin>('App');
  if (typeof app?.getInfo !== 'function') throw new Error('[PhoneBridge] app information is not available');
  return app.getInfo();
}

/** A plugin registered under `name` (the device-control layer uses it). */
export function getNativePlugin(name: string): Record<string, unknown> | null {
  return plugin<Record<string, unknown>>(name);
}

/** Installs a bridge object (tests and the browser-test device simulation); `null` removes it. */
export function installPhoneBridge(host: PhoneBridgeHost | null): void {
  const target = window as unknown as Record<string, unknown>;
  if (host) target[phoneBridgeGlobalName] = host;
  else delete target[phoneBridgeGlobalName];
}
