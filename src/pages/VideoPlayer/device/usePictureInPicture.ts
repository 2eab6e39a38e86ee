// The player's picture-in-picture toggle and report listeners.

import { useEffect, useState } from 'react';
import { togglePip, watchShellPip, watchVideoPip, type PipNotices } from './pictureInPicture';
import { useLatest } from '../useLatest';

export interface PipInput {
  videoRef: { readonly current: HTMLVideoElement | null };
  hideControls: () => void;
  notices: PipNotices;
}

/** The video element's PiP events, installed once on the element present at opening. */
export function useVideoPipEvents(input: Pick<PipInput, 'videoRef' | 'hideControls'> & { setIsPip: (active: boolean) => void }): void {
  const latest = useLatest(input);
  useEffect(
    () =>
      watchVideoPip(latest.current.videoRef.current, {
        setIsPip: (active) => latest.current.setIsPip(active),
        hideControls: () => latest.current.hideControls(),
      }),
    [latest],
  );
}

/** The desktop shell's PiP report, installed once. */
export function useShellPipReport(input: Pick<PipInput, 'hideControls'> & { setIsPip: (active: boolean) => void }): void {
  const latest = useLatest(input);
  useEffect(
    () =>
      watchShellPip({
        setIsPip: (active) => latest.current.setIsPip(active),
        hideControls: () => latest.current.hideControls(),
      }),
    [latest],
  );
}

export function useTogglePip(input: Pick<PipInput, 'videoRef' | 'notices'>): () => Promise<void> {
  const latest = useLatest(input);
  // One stable toggle that reads the latest element and notices when pressed.
  const [toggle] = useState(() => () => togglePip(latest.current.videoRef.current, latest.current.notices));
  return toggle;
}
