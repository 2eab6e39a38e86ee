// The root's update state: the update information (the prompt shows while it
// is set), the updating flag and the progress, plus the Android download
// progress listener for the root's lifetime.

import { useCallback, useEffect, useState } from 'react';
import { onDownloadProgress } from '../platform/deviceControl';
import { isAndroidApp } from '../platform/phoneBridge';
import { logger } from '../lib/logger';
import type { UpdateInfo } from './updateFlow';
import { runUpdateNow } from './updatePromptUnit';

export interface UpdatePromptState {
  updateInfo: UpdateInfo | null;
  setUpdateInfo: (info: UpdateInfo | null) => void;
  isUpdating: boolean;
  updateProgress: number;
  updateNow: () => void;
  /** Cancel and the keyboard Back: the prompt closes. */
  closeUpdatePrompt: () => void;
}

export function useUpdatePrompt(showFailure: (message: string) => void): UpdatePromptState {
  const [updateInfo, setUpdateInfo] = useState<UpdateInfo | null>(null);
  const [isUpdating, setIsUpdating] = useState(false);
  const [updateProgress, setUpdateProgress] = useState(0);

  useEffect(() => {
    if (!isAndroidApp()) return undefined;
    let stop: (() => void) | null = null;
    let active = true;
    onDownloadProgress((progress) => setUpdateProgress(progress))
      .then((stopListening) => {
        if (active) stop = stopListening;
        else stopListening();
      })
      .catch((error: unknown) => logger.error('[Update] Listening to download progress failed:', error));
    return () => {
      active = false;
      stop?.();
    };
  }, []);

  const closeUpdatePrompt = useCallback(() => setUpdateInfo(null), []);

  const updateNow = useCallback(() => {
    if (!updateInfo) return;
    void runUpdateNow(updateInfo, {
      setUpdating: setIsUpdating,
      setProgress: setUpdateProgress,
      close: closeUpdatePrompt,
      showFailure,
    });
  }, [updateInfo, closeUpdatePrompt, showFailure]);

  return { updateInfo, setUpdateInfo, isUpdating, updateProgress, updateNow, closeUpdatePrompt };
}
