/** Environment value through which the global set-up hands the built app's address to the workers. */
export const appUrlVariable = 'E2E_APP_URL';
