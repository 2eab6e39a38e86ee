// Own layer for the desktop shell's bridge object. In a browser it is absent
// and every operation is simply not offered.

import { toSafeHttpUrl } from '../lib/safeUrl';

export interface DesktopShellBridge {
  openExternal?(url: string): Promise<void> | void;
  isFullscreen?(): Promise<boolean> | boolean;
  setFullscreen?(enabled: boolean): Promise<boolean>;
  onFullscreenChange?(listener: (enabled: boolean) => void): (() => void) | void;
  /** Readies the shell window for picture-in-picture; true when it changed something undoPip must put back. */
  preparePip?(): Promise<boolean | void> | boolean | void;
  undoPip?(): Promise<void> | void;
  /** Notices that the page's picture-in-picture began or ended (results unused). */
  pipEntered?(): Promise<void> | void;
  pipLeft?(): Promise<void> | void;
  onPipChange?(listener: (active: boolean) => void): (() => void) | void;
  deleteOfflineFile?(fileName: string): Promise<boolean | void>;
  getAppVersion?(): Promise<string> | string;
  onDownloadProgress?(listener: (progress: number) => void): (() => void) | void;
  /** Downloads an update package; the shell checks its checksum and signature before it resolves. */
  downloadFile?(url: string, fileName: string, sha256: string, signature: string): Promise<unknown>;
  /** Installs a package that downloadFile verified; the shell refuses anything else. */
  installUpdate?(fileName: string): Promise<void>;
  platform?: string;
}

export const desktopShellGlobalName = 'veluDesktop';

export function getDesktopShell(): DesktopShellBridge | null {
  if (typeof window === 'undefined') return null;
  const host = (window as unknown as Record<string, unknown>)[desktopShellGlobalName];
  return host && typeof host === 'object' ? (host) : null;
}

export function isDesktopShell(): boolean {
  return getDesktopShell() !== null;
}

export function offersDesktopOperation(operation: Exclude<keyof DesktopShellBridge, 'platform'>): boolean {
  return typeof getDesktopShell()?.[operation] === 'function';
}

/** Opens an address in the outside browser. Only http(s) addresses are handed over; rejects otherwise or without the shell. */
export async function openOutside(url: string): Promise<void> {
  const shell = getDesktopShell();
  if (typeof shell?.openExternal !== 'function') throw new Error('[DesktopShell] opening outside is not available');
  const safe = toSafeHttpUrl(url);
  if (safe === null) throw new Error('[DesktopShell] refused to open an address that is not http(s)');
  await shell.openExternal(safe);
}

export interface UpdatePackageRequest {
  url: string;
  fileName: string;
  sha256: string;
  signature: string;
}

/**
 * Downloads an app-update package through the shell, which must verify the
 * checksum and signature before it resolves. Rejects without the shell.
 */
export async function downloadUpdatePackage(request: UpdatePackageRequest): Promise<void> {
  const shell = getDesktopShell();
  if (typeof shell?.downloadFile !== 'function') throw new Error('[DesktopShell] downloading updates is not available');
  await shell.downloadFile(request.url, request.fileName, request.sha256, request.signature);
}

/** Asks the shell to install a downloaded package by its file name. Rejects without the shell. */
export async function installUpdatePackage(fileName: string): Promise<void> {
  const shell = getDesktopShell();
  if (typeof shell?.installUpdate !== 'function') throw new Error('[DesktopShell] installing updates is not available');
  await shell.installUpdate(fileName);
}

/** Follows the shell's download progress; returns the stop operation (a no-op when the shell offers none). */
export function onShellDownloadProgress(listener: (progress: number) => void): () => void {
  const shell = getDesktopShell();
  if (typeof shell?.onDownloadProgress !== 'function') return () => undefined;
  try {
    const stop = shell.onDownloadProgress((progress) => {
      if (typeof progress === 'number' && Number.isFinite(progress)) listener(progress);
    });
    return typeof stop === 'function' ? stop : () => undefined;
  } catch {
    return () => undefined;
  }
}

/** Installs a shell object (tests and the simulated desktop shell); `null` removes it. */
export function installDesktopShell(shell: DesktopShellBridge | null): void {
  const target = window as unknown as Record<string, unknown>;
  if (shell) target[desktopShellGlobalName] = shell;
  else delete target[desktopShellGlobalName];
}
