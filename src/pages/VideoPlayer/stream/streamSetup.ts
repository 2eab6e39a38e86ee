// One run of the stream set-up: plays the current address in the video
// element through the HLS engine (its playlists cleaned of ads), or through
// the web view's own HLS playback where the engine cannot run. The engine is
// loaded here and only here, so it stays in a chunk of its own.

import type Hls from 'hls.js';
import type { ErrorData, HlsConfig } from 'hls.js';
import { logger } from '../../../lib/logger';
import { toSafeHttpUrl } from '../../../lib/safeUrl';
import { isProxyTicketUrl } from '../../../services/contentClient';
import { createAdFilterPlaylistLoader, withoutQuery, type PlaylistLoaderClass } from '../../../services/adFilter';
import { decideRecovery, type RecoveryCounters } from './streamRecovery';
import { streamFailureMessage, type StreamFailure } from './streamMessages';
import { playWithFallback, startPlayback } from './startPlayback';
import { segmentLoadPolicy } from './segmentLoadPolicy';

export type HlsClass = typeof Hls;

export interface StreamSetupContext {
  video: HTMLVideoElement | null;
  address: string;
  startTime: number;
  isEmbedded: boolean;
  /** The gated iframe address when embedded; null when it failed the gate. */
  embedAddress: string | null;
  isTv: boolean;
  hlsRef: { current: Hls | null };
  setIsLoading: (value: boolean) => void;
  setErrorMessage: (value: string) => void;
  setIsPlaying: (value: boolean) => void;
  reportPosition: (position: number) => void;
  /** The fall-back start's own mute (startPlayback). */
  fallbackMute: { current: boolean };
  /** Loads the engine; tests pass a fake. */
  loadEngine?: () => Promise<HlsClass>;
}

/** The registered media type of HLS playlists. */
const hlsMediaType = 'application/vnd.apple.mpegurl';
const mebibyte = 1024 * 1024;

let engineLoad: Promise<HlsClass> | null = null;

/**
 * Loads the engine's chunk once; the player asks for it while its first
 * layout is still being drawn, so the download overlaps that work. A failed
 * load is forgotten, so the next set-up tries again.
 */
export function loadHlsEngine(): Promise<HlsClass> {
  engineLoad ??= import('hls.js').then(
    (module) => module.default,
    (error: unknown) => {
      engineLoad = null;
      throw error;
    },
  );
  return engineLoad;
}

/** Buffer and latency settings by device class: a TV box has the memory for a longer buffer. */
export function engineSettings(isTv: boolean, startTime: number, pLoader: PlaylistLoaderClass): Partial<HlsConfig> {
  return {
    maxBufferLength: isTv ? 30 : 10,
    maxMaxBufferLength: isTv ? 60 : 15,
    maxBufferSize: (isTv ? 30 : 10) * mebibyte,
    enableWorker: true,
    lowLatencyMode: !isTv,
    startPosition: startTime > 0 ? startTime : -1,
    fragLoadPolicy: segmentLoadPolicy,
    pLoader,
  };
}

/** A message ends the stream with it: the picture stops rather than play out its buffer under the error. */
function fail(ctx: StreamSetupContext, kind: StreamFailure): void {
  ctx.setErrorMessage(streamFailureMessage(kind));
  ctx.setIsLoading(false);
  ctx.video?.pause();
  ctx.setIsPlaying(false);
}

function start(ctx: StreamSetupContext, video: HTMLVideoElement, isCurrent: () => boolean): void {
  startPlayback({ video, startTime: ctx.startTime, setIsLoading: ctx.setIsLoading, setIsPlaying: ctx.setIsPlaying, reportPosition: ctx.reportPosition, fallbackMute: ctx.fallbackMute, isCurrent });
}

/**
 * Keeps the viewer's play or pause across the engine's reloads of the element
 * (a media recovery, a source loaded again): a reload leaves the element
 * paused without a pause event, and its autoplay attribute would start it
 * again once data comes, a picture the viewer paused included.
 */
function keepViewerState(ctx: StreamSetupContext, HlsEngine: HlsClass, hls: Hls, video: HTMLVideoElement, hasStarted: () => boolean, isCurrent: () => boolean): () => void {
  // Set by the element's own events only: a reload changes `paused` silently.
  let viewerPlays = !video.paused;
  let attachments = 0;
  const onPlay = (): void => {
    viewerPlays = true;
  };
  const onPause = (): void => {
    viewerPlays = false;
  };
  video.addEventListener('play', onPlay);
  video.addEventListener('pause', onPause);
  hls.on(HlsEngine.Events.MEDIA_ATTACHED, () => {
    attachments += 1;
    // The first attachment is the start's own; before the start there is no state to keep.
    if (attachments === 1 || !hasStarted()) return;
    if (viewerPlays) {
      playWithFallback({ video, setIsPlaying: ctx.setIsPlaying, fallbackMute: ctx.fallbackMute, isCurrent, onRefused: () => ctx.setIsPlaying(!video.paused) });
    } else {
      // A pause call also takes the reloaded element's leave to start by itself.
      video.pause();
      ctx.setIsPlaying(false);
    }
  });
  return () => {
    video.removeEventListener('play', onPlay);
    video.removeEventListener('pause', onPause);
  };
}

