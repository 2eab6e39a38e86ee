// The modal that offers a newer version: version line, release notes and
// two buttons, or the download progress while updating. Fixed Vietnamese texts.

import { useEffect, useRef } from 'react';
import './UpdatePrompt.css';
import { dialogScopeClass } from '../lib/focusAttributes';
import { parseReleaseNotes } from './releaseNotes';
import type { UpdateInfo } from './updateFlow';

/** The remote needs a stop inside the dialog shortly after it opens. */
const focusDelayMs = 200;

/**
 * The dialog keeps no state of its own: it stays open until the caller stops rendering it, and
 * progress is read only while isUpdating is true.
 */
export interface UpdatePromptProps {
  info: UpdateInfo;
  isUpdating: boolean;
  progress: number;
  onUpdateNow: () => void;
  onCancel: () => void;
}

/**
 * The index serves as key because the rows are derived from the notes string and hold no state, so
 * nothing can be carried over to a wrong row.
 */
function ReleaseNotes({ notes }: { notes: string }) {
  return (
    <div className="update-modal-changelog">
      <div className="update-modal-changelog-heading">Có gì mới:</div>
      {parseReleaseNotes(notes).map((line, index) =>
        line.kind === 'numbered' ? (
          <div className="update-note-row" key={index}>
            <span className="update-note-number">{line.number}.</span>
            <span className="update-note-text">{line.text}</span>
          </div>
        ) : (
          <div className="update-note-plain" key={index}>{line.text}</div>
        ),
      )}
    </div>
  );
}

function DownloadProgress({ progress }: { progress: number }) {
  // Rounded first, then held within 0 to 100: 41.6 gives 42, 104 gives 100 and -3 gives 0. Bar and
  // text both use this value, so they cannot disagree.
  const shown = Math.max(0, Math.min(100, Math.round(progress)));
  return (
    <div className="update-downloading-status" role="status">
      <div className="update-spinner" aria-hidden="true" />
      <div className="update-progress-container">
        <div className="update-progress-bar" style={{ width: `${shown}%` }} />
      </div>
      <div className="update-progress-value">{shown}%</div>
      <div className="update-progress-text">Đang tải bản cập nhật, vui lòng chờ...</div>
    </div>
  );
}

export function UpdatePrompt({ info, isUpdating, progress, onUpdateNow, onCancel }: UpdatePromptProps) {
  // Filled only while the two buttons are rendered. The progress view takes them away and the ref
  // goes back to null, hence the optional call in the timer.
  const confirmRef = useRef<HTMLButtonElement>(null);

  useEffect(() => {
    // Runs once per mount, so the renders that follow each progress change do not move the focus
    // again. Update gets it rather than cancel, so pressing OK straight away accepts.
    const timer = setTimeout(() => confirmRef.current?.focus(), focusDelayMs);
    return () => clearTimeout(timer);
  }, []);

  // The label reference must match the id of the heading, or the dialog has no name for a screen
  // reader. The scope class goes on the outermost element, so both buttons lie inside it.
  return (
    <div className={`update-modal-backdrop ${dialogScopeClass}`} role="dialog" aria-modal="true" aria-labelledby="update-modal-title">
      <div className="update-modal-card glass-panel">
        <h2 className="update-modal-title" id="update-modal-title">Đã có phiên bản mới</h2>
        <div className="update-modal-version">
          Phiên bản: <strong>{info.version}</strong>
        </div>
        <ReleaseNotes notes={info.notes} />
        {isUpdating ? (
          <DownloadProgress progress={progress} />
        ) : (
          <div className="update-modal-actions">
            <button type="button" className="update-btn-cancel" data-focusable="true" data-focus-id="update-cancel" onClick={onCancel}>
              Để sau
            </button>
            <button type="button" ref={confirmRef} className="update-btn-confirm" data-focusable="true" data-focus-id="update-confirm" onClick={onUpdateNow}>
              Cập nhật ngay
            </button>
          </div>
        )}
      </div>
    </div>
  );
}
