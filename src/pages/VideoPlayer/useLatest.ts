import { useLayoutEffect, useRef } from 'react';

/** A reference that always holds the latest value, for listeners installed once. */
export function useLatest<T>(value: T): { readonly current: T } {
  const ref = useRef(value);
  useLayoutEffect(() => {
    ref.current = value;
  });
  return ref;
}
