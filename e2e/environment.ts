/** Environment value through which the global set-up hands the built app's address to the workers. */
export const appUrlVariable = 'E2E_APP_URL';
/** The same for the build made with the fixture TMDB key (dist-tmdb/). */
export const tmdbAppUrlVariable = 'E2E_TMDB_APP_URL';
