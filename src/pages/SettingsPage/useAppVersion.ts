// The version shown in the footer: the phone's app information on the native
// platform, else the desktop shell's answer, else the built-in version.

import { useEffect, useState } from 'react';
import { appVersion } from '../../config';
import { logger } from '../../lib/logger';
import { getDesktopShell, offersDesktopOperation } from '../../platform/desktopShell';
import { getAppInfo, isNativeApp } from '../../platform/phoneBridge';

export const settingsLogTag = '[Settings]';

function asVersion(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value : null;
}

/** The bridges' version, or null to keep the built-in one. Never rejects. */
export async function lookUpAppVersion(): Promise<string | null> {
  if (isNativeApp()) {
    try {
      return asVersion((await getAppInfo()).version);
    } catch (error) {
      logger.error(settingsLogTag, 'Reading the app information failed:', error);
      return null;
    }
  }
  if (offersDesktopOperation('getAppVersion')) {
    try {
      return asVersion(await getDesktopShell()?.getAppVersion?.());
    } catch (error) {
      logger.error(settingsLogTag, 'Reading the desktop version failed:', error);
      return null;
    }
  }
  return null;
}

/** Starts the lookup once; an answer after the page is gone is dropped. */
export function useAppVersion(): string {
  const [version, setVersion] = useState(appVersion);
  useEffect(() => {
    let live = true;
    void lookUpAppVersion().then((found) => {
      if (live && found !== null) setVersion(found);
    });
    return () => {
      live = false;
    };
  }, []);
  return version;
}
