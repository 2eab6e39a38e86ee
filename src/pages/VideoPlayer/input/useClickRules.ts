// The container's tap rule and the video element's click rule, over the
// pure decisions of clickRules.ts.

import { useCallback, type MouseEvent, type RefObject } from 'react';
import { clickFromTouch, containerTapAction, isInsideControlArea, isTouchEcho, tapPosition } from './clickRules';
import { isUprightRotation } from '../device/uprightRotation';

/**
 * The refs are read when a click arrives, while the plain values are those of the render that
 * built the handlers.
 */
export interface ClickRuleArgs {
  containerRef: RefObject<HTMLElement | null>;
  lastTouchTimeRef: { current: number };
  showControlsRef: { current: (() => void) | null };
  isTrailer: boolean;
  isEmbeddedPage: boolean;
  controlsVisible: boolean;
  togglePlay: () => void;
  toggleControls: (wasVisible: boolean) => void;
}

export interface ClickRuleHandlers {
  handleContainerClick: (event: MouseEvent<HTMLElement>) => void;
  handleVideoClick: (event: MouseEvent<HTMLVideoElement>) => void;
}

export function useClickRules({ containerRef, lastTouchTimeRef, showControlsRef, isTrailer, isEmbeddedPage, controlsVisible, togglePlay, toggleControls }: ClickRuleArgs): ClickRuleHandlers {
  const handleContainerClick = useCallback(
    (event: MouseEvent<HTMLElement>) => {
      // Measured at each click, so a resized or turned container is judged by its present box;
      // without a mounted container the box is null.
      const box = containerRef.current?.getBoundingClientRect() ?? null;
      const action = containerTapAction({
        fromTouch: clickFromTouch(event.nativeEvent),
        sinceLastTouch: Date.now() - lastTouchTimeRef.current,
        isActivation: event.detail === 0,
        insideControls: isInsideControlArea(event.target),
        isTrailer,
        isEmbeddedPage,
        position: tapPosition(event, box, isUprightRotation(isTrailer)),
      });
      // An action other than these three changes nothing. The visibility passed on is the one last
      // rendered.
      if (action === 'togglePlay') togglePlay();
      else if (action === 'toggleControls') toggleControls(controlsVisible);
      else if (action === 'togglePlayAndShow') {
        togglePlay();
        showControlsRef.current?.();
      }
    },
    [containerRef, lastTouchTimeRef, showControlsRef, isTrailer, isEmbeddedPage, controlsVisible, togglePlay, toggleControls],
  );

  const handleVideoClick = useCallback(
    (event: MouseEvent<HTMLVideoElement>) => {
      // This comes before the echo check, so even an ignored click stays away from the container's
      // React handler, which could otherwise toggle playback a second time for one click.
      event.stopPropagation();
      if (isTouchEcho({ fromTouch: clickFromTouch(event.nativeEvent), sinceLastTouch: Date.now() - lastTouchTimeRef.current })) return;
      togglePlay();
    },
    [lastTouchTimeRef, togglePlay],
  );

  return { handleContainerClick, handleVideoClick };
}
