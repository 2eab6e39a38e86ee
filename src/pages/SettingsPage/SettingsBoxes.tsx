// The settings page's boxes: on-device data, haptic feedback, the title
// overlay switch and the data actions.

import type { KeyboardEvent } from 'react';
import { translate } from '../../app/i18n';
import type { HapticLevel } from '../../home/haptics';
import { focusProps } from '../../lib/focusAttributes';
import { isEnterKey, isSpaceKey } from '../../platform/keys';
import { hapticLevelOptions, pick, settingsTexts } from './settingsTexts';
import type { LocalDataStats } from './watchData';

/**
 * These ids are handed to focusProps, which puts them on the elements as data-focus-id; the page's
 * tests look them up by these exact strings.
 */
export const settingsFocusIds = {
  introOverlay: 'settings-intro-overlay',
  clearAll: 'settings-clear-all',
  clearDownloads: 'settings-btn-clear-downloads',
  // One id for each level, so the buttons stay distinct: 'light' gives 'settings-haptic-light'.
  haptic: (level: HapticLevel) => `settings-haptic-${level}`,
} as const;

/**
 * Returns a fragment, so heading and description become direct children of whatever encloses them.
 * IntroOverlayBox uses this to wrap the pair in its own div, beside the switch.
 */
function BoxHeading({ title, desc }: { title: string; desc: string }) {
  return (
    <>
      <h2 className="settings-box-title">{title}</h2>
      <p className="settings-box-desc">{desc}</p>
    </>
  );
}

/**
 * Shows the two counts it is given and reads no storage itself, so the caller has to pass new
 * stats when the lists change. The bar between the counts is decoration and hidden from screen
 * readers.
 */
export function DataBox({ stats }: { stats: LocalDataStats }) {
  const unit = translate('settings.count_unit', 'phim');
  return (
    <section className="settings-box settings-data-box">
      <BoxHeading title={pick(settingsTexts.dataTitle)} desc={pick(settingsTexts.dataDesc)} />
      <p className="settings-stats">
        <span>{translate('settings.history_label', 'Lịch sử xem:')} </span>
        <strong className="settings-count" data-testid="settings-history-count">
          {stats.progress}
        </strong>{' '}
        {unit}
        <span className="settings-stats-separator" aria-hidden="true">
          |
        </span>
        <span>{translate('settings.watch_later_label', 'Danh sách xem sau:')} </span>
        <strong className="settings-count" data-testid="settings-watch-later-count">
          {stats.watchLater}
        </strong>{' '}
        {unit}
      </p>
    </section>
  );
}

/**
 * Keeps no choice of its own: the active class and aria-pressed both follow `level`, so a press
 * shows only once the caller passes the new level back. onSelect also fires for the level already
 * chosen, which lets the caller pulse again.
 */
export function HapticBox({ level, onSelect }: { level: HapticLevel; onSelect: (level: HapticLevel) => void }) {
  return (
    <section className="settings-box settings-haptic-box">
      <BoxHeading title={pick(settingsTexts.hapticTitle)} desc={pick(settingsTexts.hapticDesc)} />
      <div className="settings-haptic-options">
        {hapticLevelOptions.map((option) => (
          <button
            key={option.value}
            type="button"
            className={`settings-haptic-btn${option.value === level ? ' active' : ''}`}
            aria-pressed={option.value === level}
            onClick={() => onSelect(option.value)}
            {...focusProps(settingsFocusIds.haptic(option.value))}
          >
            {pick(option.label)}
          </button>
        ))}
      </div>
    </section>
  );
}

/**
 * The switch is a div, which browsers do not click on Enter or Space as they do a button. Hence
 * the role, the tabIndex and a key handler of its own next to onClick.
 */
export function IntroOverlayBox({ enabled, onToggle }: { enabled: boolean; onToggle: () => void }) {
  // Handled here with the default action suppressed, so the focus engine leaves the key alone: one press, one toggle.
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>): void => {
    // Other keys leave before preventDefault, so arrows and Tab keep working for moving away from
    // the switch.
    if (!isEnterKey(event) && !isSpaceKey(event)) return;
    // Also keeps Space from scrolling the page.
    event.preventDefault();
    onToggle();
  };
  // Used twice: as the visible heading and as the switch's accessible name, since the switch
  // itself contains no text.
  const title = pick(settingsTexts.overlayTitle);
  return (
    <section className="settings-box settings-overlay-box">
      <div className="settings-overlay-text">
        <BoxHeading title={title} desc={pick(settingsTexts.overlayDesc)} />
      </div>
      <div
        role="switch"
        tabIndex={0}
        aria-checked={enabled}
        aria-label={title}
        className={`toggle-switch${enabled ? ' active' : ''}`}
        onClick={onToggle}
        onKeyDown={onKeyDown}
        {...focusProps(settingsFocusIds.introOverlay)}
      >
        <span className="toggle-switch-knob" />
      </div>
    </section>
  );
}

interface DataActionsBoxProps {
  showDeleteDownloads: boolean;
  onClearWatchData: () => void;
  onDeleteDownloads: () => void;
}

/**
 * Neither button asks for confirmation here; a press goes straight to the caller's handler. With
 * showDeleteDownloads false the delete button is not rendered at all, so focus cannot land on it.
 */
export function DataActionsBox({ showDeleteDownloads, onClearWatchData, onDeleteDownloads }: DataActionsBoxProps) {
  return (
    <section className="settings-box settings-actions-box">
      <h2 className="settings-box-title">{translate('settings.data_actions_title', 'Quản lý dữ liệu')}</h2>
      <div className="settings-actions">
        <button type="button" className="settings-action-btn" onClick={onClearWatchData} {...focusProps(settingsFocusIds.clearAll)}>
          {pick(settingsTexts.clearWatchData)}
        </button>
        {showDeleteDownloads && (
          <button type="button" className="settings-action-btn settings-action-danger" onClick={onDeleteDownloads} {...focusProps(settingsFocusIds.clearDownloads)}>
            {pick(settingsTexts.deleteDownloads)}
          </button>
        )}
      </div>
    </section>
  );
}
