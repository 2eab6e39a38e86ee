// The position display of the bottom panel, written straight into its three
// elements: the position changes several times a second and must not redraw
// the screen.

import { formatTime } from '../playerLabels';

/** Colours of the seek bar's played part and of the rest of its track. */
export const playedColour = 'var(--player-played-colour, #e50914)';
export const trackColour = 'var(--player-track-colour, rgba(255, 255, 255, 0.28))';
/** Shown by the remaining-time label while the length is not known. */
export const unknownRemainingText = '--:--';

export interface ProgressElements {
  seekBar: HTMLInputElement | null;
  currentLabel: HTMLElement | null;
  remainingLabel: HTMLElement | null;
}

/** The played share in percent, 0 when the length is not known. */
export function playedPercent(seconds: number, length: number): number {
  if (!(length > 0) || !Number.isFinite(seconds)) return 0;
  return Math.min(100, Math.max(0, (seconds / length) * 100));
}

/** The seek bar's painting: the played part in the primary colour, the rest in the track colour. */
export function seekBarBackground(percent: number): string {
  return `linear-gradient(to right, ${playedColour} 0%, ${playedColour} ${percent}%, ${trackColour} ${percent}%, ${trackColour} 100%)`;
}

/** "-03:45": the time left, never below 0; "-00:00" while the length is not known. */
export function remainingLabelText(seconds: number, length: number): string {
  return `-${formatTime(length > 0 ? Math.max(0, length - seconds) : 0)}`;
}

/** The label's text when the screen is drawn: a placeholder while the length is not known. */
export function remainingTimeText(length: number, displayTime: number): string {
  if (typeof length !== 'number' || !(length > 0)) return unknownRemainingText;
  return `-${formatTime(Math.max(0, length - displayTime))}`;
}

/** Writes position `seconds` of media of `length` seconds into whichever of the elements exist. */
export function writeProgress(elements: ProgressElements, seconds: number, length: number): void {
  const { seekBar, currentLabel, remainingLabel } = elements;
  if (seekBar) {
    if (length > 0) seekBar.max = String(length);
    seekBar.value = String(seconds);
    seekBar.style.background = seekBarBackground(playedPercent(seconds, length));
  }
  if (currentLabel) currentLabel.textContent = formatTime(seconds);
  if (remainingLabel) remainingLabel.textContent = remainingLabelText(seconds, length);
}
