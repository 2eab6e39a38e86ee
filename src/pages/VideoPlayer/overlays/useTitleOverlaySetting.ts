// Follows the settings page's title-overlay switch while the player is open:
// switched off, the overlay goes at once; switched on, the next position
// update decides.

import { useEffect } from 'react';
import { introOverlayChangedEvent, listenEvent } from '../../../platform/events';
import { readTitleOverlayEnabled } from './titleOverlayRules';

export interface TitleOverlaySettingArgs {
  titleOverlayEnabledRef: { current: boolean };
  titleOverlayVisibleRef: { current: boolean };
  setTitleOverlayVisible: (visible: boolean) => void;
}

export function useTitleOverlaySetting({ titleOverlayEnabledRef, titleOverlayVisibleRef, setTitleOverlayVisible }: TitleOverlaySettingArgs): void {
  useEffect(() => {
    // Read once as the player opens; later changes arrive by the settings page's event.
    titleOverlayEnabledRef.current = readTitleOverlayEnabled();
    return listenEvent(introOverlayChangedEvent, () => {
      titleOverlayEnabledRef.current = readTitleOverlayEnabled();
      if (titleOverlayEnabledRef.current) return;
      titleOverlayVisibleRef.current = false;
      setTitleOverlayVisible(false);
    });
  }, [titleOverlayEnabledRef, titleOverlayVisibleRef, setTitleOverlayVisible]);
}
