// The settings page's header (gear badge and title) and footer (logo, version
// and closing note).

import { translate } from '../../app/i18n';
import { closingHeart, closingNote } from './settingsTexts';

/** The brand picture, served with the app's own files. */
const brandLogoPath = '/iconVeluno.png';

/**
 * The gear is hidden from assistive technology and kept out of the tab order, leaving the h1 to
 * name the page. Its path is filled with currentColor, so the stylesheet's text colour decides how
 * it looks.
 */
export function SettingsHeader() {
  return (
    <header className="settings-header">
      <span className="settings-header-badge" aria-hidden="true">
        <svg viewBox="0 0 24 24" width="26" height="26" focusable="false">
          <path
            fill="currentColor"
            d="M19.14 12.94a7.1 7.1 0 0 0 .05-.94 7.1 7.1 0 0 0-.05-.94l2.03-1.58a.5.5 0 0 0 .12-.64l-1.92-3.32a.5.5 0 0 0-.6-.22l-2.39.96a7.03 7.03 0 0 0-1.63-.94l-.36-2.54a.5.5 0 0 0-.5-.42h-3.84a.5.5 0 0 0-.5.42l-.36 2.54c-.59.24-1.13.56-1.63.94l-2.39-.96a.5.5 0 0 0-.6.22L2.66 8.84a.5.5 0 0 0 .12.64l2.03 1.58a7.1 7.1 0 0 0 0 1.88l-2.03 1.58a.5.5 0 0 0-.12.64l1.92 3.32c.13.22.39.3.6.22l2.39-.96c.5.38 1.04.7 1.63.94l.36 2.54c.05.24.25.42.5.42h3.84c.25 0 .45-.18.5-.42l.36-2.54c.59-.24 1.13-.56 1.63-.94l2.39.96c.22.08.47 0 .6-.22l1.92-3.32a.5.5 0 0 0-.12-.64l-2.03-1.58ZM12 15.5A3.5 3.5 0 1 1 12 8.5a3.5 3.5 0 0 1 0 7Z"
          />
        </svg>
      </span>
      <h1 className="settings-title">{translate('settings.title', 'Cài Đặt')}</h1>
    </header>
  );
}

/**
 * Prints `version` as given, without checking it, so the caller must supply a fallback for an
 * empty one. Label and version share one paragraph and read as a single text, such as "Phiên bản
 * 5.0.0", which the tests match whole. The fixed 56 by 56 size reserves the logo's space before
 * the picture loads.
 */
export function SettingsFooter({ version }: { version: string }) {
  return (
    <footer className="settings-footer">
      <img className="settings-logo" src={brandLogoPath} alt="Veluno" width="56" height="56" />
      <p className="settings-version">
        {translate('settings.version_label', 'Phiên bản')} {version}
      </p>
      <p className="settings-closing-note">
        {closingNote} <span className="settings-heart">{closingHeart}</span>
      </p>
    </footer>
  );
}
