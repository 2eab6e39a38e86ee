// The app's internal bus: every window-event name and window flag, with typed
// send and listen helpers. Names begin "velu-", flags "__velu".

export interface AppEvent<Detail> {
  readonly name: string;
  /** Phantom field that carries the detail type; never read. */
  readonly _detail?: Detail;
}

export interface WindowFlag<Value> {
  readonly name: string;
  readonly _value?: Value;
}

function defineEvent<Detail = undefined>(name: string): AppEvent<Detail> {
  return { name };
}

function defineFlag<Value>(name: string): WindowFlag<Value> {
  return { name };
}

// ---- shell and start-up ----
export const homeLoadProgressEvent = defineEvent<{ progress?: number }>('velu-home-loading-progress');
export const homeDataReadyEvent = defineEvent('velu-home-data-ready');
export const networkErrorEvent = defineEvent('velu-network-error');
export const retryConnectionEvent = defineEvent('velu-retry-connection');
export const splashDismissedEvent = defineEvent('velu-splash-dismissed');
export const deviceClassChangedEvent = defineEvent('velu-device-class-changed');
export const glassSettingsEvent = defineEvent<Record<string, unknown>>('velu-glass-settings');
export const detailsClosedEvent = defineEvent('velu-details-closed');

// ---- catalogue ----
export const sourceChangedEvent = defineEvent('velu-source-changed');
/** Sent when the secondary catalogue source takes over for the rest of the run. */
export const sourceFailoverEvent = defineEvent<{ source: 'kkphim' | 'ophim' }>('velu-source-failover');

// ---- home ----
export const heroBannerShownEvent = defineEvent('velu-hero-banner-shown');
/** Sent to the document by the web view's host when the device runs short of memory; the app never sends it. */
export const memoryPressureEvent = defineEvent('velu-memory-pressure');

// ---- playback and downloads ----
/** Sent when the player closes (and when watch data is cleared); watch-data screens read storage again. */
export const watchDataRefreshEvent = defineEvent('velu-refresh-watch-data');
/** Sent after every successful save of the offline-downloads store. */
export const downloadsChangedEvent = defineEvent('velu-downloads-changed');

// ---- details screen ----
/** Sent after every change of the stored watch-later list; listeners read the list again. */
export const watchLaterChangedEvent = defineEvent('velu-watch-later-changed');

// ---- TMDB provider lists ----
/** Sent when a background check stored new titles of a provider; its rows and pages reload. */
export const netflixUpdatedEvent = defineEvent('velu-netflix-updated');
export const disneyUpdatedEvent = defineEvent('velu-disney-updated');
export const appleUpdatedEvent = defineEvent('velu-apple-updated');
export const primeUpdatedEvent = defineEvent('velu-prime-updated');
export const hboUpdatedEvent = defineEvent('velu-hbo-updated');
/** The five above by provider id. */
export const providerUpdatedEvent = {
  netflix: netflixUpdatedEvent,
  disney: disneyUpdatedEvent,
  apple: appleUpdatedEvent,
  prime: primeUpdatedEvent,
  hbo: hboUpdatedEvent,
} as const;

// ---- player ----
/** Sent by the desktop shell when its picture-in-picture state changes. */
export const pipChangedEvent = defineEvent<{ active: boolean }>('velu-pip-changed');

// ---- flags ----
export const homeDataReadyFlag = defineFlag<boolean>('__veluHomeDataReady');
export const homeLoadProgressFlag = defineFlag<number>('__veluLoadProgress');

type Listener<Detail> = (detail: Detail) => void;

/** Sends an app event on the window. Never throws. */
export function sendEvent<Detail>(event: AppEvent<Detail>, ...detail: Detail extends undefined ? [] : [Detail]): void {
  if (typeof window === 'undefined') return;
  try {
    window.dispatchEvent(new CustomEvent(event.name, { detail: detail[0] }));
  } catch {
    // A listener's failure must not reach the sender.
  }
}

function listenOn<Detail>(target: EventTarget | null, event: AppEvent<Detail>, listener: Listener<Detail>): () => void {
  if (target === null) return () => undefined;
  const handler = (raw: Event): void => {
    listener((raw as CustomEvent<Detail>).detail);
  };
  target.addEventListener(event.name, handler);
  return () => target.removeEventListener(event.name, handler);
}

/** Listens for an app event; returns the operation that stops listening. */
export function listenEvent<Detail>(event: AppEvent<Detail>, listener: Listener<Detail>): () => void {
  return listenOn(typeof window === 'undefined' ? null : window, event, listener);
}

/** Listens for an event that the host sends to the document (not the window); returns the operation that stops listening. */
export function listenDocumentEvent<Detail>(event: AppEvent<Detail>, listener: Listener<Detail>): () => void {
  return listenOn(typeof document === 'undefined' ? null : document, event, listener);
}

type FlagHost = Record<string, unknown>;

function flagHost(): FlagHost | null {
  return typeof window === 'undefined' ? null : (window as unknown as FlagHost);
}

export function readFlag<Value>(flag: WindowFlag<Value>): Value | undefined {
  return flagHost()?.[flag.name] as Value | undefined;
}

export function setFlag<Value>(flag: WindowFlag<Value>, value: Value): void {
  const host = flagHost();
  if (host) host[flag.name] = value;
}

export function clearFlag<Value>(flag: WindowFlag<Value>): void {
  const host = flagHost();
  if (host) delete host[flag.name];
}

/** Sends a synthetic key-down on the window (the hardware Back reaches the player as its own Back key). Never throws. */
export function sendWindowKeyDown(key: string): void {
  if (typeof window === 'undefined') return;
  try {
    window.dispatchEvent(new KeyboardEvent('keydown', { key, code: key, bubbles: true, cancelable: true }));
  } catch {
    // A listener's failure must not reach the sender.
  }
}

// ---- player: layout and overlays ----
/** Sent by the settings page right after it stored a new value under the title-overlay key; no detail. */
export const introOverlayChangedEvent = defineEvent('velu-intro-overlay-changed');
