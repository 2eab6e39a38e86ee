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
