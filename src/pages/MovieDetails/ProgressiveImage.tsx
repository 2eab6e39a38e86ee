// A picture shown at once from a quick address and swapped to a larger
// rendition only once that has fully loaded, never over a fallback that the
// caller put in after a failure.

import { useEffect, useRef, useState, type SyntheticEvent } from 'react';

export interface ProgressiveImageProps {
  lowSrc: string;
  highSrc: string;
  alt: string;
  className?: string;
  onError?: (event: SyntheticEvent<HTMLImageElement>) => void;
  loading?: 'eager' | 'lazy';
  fetchPriority?: 'high' | 'low' | 'auto';
}

function firstSource(lowSrc: string, highSrc: string): string {
  return lowSrc || highSrc || '';
}

export function ProgressiveImage({ lowSrc, highSrc, alt, className, onError, loading = 'eager', fetchPriority = 'high' }: ProgressiveImageProps) {
  const [shown, setShown] = useState({ lowSrc, highSrc, src: firstSource(lowSrc, highSrc) });
  const hasFailed = useRef(false);
  // New addresses start over in the same draw.
  if (shown.lowSrc !== lowSrc || shown.highSrc !== highSrc) setShown({ lowSrc, highSrc, src: firstSource(lowSrc, highSrc) });

  useEffect(() => {
    hasFailed.current = false;
    if (!highSrc || highSrc === lowSrc) return undefined;
    let current = true;
    const preloader = new Image();
    preloader.decoding = 'async';
    preloader.onload = () => {
      if (current && !hasFailed.current) setShown((previous) => ({ ...previous, src: highSrc }));
    };
    preloader.onerror = () => undefined;
    preloader.src = highSrc;
    return () => {
      current = false;
      preloader.onload = null;
      preloader.onerror = null;
      // Clearing the address abandons the download.
      preloader.src = '';
    };
  }, [lowSrc, highSrc]);

  return (
    <img
      src={shown.src || undefined}
      alt={alt}
      className={className}
      decoding="async"
      loading={loading}
      fetchPriority={fetchPriority}
      onError={(event) => {
        hasFailed.current = true;
        onError?.(event);
      }}
    />
  );
}
