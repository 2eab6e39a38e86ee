// The whole synopsis over the screen; its dimming area and close button close it.

import { focusProps } from '../../lib/focusAttributes';
import { stripTags } from './detailsText';
import { detailsFocusIds } from './focusIds';

/**
 * Clicks inside the panel stop there, so reading or selecting text does not reach the overlay's
 * onClose, and the close button calls it once rather than twice. The stripped text is drawn as
 * plain text, so leftover markup would appear as characters.
 */
export function SynopsisPopup({ content, onClose }: { content: string; onClose: () => void }) {
  return (
    <div className="synopsis-popup-overlay" onClick={onClose}>
      <div className="synopsis-popup-content" role="dialog" aria-modal="true" aria-labelledby="synopsis-popup-title" onClick={(event) => event.stopPropagation()}>
        <h3 className="synopsis-popup-title" id="synopsis-popup-title">
          Nội dung phim
        </h3>
        <p className="synopsis-popup-text">{stripTags(content)}</p>
        <button type="button" className="synopsis-popup-close-btn" {...focusProps(detailsFocusIds.synopsisClose)} onClick={onClose}>
          Đóng
        </button>
      </div>
    </div>
  );
}
