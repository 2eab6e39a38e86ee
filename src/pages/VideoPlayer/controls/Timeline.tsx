// The timeline row: current time, seek bar, time left. While playing, the
// three are written in place (progressDisplay.ts); a redraw sets them again
// from the shown time.

import { useLayoutEffect, type RefObject, type SyntheticEvent } from 'react';
import { translate } from '../../../app/i18n';
import { focusProps, playerFocusIds } from '../../../lib/focusAttributes';
import { formatTime } from '../playerLabels';
import { playedPercent, remainingTimeText, seekBarBackground } from './progressDisplay';
import { useTurnedSeekBarDrag } from './turnedSeekBar';
import type { SeekBarInput } from './useSeekHandlers';

/** The bar's range while the length is not known. */
const unknownLengthMax = 100;

export interface TimelineProps {
  seekBarRef: RefObject<HTMLInputElement | null>;
  currentTimeLabelRef: RefObject<HTMLElement | null>;
  remainingTimeLabelRef: RefObject<HTMLElement | null>;
  duration: number;
  /** `pendingSeekTime` when a remote seek is pending, else the latest position. */
  displayTime: number;
  controlsVisible: boolean;
  onSeekBarInput: SeekBarInput;
  /** The player is drawn turned a quarter (the upright phone): the bar follows a dragged finger itself. */
  seekBarTurned: boolean;
}

const keepWithBar = (event: SyntheticEvent): void => event.stopPropagation();

export function Timeline({ seekBarRef, currentTimeLabelRef, remainingTimeLabelRef, duration, displayTime, controlsVisible, onSeekBarInput, seekBarTurned }: TimelineProps) {
  const max = duration > 0 ? duration : unknownLengthMax;
  const shown = Math.min(displayTime, max);
  // The bar is not a controlled input: React would put the thumb back after
  // every input of a drag, since the drag's seeks are no state. A redraw sets
  // it from the shown time (a pending hold-seek's target included).
  useLayoutEffect(() => {
    if (seekBarRef.current) seekBarRef.current.value = String(shown);
  });
  useTurnedSeekBarDrag(seekBarRef, seekBarTurned, onSeekBarInput);
  return (
    <div className="player-timeline-row">
      <span className="player-time-label player-time-current" ref={currentTimeLabelRef}>
        {formatTime(displayTime)}
      </span>
      <input
        ref={seekBarRef}
        type="range"
        className="player-seek-bar"
        min={0}
        max={max}
        step="any"
        defaultValue={shown}
        style={{ background: seekBarBackground(playedPercent(displayTime, duration)) }}
        aria-label={translate('player.seek', 'Tua')}
        tabIndex={controlsVisible ? 0 : -1}
        {...focusProps(playerFocusIds.timeline, controlsVisible)}
        onChange={onSeekBarInput}
        onClick={keepWithBar}
        onTouchStart={keepWithBar}
        onTouchMove={keepWithBar}
        onTouchEnd={keepWithBar}
      />
      <span className="player-time-label player-time-remaining" ref={remainingTimeLabelRef}>
        {remainingTimeText(duration, displayTime)}
      </span>
    </div>
  );
}
