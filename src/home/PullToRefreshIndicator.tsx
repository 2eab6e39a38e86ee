// The pull-to-refresh indicator: a ring that closes as the finger pulls,
// spins while the rows load and turns into a tick when they are in.

import { indicatorOpacity, ringDashOffset, type PullState } from './pullToRefresh';

/**
 * The caller owns both values and nothing is kept here between renders. The distance, in pixels,
 * moves the container down, sets its opacity and, during a pull, turns the icon 6 degrees per
 * pixel, so 60 px makes one full turn.
 */
export function PullToRefreshIndicator({ state, distance }: { state: PullState; distance: number }) {
  // Idle renders no element at all, whatever the distance.
  if (state === 'idle') return null;
  // The class applies only while loading, and the inline rotation only while pulling, so the two
  // never meet on one render.
  const svgClass = state === 'loading' ? 'pull-to-refresh-svg spinning' : 'pull-to-refresh-svg';
  // The dash length of 75 nearly matches the circumference of a circle of radius 12 (about 75.4),
  // so an offset of 0 draws a practically closed ring and 75 an empty one.
  return (
    <div
      className={`pull-to-refresh-container ${state}`}
      style={{ transform: `translate(-50%, ${String(distance)}px)`, opacity: indicatorOpacity(distance) }}
      data-testid="pull-to-refresh"
    >
      <div className="pull-to-refresh-circle">
        <svg
          className={svgClass}
          viewBox="0 0 36 36"
          width="28"
          height="28"
          aria-hidden="true"
          style={state === 'pulling' ? { transform: `rotate(${String(6 * distance)}deg)` } : undefined}
        >
          {state === 'success' ? (
            <path d="M11 18.5l4.5 4.5L25 13.5" fill="none" stroke="var(--color-primary, #e50914)" strokeWidth="3" strokeLinecap="round" strokeLinejoin="round" />
          ) : (
            <circle
              className="pull-to-refresh-path"
              cx="18"
              cy="18"
              r="12"
              fill="none"
              stroke="var(--color-primary, #e50914)"
              strokeWidth="3"
              strokeDasharray="75"
              strokeDashoffset={ringDashOffset(state, distance)}
              strokeLinecap="round"
            />
          )}
        </svg>
      </div>
    </div>
  );
}
