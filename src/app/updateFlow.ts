// Update-now: on Android (and in a plain browser) the download page opens in
// a new browsing context; in the desktop shell the package is downloaded and
// installed through the shell, which verifies it first. Any failure closes
// the prompt with the failure toast, so the prompt never stays stuck.

import { asRecord, asText } from '../lib/json';
import { logger } from '../lib/logger';
import { toSafeHttpsUrl } from '../lib/safeUrl';
import { isAndroidApp } from '../platform/phoneBridge';
import { downloadUpdatePackage, installUpdatePackage, isDesktopShell, onShellDownloadProgress } from '../platform/desktopShell';

export interface UpdateInfo {
  version: string;
  /** One text; lines separated by line breaks or a literal backslash and "n". */
  notes: string;
  /** Android: the page that is opened; desktop: the last fallback. */
  downloadUrl: string;
  /** The Windows download address; its file type helps choose the file name. */
  winUrl: string;
  /** Desktop: the package the shell downloads. */
  packageUrl: string;
  /** "zip" for the portable build. */
  packageType: string;
  /** "exe" for the installer build. */
  installerType: string;
  /** Desktop, required: checksum the shell verifies. */
  sha256: string;
  /** Desktop, required: signature the shell verifies. */
  signature: string;
  /** Desktop: opened when the update fails (else the download page). */
  fallbackUrl: string;
}

/** Reads an update record from untrusted JSON; missing fields are empty. */
export function decodeUpdateInfo(raw: unknown): UpdateInfo {
  const r = asRecord(raw);
  return {
    version: asText(r.version),
    notes: asText(r.notes),
    downloadUrl: asText(r.downloadUrl),
    winUrl: asText(r.winUrl),
    packageUrl: asText(r.packageUrl),
    packageType: asText(r.packageType),
    installerType: asText(r.installerType),
    sha256: asText(r.sha256),
    signature: asText(r.signature),
    fallbackUrl: asText(r.fallbackUrl),
  };
}

export const portablePackageName = 'veluno-portable.zip';
export const installerPackageName = 'veluno_update.exe';

/** Fixed Vietnamese texts of the prompt's flow. */
export const updateFailureText = 'Cập nhật thất bại. Vui lòng tải bản mới từ trang tải về.';

/** The portable archive when the record says so, or when nothing points at the installer. */
export function chooseDesktopFileName(info: UpdateInfo): string {
  const portable = info.packageType.toLowerCase() === 'zip';
  const winPointsAtInstaller = info.winUrl.toLowerCase().includes('.exe');
  const installer = info.installerType.toLowerCase() === 'exe';
  return portable || (!winPointsAtInstaller && !installer) ? portablePackageName : installerPackageName;
}

export interface UpdateFlowHandlers {
  setUpdating: (updating: boolean) => void;
  setProgress: (progress: number) => void;
  /** Clears the update information: the prompt closes. */
  close: () => void;
  /** Shows the root's toast with the failure text. */
  showFailure: (message: string) => void;
}

/** Opens an https address in a new browsing context, without handing it this page. */
export function openInNewContext(url: string): boolean {
  const safe = toSafeHttpsUrl(url);
  if (safe === null || typeof window === 'undefined') return false;
  window.open(safe, '_blank', 'noopener,noreferrer');
  return true;
}

function fail(reason: string): never {
  throw new Error(`[Update] ${reason}`);
}

function openDownloadPage(info: UpdateInfo, handlers: UpdateFlowHandlers): void {
  try {
    if (!openInNewContext(info.downloadUrl)) fail('the download page is not an https address');
    handlers.close();
    handlers.setUpdating(false);
  } catch (error) {
    logger.error('[Update] Opening the download page failed:', error);
    handlers.showFailure(updateFailureText);
    handlers.close();
    handlers.setUpdating(false);
  }
}

async function updateDesktop(info: UpdateInfo, handlers: UpdateFlowHandlers): Promise<void> {
  const stopProgress = onShellDownloadProgress((progress) => handlers.setProgress(progress));
  try {
    const fileName = chooseDesktopFileName(info);
    if (info.sha256 === '') fail('the update has no checksum');
    if (info.signature === '') fail('the update has no signature');
    const url = toSafeHttpsUrl(info.packageUrl) ?? fail('the package address is not https');
    await downloadUpdatePackage({ url, fileName, sha256: info.sha256, signature: info.signature });
    await installUpdatePackage(fileName);
    // Success: the shell replaces the app; the prompt keeps its progress view meanwhile.
  } catch (error) {
    logger.error('[Update] Desktop update failed:', error);
    handlers.showFailure(updateFailureText);
    openInNewContext(info.fallbackUrl !== '' ? info.fallbackUrl : info.downloadUrl);
    handlers.setUpdating(false);
    handlers.close();
  } finally {
    stopProgress();
  }
}

export async function runUpdateNow(info: UpdateInfo, handlers: UpdateFlowHandlers): Promise<void> {
  handlers.setUpdating(true);
  handlers.setProgress(0);
  // A plain browser has no installer of its own either: it gets the download page like Android.
  if (!isAndroidApp() && isDesktopShell()) await updateDesktop(info, handlers);
  else openDownloadPage(info, handlers);
}
