// Build settings of the offline demo: every outside base points at the local
// fixture server, so the demo works on a machine with no internet at all.

import type { ServiceName } from '../fixtures/hosts';

/** `tmdbKey` is the key the fixture server accepts; the demo build sends it like a real one. */
export function demoBuildEnv(bases: Readonly<Record<ServiceName, string>>, tmdbKey: string): Record<string, string> {
  return {
    VITE_KKPHIM_API_BASE: bases.kkphim,
    VITE_KKPHIM_IMG_BASE: bases.kkphimImg,
    VITE_OPHIM_API_BASE: bases.ophim,
    VITE_OPHIM_IMG_BASE: bases.ophimImg,
    VITE_TMDB_API_BASE: bases.tmdb,
    VITE_TMDB_IMAGE_BASE: bases.tmdbImg,
    VITE_TMDB_API_KEY: tmdbKey,
    // The proxy's address is used with its query appended, so it keeps its slash.
    VITE_IMAGE_PROXY_BASE: `${bases.imageProxy}/`,
    VITE_VIDEO_SERVICE_BASE: bases.video,
    VITE_VIDEO_SERVICE_SCRIPT: `${bases.video}/iframe_api`,
    // The fixture's skip host answers the backend's functions and both skip services.
    VITE_BACKEND_BASE: bases.skip,
    VITE_SKIP_DB_BASE: bases.skip,
    VITE_SKIP_API_BASE: bases.skip,
  };
}

/** The demo's command-line flags, as the README lists them. */
export const demoFlags = {
  port: { flag: '--port', default: '4174', what: 'the app' },
  fixturesPort: { flag: '--fixtures-port', default: '4180', what: 'the local service stand-ins' },
} as const;

export type DemoPort = keyof typeof demoFlags;

/**
 * What to tell the viewer when a server of the demo could not listen: for a
 * busy or refused port, which one and the flag that picks another; null for
 * any other failure, which is shown as it is.
 */
export function portFailureMessage(error: unknown, which: DemoPort, port: number): string | null {
  const code = typeof error === 'object' && error !== null ? (error as { code?: unknown }).code : undefined;
  const { flag, what } = demoFlags[which];
  if (code === 'EADDRINUSE') {
    return `[demo] port ${String(port)} for ${what} is already in use (another demo still running?). Stop that program, or choose another port: npm run demo -- ${flag} <port>`;
  }
  if (code === 'EACCES') return `[demo] port ${String(port)} for ${what} may not be used by this user. Choose another: npm run demo -- ${flag} <port>`;
  return null;
}

/** A port flag's value as a port number, or null when it is not one. */
export function parsePort(text: string): number | null {
  const port = Number(text);
  return Number.isInteger(port) && port >= 0 && port <= 65_535 && text.trim() !== '' ? port : null;
}
