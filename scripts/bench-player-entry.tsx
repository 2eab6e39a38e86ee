// A bare page for the player: it mounts the player screen alone for a play
// request, or plays the same stream with hls.js and nothing else, and
// reports the time from the request to the first painted video frame.

import { createRoot, type Root } from 'react-dom/client';
import type { VideoPlayerProps } from '../src/playback/playRequest';
import { VideoPlayer } from '../src/pages/VideoPlayer/VideoPlayer';

export interface FrameRun {
  /** From the play request to the first video frame handed to the compositor. */
  firstFrameMs: number;
  /** From the play request to the element's metadata and to its first "playing" event. */
  metadataMs: number;
  playingMs: number;
  /** Position of that frame, seconds. */
  mediaTime: number;
}

let root: Root | null = null;
let closed = 0;

function waitForVideo(): Promise<HTMLVideoElement> {
  return new Promise((resolve) => {
    const look = (): void => {
      const video = document.querySelector('video');
      if (video) resolve(video);
      else requestAnimationFrame(look);
    };
    look();
  });
}

function firstFrame(video: HTMLVideoElement, started: number): Promise<FrameRun> {
  let metadataMs = Number.NaN;
  let playingMs = Number.NaN;
  video.addEventListener('loadedmetadata', () => (metadataMs = performance.now() - started), { once: true });
  video.addEventListener('playing', () => (playingMs = performance.now() - started), { once: true });
  return new Promise((resolve) => {
    video.requestVideoFrameCallback((now, metadata) => resolve({ firstFrameMs: now - started, metadataMs, playingMs, mediaTime: metadata.mediaTime }));
  });
}

/** Mounts the player for `props` (its onClose unmounts it) and resolves at its first frame. */
export async function openPlayer(props: Omit<VideoPlayerProps, 'onClose'>): Promise<FrameRun> {
  const host = document.getElementById('player-root');
  if (!host) throw new Error('no #player-root');
  root?.unmount();
  root = createRoot(host);
  const started = performance.now();
  const onClose = (): void => {
    closed += 1;
    root?.unmount();
    root = null;
  };
  root.render(<VideoPlayer {...props} onClose={onClose} />);
  return firstFrame(await waitForVideo(), started);
}

export function closePlayer(): void {
  root?.unmount();
  root = null;
}

export function closedCount(): number {
  return closed;
}

/** The same stream with hls.js alone, for comparison. */
export async function playBare(url: string): Promise<FrameRun> {
  const started = performance.now();
  const { default: Hls } = await import('hls.js');
  const video = document.createElement('video');
  video.playsInline = true;
  document.body.append(video);
  const hls = new Hls();
  hls.on(Hls.Events.MANIFEST_PARSED, () => void video.play().catch(() => undefined));
  hls.loadSource(url);
  hls.attachMedia(video);
  const run = await firstFrame(video, started);
  hls.destroy();
  video.remove();
  return run;
}
