// Entry unit: the modules imported here set themselves up first (the stored
// language is read once by i18n); then the TV class goes on the body and the
// root screen is mounted, replacing the inline start-up screen.

// First of all: stored values move to their current key names before any module reads them.
import './app/earlyStorageMigration';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import './app/i18n';
// Pages opened from a local address reach the catalogue through their own server's proxy.
import './catalogue/devFetchPatch';
import { App } from './app/App';
import { applyTvClassBeforeMount } from './app/deviceClass';
import { startHomeRowsEarly } from './home/homeEarlyStart';

/** Mounts the root screen into the page's root element; run once. */
export function mountApp(): void {
  const container = document.getElementById('root');
  if (!container) return;
  createRoot(container).render(
    <StrictMode>
      <App />
    </StrictMode>,
  );
}

applyTvClassBeforeMount();
// The home rows' requests go out before the root renders; the home page takes them up.
startHomeRowsEarly();
mountApp();
