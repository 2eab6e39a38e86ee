/** The one loading placeholder of the main area: a page unit still loading, or home before detection ends. */
export function PageFallback() {
  return (
    <div className="lazy-page-fallback" aria-busy="true">
      <div className="lazy-page-spinner" />
    </div>
  );
}
