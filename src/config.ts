// Every outside address and build switch lives here, read from VITE_* build
// settings so that tests and the offline demo can point the app elsewhere.

type EnvRecord = Record<string, string | boolean | undefined>;

function readEnv(): EnvRecord {
  // import.meta.env is filled by Vite at build time and by Vitest in tests.
  return (import.meta.env ?? {});
}

function setting(name: string, fallback: string): string {
  const value = readEnv()[name];
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback;
}

function flag(name: string, fallback: boolean): boolean {
  const value = readEnv()[name];
  if (typeof value === 'boolean') return value;
  if (typeof value !== 'string' || value.trim() === '') return fallback;
  return !/^(0|false|no|off)$/i.test(value.trim());
}

function withoutTrailingSlash(base: string): string {
  return base.replace(/\/+$/, '');
}

/** API and image hosts of the two catalogue sources. */
export const kkphimApiBase = withoutTrailingSlash(setting('VITE_KKPHIM_API_BASE', 'https://phimapi.com'));
export const kkphimImageBase = withoutTrailingSlash(setting('VITE_KKPHIM_IMG_BASE', 'https://phimimg.com'));
export const ophimApiBase = withoutTrailingSlash(setting('VITE_OPHIM_API_BASE', 'https://ophim1.com'));
export const ophimImageBase = withoutTrailingSlash(setting('VITE_OPHIM_IMG_BASE', 'https://img.ophim.live'));
/** Relative ophim picture paths live under this folder of its image host. */
export const ophimUploadFolder = 'uploads/movies/';

/** Catalogue request addresses are written on this origin; it never resolves (.invalid is reserved). */
export const sentinelSourceOrigin = withoutTrailingSlash(setting('VITE_SENTINEL_ORIGIN', 'https://catalogue.invalid'));

/** TMDB API version 3 and its image host. */
export const tmdbApiBase = withoutTrailingSlash(setting('VITE_TMDB_API_BASE', 'https://api.themoviedb.org/3'));
export const tmdbImageBase = withoutTrailingSlash(setting('VITE_TMDB_IMAGE_BASE', 'https://image.tmdb.org/t/p'));
/** Empty by default: with no key no TMDB request is sent and lists fall back to static data. */
export const tmdbApiKey = setting('VITE_TMDB_API_KEY', '');

/** Public image-resizing proxy (`url`, `w`, `q`, `output`). */
export const imageProxyBase = setting('VITE_IMAGE_PROXY_BASE', 'https://wsrv.nl/');

/** Video service for trailers. */
export const videoServiceBase = withoutTrailingSlash(setting('VITE_VIDEO_SERVICE_BASE', 'https://www.youtube.com'));
export const videoServiceScriptUrl = setting('VITE_VIDEO_SERVICE_SCRIPT', `${videoServiceBase}/iframe_api`);

/** Hosted backend (content proxy and skip functions); empty means not used. */
export const backendBase = withoutTrailingSlash(setting('VITE_BACKEND_BASE', ''));
/** Public skip database and direct skip API; empty means not asked. */
export const skipDatabaseBase = withoutTrailingSlash(setting('VITE_SKIP_DB_BASE', ''));
export const skipApiBase = withoutTrailingSlash(setting('VITE_SKIP_API_BASE', ''));

// Skip-segment sources: the two backend functions can be switched off at build
// time; the database and the direct API are off while their bases are empty.
export const skipPublicMetaEnabled = flag('VITE_SKIP_PUBLICMETA', true);
export const skipProxyEnabled = flag('VITE_SKIP_PROXY', true);

/** Catalogue requests go straight to the sources, never through the hosted proxy, while on. */
export const forceDirectRoute = flag('VITE_FORCE_DIRECT_ROUTE', true);

/** The bottom tab bar's downloads tab; off in this build, so the bar shows four tabs. */
export const downloadsTabEnabled = flag('VITE_DOWNLOADS_TAB', false);

/** Version of this build, shown by the update prompt and settings. */
export const appVersion = setting('VITE_APP_VERSION', '0.1.0');

// --- Player: video-service hosts and playback switches ---
/** The video service's short-link host (its share links). */
export const videoServiceShortHost = setting('VITE_VIDEO_SERVICE_SHORT_HOST', 'youtu.be');
function hostOf(base: string): string {
  try {
    return new URL(base).hostname.toLowerCase();
  } catch {
    return '';
  }
}
/** Hosts (and their subdomains) whose links the video service's iframe player drives. */
export const videoServiceHosts: readonly string[] = [
  ...new Set(['youtube.com', 'youtube-nocookie.com', videoServiceShortHost.toLowerCase(), hostOf(videoServiceBase)].filter(Boolean)),
];
