// Entry unit: the early start goes first (stored keys, the home rows'
// requests), then the modules imported here set themselves up (the stored
// language is read once by i18n); then the TV class goes on the body and the
// root screen is mounted, replacing the inline start-up screen.

// First of all, before the app's other modules are evaluated.
import './earlyStart';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import './app/i18n';
import { App } from './app/App';
import { applyTvClassBeforeMount } from './app/deviceClass';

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
mountApp();
