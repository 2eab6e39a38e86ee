// Click, Enter and long press of a card: a press held 1000 ms reports a long
// press, and a pointer that moved more than 10 px turns the press into a drag;
// neither ends in a selection.

import { useCallback, useEffect, useRef, type KeyboardEvent, type PointerEvent } from 'react';
import { playHaptic } from '../haptics';

export const longPressDelayMs = 1000;
/** Scrolling a row by touch moves the finger more than this; a tap does not. */
export const dragThresholdPx = 10;

export interface CardPressHandlers {
  onPointerDown(event: PointerEvent): void;
  onPointerMove(event: PointerEvent): void;
  onPointerUp(): void;
  onPointerLeave(): void;
  onPointerCancel(): void;
  onClick(): void;
  onKeyDown(event: KeyboardEvent): void;
}

export function useCardPress<Movie>(movie: Movie, onSelect: (movie: Movie) => void, onLongPress?: (movie: Movie) => void): CardPressHandlers {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const fired = useRef(false);
  const dragged = useRef(false);
  const start = useRef({ x: 0, y: 0 });

  const cancelTimer = useCallback(() => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  }, []);

  useEffect(() => cancelTimer, [cancelTimer]);

  return {
    onPointerDown(event) {
      fired.current = false;
      dragged.current = false;
      start.current = { x: event.clientX ?? 0, y: event.clientY ?? 0 };
      cancelTimer();
      if (!onLongPress) return;
      timer.current = setTimeout(() => {
        fired.current = true;
        timer.current = null;
        playHaptic('longPress');
        onLongPress(movie);
      }, longPressDelayMs);
    },
    onPointerMove(event) {
      if (fired.current) return;
      const dx = Math.abs((event.clientX ?? 0) - start.current.x);
      const dy = Math.abs((event.clientY ?? 0) - start.current.y);
      if (dx > dragThresholdPx || dy > dragThresholdPx) {
        dragged.current = true;
        cancelTimer();
      }
    },
    onPointerUp: cancelTimer,
    onPointerLeave: cancelTimer,
    onPointerCancel: cancelTimer,
    onClick() {
      if (fired.current) {
        fired.current = false;
        return;
      }
      if (dragged.current) {
        dragged.current = false;
        return;
      }
      onSelect(movie);
    },
    onKeyDown(event) {
      if (event.key !== 'Enter') return;
      event.preventDefault();
      event.stopPropagation();
      onSelect(movie);
    },
  };
}
