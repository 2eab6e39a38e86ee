import { translate } from '../i18n';

export const resolvingLine = 'Đang kết nối kho phim...';

/** Covers the app while a TMDB title is resolved; takes all pointer input. */
export function ResolvingOverlay() {
  return (
    <div className="resolving-overlay" role="status" aria-live="polite">
      <div className="resolving-card">
        <div className="resolving-spinner" />
        <p className="resolving-text">{translate('app.resolving', resolvingLine)}</p>
      </div>
    </div>
  );
}

/** A short message near the bottom edge; ignores pointer input. */
export function ResolveErrorToast({ message }: { message: string }) {
  return (
    <div className="resolve-error-toast" role="alert">
      {message}
    </div>
  );
}
