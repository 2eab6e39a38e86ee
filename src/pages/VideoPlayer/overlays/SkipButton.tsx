// The button that jumps past the intro or recap that holds the position.

import { focusProps } from '../../../lib/focusAttributes';
import type { SkipSegment } from '../../../playback/skipService';
import { isSkipButtonShown, skipButtonLabel } from './skipButtonRules';
import type { PlayerState } from '../usePlayerState';
import type { SkipButtonHandlers } from './useSkipButton';
import './SkipButton.css';

/**
 * The same text as `playerFocusIds.skipIntro`, which the player's key handling uses to find this
 * button, so the two must change together.
 */
export const skipButtonFocusId = 'player-skip-intro';

export interface SkipButtonProps {
  /**
   * `isSkipButtonShown` reads the first five fields; `controlsVisible` only picks the class name,
   * so the button can show with the controls hidden.
   */
  state: Pick<PlayerState, 'isTrailer' | 'activeSkipSegment' | 'dismissedSegmentKey' | 'isLoading' | 'errorMessage' | 'controlsVisible'>;
  handlers: SkipButtonHandlers;
}

export function SkipButton({ state, handlers }: SkipButtonProps) {
  // Returning null takes the button out of the page, so a dismissed or finished segment leaves
  // nothing to focus or tap.
  if (!isSkipButtonShown(state)) return null;
  // The cast holds only after the check above, which rejects a null segment; TypeScript cannot
  // narrow the field through a plain boolean result.
  const segment = state.activeSkipSegment as SkipSegment;
  const label = skipButtonLabel(segment);
  return (
    <button
      type="button"
      className={state.controlsVisible ? 'player-skip-intro-btn controls-visible' : 'player-skip-intro-btn'}
      {...focusProps(skipButtonFocusId)}
      data-skip-type={segment.type}
      data-skip-end={String(segment.endSeconds)}
      aria-label={label}
      title={label}
      onClick={handlers.handleSkipClick}
      onTouchStart={handlers.handleSkipTouchStart}
      onTouchMove={handlers.handleSkipTouchMove}
      onTouchEnd={handlers.handleSkipTouchEnd}
    >
      <span>{label}</span>
      <svg className="player-skip-intro-icon" viewBox="0 0 24 24" width="18" height="18" aria-hidden="true" focusable="false">
        <path d="M5 5v14l9-7zM15 5h3v14h-3z" fill="currentColor" />
      </svg>
    </button>
  );
}
