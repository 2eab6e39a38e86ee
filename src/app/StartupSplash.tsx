// The start-up splash overlay: a full-screen layer over the app with the
// loading progress, or the connection help when the catalogue cannot be
// reached. Fixed Vietnamese texts; the state lives in the root.

import { useEffect, useRef, type MouseEvent } from 'react';
import './StartupSplash.css';
import { SplashHelpPanel } from './SplashHelpPanel';
import { splashStatusText } from './splashStatus';
import type { SplashState } from './useStartupSplash';

export interface SplashOverlayProps {
  splash: SplashState;
  onRetry: () => void;
}

function ProgressView({ progress }: { progress: number }) {
  const width = Math.max(0, Math.min(100, progress));
  return (
    <div className="startup-progress-view" role="status" aria-live="polite">
      <div className="startup-popup-spinner" aria-hidden="true" />
      <div className="startup-progress-container">
        <div className="startup-progress-bar" style={{ width: `${width}%` }} />
      </div>
      <div className="startup-progress-value">{Math.round(progress)}%</div>
      <div className="startup-popup-status">{splashStatusText(progress)}</div>
    </div>
  );
}

function swallow(event: Event): void {
  event.preventDefault();
}

export function SplashOverlay({ splash, onRetry }: SplashOverlayProps) {
  const layerRef = useRef<HTMLDivElement>(null);

  // Touch moves and wheel turns must not scroll the page behind; React's own
  // listeners for them are passive, so these are attached directly.
  useEffect(() => {
    const layer = layerRef.current;
    if (!layer) return undefined;
    const keepTouchStart = (event: Event): void => event.stopPropagation();
    layer.addEventListener('touchmove', swallow, { passive: false });
    layer.addEventListener('wheel', swallow, { passive: false });
    layer.addEventListener('touchstart', keepTouchStart, { passive: true });
    return () => {
      layer.removeEventListener('touchmove', swallow);
      layer.removeEventListener('wheel', swallow);
      layer.removeEventListener('touchstart', keepTouchStart);
    };
  }, []);

  const onLayerClick = (event: MouseEvent): void => {
    event.preventDefault();
    event.stopPropagation();
  };
  const helpKind = splash.serverError ? 'server' : splash.timeoutError ? 'timeout' : null;

  return (
    <div
      ref={layerRef}
      className={splash.fading ? 'home-loading-screen fade-out' : 'home-loading-screen'}
      onClick={onLayerClick}
    >
      <div className="startup-popup-card" onClick={(event) => event.stopPropagation()}>
        {helpKind ? <SplashHelpPanel kind={helpKind} onRetry={onRetry} /> : <ProgressView progress={splash.progress} />}
      </div>
    </div>
  );
}
