// The picture of a card: which candidate address it shows, whether it has
// loaded, and whether the card is on screen (off screen it shows the
// placeholder). The first time a card with a new badge is seen, the badge is
// recorded so that later cards of the same title no longer show it.

import { startTransition, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type RefObject } from 'react';
import { cardImageCandidates, markNewBadgeSeen, observeLazyImage, placeholderPoster } from './cardImageState';

export interface CardImage {
  /** The current candidate: the picture element is created anew only when it changes. */
  address: string;
  /** The address the picture element shows now (the stand-by picture while off screen). */
  displayed: string;
  loaded: boolean;
  visible: boolean;
  showOnScreen: () => void;
  onLoad: () => void;
  onError: () => void;
}

export function useCardImage(
  cardRef: RefObject<HTMLElement | null>,
  imageRef: RefObject<HTMLImageElement | null>,
  posterUrl: unknown,
  thumbUrl: unknown,
  badge: { id: string; shown: boolean },
): CardImage {
  const candidates = useMemo(() => cardImageCandidates(posterUrl, thumbUrl), [posterUrl, thumbUrl]);
  const [state, setState] = useState({ candidates, index: 0, loaded: false });
  const [visible, setVisible] = useState(false);
  const seenMarked = useRef(false);

  // New addresses start again from the first candidate.
  let current = state;
  if (state.candidates !== candidates) {
    current = { candidates, index: 0, loaded: false };
    setState(current);
  }
  const address = candidates[current.index] ?? placeholderPoster;
  const displayed = visible ? address : placeholderPoster;

  const { id: badgeId, shown: badgeShown } = badge;
  useEffect(() => {
    return observeLazyImage(cardRef.current, (isVisible) => {
      // A report may land while a remote press is being drawn; the picture swap can wait for it.
      startTransition(() => setVisible(isVisible));
      if (isVisible && badgeShown && !seenMarked.current) {
        seenMarked.current = true;
        markNewBadgeSeen(badgeId);
      }
    });
  }, [cardRef, badgeId, badgeShown]);

  // A picture already in the web view's cache may never fire its load event.
  useLayoutEffect(() => {
    const image = imageRef.current;
    if (image && image.complete && image.naturalWidth > 0) {
      setState((s) => (s.loaded ? s : { ...s, loaded: true }));
    }
  }, [displayed, imageRef]);

  const onLoad = useCallback(() => setState((s) => (s.loaded ? s : { ...s, loaded: true })), []);
  const onError = useCallback(() => {
    // The stand-by picture shown off screen says nothing about the candidate.
    if (!visible) return;
    setState((s) => (s.index < s.candidates.length - 1 ? { ...s, index: s.index + 1, loaded: false } : { ...s, loaded: true }));
  }, [visible]);
  const showOnScreen = useCallback(() => setVisible(true), []);

  return { address, displayed, loaded: current.loaded, visible, showOnScreen, onLoad, onError };
}
