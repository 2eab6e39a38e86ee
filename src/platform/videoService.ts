// Own layer for the video service's iframe player interface: a published
// script defines a global player constructor and then calls the service's
// documented ready callback; players attach to an existing iframe by its id.
// Nothing here loads anything unless asked; everything degrades to "absent".

/** The script element's id: the interface is added to the page once per page load. */
export const videoServiceScriptId = 'player-iframe-api-script';
/** The service's global namespace and its documented ready callback. */
const serviceGlobalName = 'YT';
const readyCallbackName = 'onYouTubeIframeAPIReady';

/** Player states the service reports (its documented numbers). */
export const videoServiceStates = { unstarted: -1, ended: 0, playing: 1, paused: 2, buffering: 3, cued: 5 } as const;

export interface VideoServiceEvent {
  data?: unknown;
  target?: unknown;
}

/** The service's player; play, pause and seek are always there, the queries and setters may not be. */
export interface VideoServicePlayer {
  playVideo(): void;
  pauseVideo(): void;
  seekTo(seconds: number, allowSeekAhead?: boolean): void;
  getCurrentTime?(): number;
  getDuration?(): number;
  setVolume?(volume: number): void;
  mute?(): void;
  unMute?(): void;
  destroy?(): void;
}

export interface VideoServicePlayerOptions {
  playerVars: Record<string, number>;
  events: {
    onReady: (event: VideoServiceEvent) => void;
    onStateChange: (event: VideoServiceEvent) => void;
    onError: (event: VideoServiceEvent) => void;
  };
}

export type VideoServicePlayerConstructor = new (elementId: string, options: VideoServicePlayerOptions) => VideoServicePlayer;

type GlobalHost = Record<string, unknown>;

function host(): GlobalHost | null {
  return typeof window === 'undefined' ? null : (window as unknown as GlobalHost);
}

/** The service's player constructor once its script has run, else null. */
export function getVideoServiceConstructor(): VideoServicePlayerConstructor | null {
  const namespace = host()?.[serviceGlobalName];
  if (!namespace || typeof namespace !== 'object') return null;
  const constructor = (namespace as GlobalHost).Player;
  return typeof constructor === 'function' ? (constructor as VideoServicePlayerConstructor) : null;
}

/** Adds the interface script with its fixed id unless one is there already; `src` is the app's constant, never data. */
export function ensureVideoServiceScript(src: string): void {
  if (typeof document === 'undefined' || document.getElementById(videoServiceScriptId)) return;
  const script = document.createElement('script');
  script.id = videoServiceScriptId;
  script.src = src;
  script.async = true;
  (document.head ?? document.body).appendChild(script);
}

/** Installs a ready callback that first calls whatever callback was installed before (another script's), then `next`. */
export function chainReadyCallback(next: () => void): void {
  const target = host();
  if (!target) return;
  const kept = target[readyCallbackName];
  target[readyCallbackName] = () => {
    if (typeof kept === 'function') {
      try {
        (kept as () => void)();
      } catch {
        // Another script's callback failing must not keep our player from being made.
      }
    }
    next();
  };
}

/** Calls the installed ready callback, as the service's script does when it has loaded (tests and doubles). */
export function callReadyCallback(): void {
  const callback = host()?.[readyCallbackName];
  if (typeof callback === 'function') (callback as () => void)();
}

/** Puts a constructor in place of the service's global (test doubles); null removes the global. */
export function installVideoServiceConstructor(constructor: VideoServicePlayerConstructor | null): void {
  const target = host();
  if (!target) return;
  if (constructor === null) delete target[serviceGlobalName];
  else target[serviceGlobalName] = { Player: constructor };
}

/** Removes the ready callback (tests start from a clean page). */
export function clearReadyCallback(): void {
  const target = host();
  if (target) delete target[readyCallbackName];
}
