// The settings tab: how much watch data the device holds and clearing it,
// haptic strength, the player's title overlay, deleting every download, and
// the app's version. What it does at mount it does on every visit.

import { useEffect, useState } from 'react';
import { translate } from '../../app/i18n';
import { getHapticLevel, isHapticSupported, setHapticLevel, type HapticLevel } from '../../home/haptics';
import { bodyHasClass } from '../../lib/bodyClass';
import { tvClass } from '../../lib/deviceTests';
import { listenEvent, watchDataRefreshEvent } from '../../platform/events';
import { setAdFilterEnabled } from '../../services/adFilter';
import { deleteAllDownloads } from './deleteAllDownloads';
import { readIntroOverlay, storeIntroOverlay } from './introOverlayFlag';
import { DataActionsBox, DataBox, HapticBox, IntroOverlayBox } from './SettingsBoxes';
import { SettingsFooter, SettingsHeader } from './SettingsChrome';
import { SettingsToast } from './SettingsToast';
import { useAppVersion } from './useAppVersion';
import { useSettingsToast } from './useSettingsToast';
import { announceWatchDataCleared, clearWatchLists, readLocalDataStats } from './watchData';
import './SettingsPage.css';

/**
 * The stats, overlay and haptic states are copies of values kept outside the component. Each is
 * read at mount, and every handler must update both sides, since writing to a store does not
 * redraw the page.
 */
export function SettingsPage() {
  const version = useAppVersion();
  // The reader is passed uncalled, so React runs it for the first render only; calling it here
  // would parse both lists on every render.
  const [stats, setStats] = useState(readLocalDataStats);
  const [introOverlay, setIntroOverlay] = useState(readIntroOverlay);
  const [hapticLevel, setPageHapticLevel] = useState<HapticLevel>(getHapticLevel);
  const { toast, showToast } = useSettingsToast();

  useEffect(() => {
    // The playlist ad filter is always on once the viewer has opened settings.
    setAdFilterEnabled(true);
    // The returned value becomes the effect's cleanup, which ends the listening when the page
    // goes.
    return listenEvent(watchDataRefreshEvent, () => setStats(readLocalDataStats()));
  }, []);

  const toggleIntroOverlay = (): void => {
    const next = !introOverlay;
    setIntroOverlay(next);
    // Takes `next`, because `introOverlay` still holds the old value until the next render.
    storeIntroOverlay(next);
  };

  const selectHapticLevel = (level: HapticLevel): void => {
    // Two setters with near names: this one redraws the buttons, the imported one below passes the
    // level to the haptics module.
    setPageHapticLevel(level);
    setHapticLevel(level);
  };

  const clearWatchData = (): void => {
    const stored = clearWatchLists();
    // Read again rather than set to zero, so the boxes show what storage now returns even after a
    // refused write. The announcement below also reaches this page's own listener, which repeats
    // the read.
    setStats(readLocalDataStats());
    announceWatchDataCleared();
    if (stored) showToast(translate('settings.toast_cleared', 'Đã xóa dữ liệu xem khỏi thiết bị này.'), 'success');
    else showToast(translate('settings.toast_clear_failed', 'Không xóa được dữ liệu xem trên thiết bị này, hãy thử lại.'), 'error');
  };

  const clearAllDownloads = (): void => {
    showToast(translate('settings.toast_deleting', 'Đang xóa phim đã tải...'), 'loading');
    // No catch is needed, since the promise resolves to false on failure. Either outcome replaces
    // the loading message, which has no timer of its own.
    void deleteAllDownloads().then((done) => {
      if (done) showToast(translate('settings.toast_deleted', 'Đã xóa tất cả phim đã tải!'), 'success');
      else showToast(translate('settings.toast_delete_failed', 'Xóa phim đã tải thất bại, hãy thử lại!'), 'error');
    });
  };

  const onTv = bodyHasClass(tvClass);
  return (
    <section className="settings-page" data-page="settings">
      <SettingsHeader />
      <DataBox stats={stats} />
      {isHapticSupported() && <HapticBox level={hapticLevel} onSelect={selectHapticLevel} />}
      <div className="settings-pair">
        <IntroOverlayBox enabled={introOverlay} onToggle={toggleIntroOverlay} />
        <DataActionsBox showDeleteDownloads={!onTv} onClearWatchData={clearWatchData} onDeleteDownloads={clearAllDownloads} />
      </div>
      <SettingsFooter version={version} />
      <SettingsToast toast={toast} />
    </section>
  );
}
