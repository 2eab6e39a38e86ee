// Picture-in-picture for the video element: the page's own PiP (prepared by
// the desktop shell where it runs), else the Android app's native PiP through
// the device-control plugin; `isPip` follows what the page and the shell report.

import { logger } from '../../../lib/logger';
import { deviceControl, offersDeviceOperation } from '../../../platform/deviceControl';
import { getDesktopShell } from '../../../platform/desktopShell';
import { listenEvent, pipChangedEvent } from '../../../platform/events';

/**
 * What the viewer is told when togglePip finds no way in. notSupported covers having no route left
 * to try; failed covers an enterPip call that rejects after an earlier failure.
 */
export interface PipNotices {
  notSupported: () => void;
  failed: () => void;
}

interface PipDocument {
  pictureInPictureEnabled?: boolean;
  pictureInPictureElement?: Element | null;
  exitPictureInPicture?: () => Promise<void>;
}

type PipVideo = HTMLVideoElement & { requestPictureInPicture?: () => Promise<unknown> };

function pipDocument(): PipDocument {
  // Web views without PiP lack these members altogether.
  const doc: PipDocument = document;
  return doc;
}

function pluginOffersPip(): boolean {
  return offersDeviceOperation('enterPip');
}

/**
 * Takes the first route that applies: leave PiP, page PiP, plugin, then the notice. A failing
 * route throws to togglePip and does not move on to the next one here. The flag travels in an
 * object because a return value would be lost when the request throws.
 */
async function firstAttempt(video: PipVideo, notices: PipNotices, prepared: { flag: boolean }): Promise<void> {
  const doc = pipDocument();
  if (doc.pictureInPictureElement) {
    await doc.exitPictureInPicture?.();
    return;
  }
  if (doc.pictureInPictureEnabled === true) {
    const shell = getDesktopShell();
    // Set before the request is made, so the catch in togglePip knows whether there is a
    // preparation to undo. If preparePip itself rejects, the flag stays false.
    if (typeof shell?.preparePip === 'function') prepared.flag = Boolean(await shell.preparePip());
    // Throwing, where a plain return would end the toggle, sends control to togglePip's catch,
    // which undoes the preparation and tries the plugin.
    if (typeof video.requestPictureInPicture !== 'function') throw new Error('the video offers no picture-in-picture request');
    await video.requestPictureInPicture();
    return;
  }
  if (pluginOffersPip()) {
    await deviceControl.enterPip();
    return;
  }
  notices.notSupported();
}

/**
 * Rejected PiP calls are logged and answered with the plugin or a notice, so callers need not
 * catch them.
 */
export async function togglePip(video: HTMLVideoElement | null, notices: PipNotices): Promise<void> {
  if (!video) return;
  const prepared = { flag: false };
  try {
    await firstAttempt(video, notices, prepared);
  } catch (error) {
    const shell = getDesktopShell();
    if (prepared.flag && typeof shell?.undoPip === 'function') {
      try {
        // Not awaited, so a slow undo does not hold up the fallback. Promise.resolve accepts a
        // plain or a promise result; the catch handler takes rejections and the surrounding try
        // takes synchronous throws.
        void Promise.resolve(shell.undoPip()).catch(() => undefined);
      } catch {
        // The undo is best effort.
      }
    }
    logger.warn('[Player] picture-in-picture failed', error);
    if (!pluginOffersPip()) {
      notices.notSupported();
      return;
    }
    try {
      await deviceControl.enterPip();
    } catch (fallbackError) {
      logger.warn('[Player] native picture-in-picture failed', fallbackError);
      notices.failed();
    }
  }
}

/**
 * Does nothing without a shell or when the shell lacks this method; a throw or rejection is
 * swallowed so it cannot disturb the event handler that called it.
 */
function notifyShell(kind: 'pipEntered' | 'pipLeft'): void {
  const shell = getDesktopShell();
  if (typeof shell?.[kind] !== 'function') return;
  try {
    void Promise.resolve(kind === 'pipEntered' ? shell.pipEntered?.() : shell.pipLeft?.()).catch(() => undefined);
  } catch {
    // Notices are informational.
  }
}

export interface PipStateSetters {
  setIsPip: (active: boolean) => void;
  hideControls: () => void;
}

/** The video element's PiP events; the clean-up also leaves PiP when the page is in it. */
export function watchVideoPip(video: HTMLVideoElement | null, { setIsPip, hideControls }: PipStateSetters): () => void {
  if (!video) return () => undefined;
  const onEnter = (): void => {
    setIsPip(true);
    hideControls();
    notifyShell('pipEntered');
  };
  const onLeave = (): void => {
    setIsPip(false);
    notifyShell('pipLeft');
  };
  video.addEventListener('enterpictureinpicture', onEnter);
  video.addEventListener('leavepictureinpicture', onLeave);
  return () => {
    // The listeners go before the exit below, so the leave event it causes no longer reaches
    // setIsPip. Removal needs the same function objects that were added.
    video.removeEventListener('enterpictureinpicture', onEnter);
    video.removeEventListener('leavepictureinpicture', onLeave);
    const doc = pipDocument();
    if (doc.pictureInPictureElement && typeof doc.exitPictureInPicture === 'function') {
      void doc.exitPictureInPicture().catch(() => undefined);
    }
  };
}

/** The desktop shell's PiP report; every report hides the controls. */
export function watchShellPip({ setIsPip, hideControls }: PipStateSetters): () => void {
  return listenEvent(pipChangedEvent, (detail) => {
    // The detail is checked at run time despite its type: a null detail or a non-boolean active,
    // such as 'yes', is dropped without calling either callback.
    const active = (detail as { active?: unknown } | null | undefined)?.active;
    if (typeof active !== 'boolean') return;
    setIsPip(active);
    hideControls();
  });
}