function runEngine(ctx: StreamSetupContext, HlsEngine: HlsClass, video: HTMLVideoElement, address: string, isCurrent: () => boolean): () => void {
  const pLoader = createAdFilterPlaylistLoader(HlsEngine.DefaultConfig.loader as unknown as PlaylistLoaderClass);
  const hls = new HlsEngine(engineSettings(ctx.isTv, ctx.startTime, pLoader));
  ctx.hlsRef.current = hls;
  let playlistRead = false;
  let started = false;
  const counters: RecoveryCounters = { network: 0, media: 0 };
  hls.on(HlsEngine.Events.MANIFEST_PARSED, () => {
    playlistRead = true;
    if (started) return;
    started = true;
    start(ctx, video, isCurrent);
  });
  const stopKeeping = keepViewerState(ctx, HlsEngine, hls, video, () => started, isCurrent);
  hls.on(HlsEngine.Events.ERROR, (_event: string, data: ErrorData) => {
    logger.warn('[Player] Stream error:', data.type, data.details, data.fatal ? 'fatal' : '', withoutQuery(data.url ?? address));
    const action = decideRecovery(data, counters, playlistRead);
    if (action === 'none') return;
    if (action === 'restartLoad') hls.startLoad();
    else if (action === 'reloadSource') hls.loadSource(address);
    else if (action === 'recoverMedia') hls.recoverMediaError();
    else {
      logger.error('[Player] Playback stopped:', data.type, data.details);
      // Nothing more is asked for under the message.
      hls.stopLoad();
      fail(ctx, action.fail);
    }
  });
  hls.loadSource(address);
  hls.attachMedia(video);
  return stopKeeping;
}

function runNative(ctx: StreamSetupContext, video: HTMLVideoElement, address: string, isCurrent: () => boolean): () => void {
  const onMetadata = (): void => start(ctx, video, isCurrent);
  const onError = (): void => fail(ctx, 'native');
  video.src = address;
  video.addEventListener('loadedmetadata', onMetadata);
  video.addEventListener('error', onError);
  return () => {
    video.removeEventListener('loadedmetadata', onMetadata);
    video.removeEventListener('error', onError);
    releaseNativeSource(video);
  };
}

/**
 * Lets the element drop the address it was loading: a closed player's element
 * would otherwise go on fetching (and be kept alive by that fetch) after it
 * left the page, as the engine's own detach does for its streams.
 */
function releaseNativeSource(video: HTMLVideoElement): void {
  video.removeAttribute('src');
  try {
    video.load();
  } catch (error) {
    logger.warn('[Player] Releasing the native stream failed:', error);
  }
}

function destroyEngine(ctx: StreamSetupContext): void {
  const hls = ctx.hlsRef.current;
  if (!hls) return;
  ctx.hlsRef.current = null;
  try {
    hls.destroy();
  } catch (error) {
    logger.warn('[Player] Engine clean-up failed:', error);
  }
}

/** Runs the set-up once; the returned clean-up ends this run (destroying its engine). */
export function setUpStream(ctx: StreamSetupContext): () => void {
  if (ctx.isEmbedded) {
    ctx.setIsLoading(true);
    ctx.setErrorMessage('');
    if (ctx.embedAddress === null) fail(ctx, 'unsupported');
    return () => undefined;
  }
  const video = ctx.video;
  if (!video) return () => undefined;
  ctx.setIsLoading(true);
  ctx.setErrorMessage('');
  const address = toSafeHttpUrl(ctx.address);
  if (address === null) {
    // An episode without a playlist address has nothing to play on any device: the message says so, not that the device falls short.
    const noAddress = ctx.address.trim() === '';
    if (!noAddress) logger.warn('[Player] Refused a stream address that is not http(s)');
    fail(ctx, noAddress ? 'noStream' : 'unsupported');
    return () => undefined;
  }
  let ended = false;
  const isCurrent = (): boolean => !ended;
  let stopRun: (() => void) | null = null;
  void (ctx.loadEngine ?? loadHlsEngine)().then(
    (HlsEngine) => {
      if (ended) return;
      // Chromium answers "maybe" for native HLS it cannot play: the engine decides first.
      if (HlsEngine.isSupported()) stopRun = runEngine(ctx, HlsEngine, video, address, isCurrent);
      else if (video.canPlayType(hlsMediaType) !== '' && !isProxyTicketUrl(address)) stopRun = runNative(ctx, video, address, isCurrent);
      else fail(ctx, 'unsupported');
    },
    (error: unknown) => {
      if (ended) return;
      logger.error('[Player] The stream engine did not load:', error instanceof Error ? error.message : String(error));
      if (video.canPlayType(hlsMediaType) !== '' && !isProxyTicketUrl(address)) stopRun = runNative(ctx, video, address, isCurrent);
      else fail(ctx, 'unsupported');
    },
  );
  return () => {
    ended = true;
    stopRun?.();
    destroyEngine(ctx);
  };
}
