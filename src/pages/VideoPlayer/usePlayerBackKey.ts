// The least Back handling: the Back key closes the player. The remote and
// keyboard module layers fullscreen, seeks, the drawer and the controls on
// top of this.

import { useEffect } from 'react';
import { isBackKey } from '../../platform/keys';

export function usePlayerBackKey(onClose: () => void): void {
  useEffect(() => {
    const onKeyDown = (event: KeyboardEvent): void => {
      if (!isBackKey(event)) return;
      event.preventDefault();
      onClose();
    };
    window.addEventListener('keydown', onKeyDown);
    return () => window.removeEventListener('keydown', onKeyDown);
  }, [onClose]);
}
