// The small pieces drawn over and under a card's picture.

import { Fragment, type KeyboardEvent, type MouseEvent } from 'react';
import { translate } from '../../app/i18n';
import type { SourceId } from '../../catalogue/currentSource';
import { ratingText } from './cardText';
import { getLanguageBadges } from './cardServices';

/**
 * The badge texts are fixed strings and do not go through `translate`.
 */
export const newBadgeText = 'MỚI';
export const doneBadgeText = 'ĐÃ XEM';
export const sourceLabels: Readonly<Record<SourceId, string>> = { ophim: 'OPhim', kkphim: 'KKPhim' };
/**
 * Joined with a title's slug, the two prefixes form the `data-focus-id` of a remove button. They
 * differ so that a title held in both lists still gets two distinct ids.
 */
export const removeWatchLaterFocusPrefix = 'remove-watch-later-';
export const removeProgressFocusPrefix = 'remove-progress-';

export function RatingBadge({ rating }: { rating: number }) {
  // Written as a negated test so that NaN is turned away too: `NaN <= 0` is false and would let
  // the badge through.
  if (!(rating > 0)) return null;
  return (
    <div className="card-rating-badge">
      <svg className="star-icon" viewBox="0 0 24 24" width="12" height="12" aria-hidden="true">
        <path fill="currentColor" d="M12 2l3.09 6.26L22 9.27l-5 4.87 1.18 6.88L12 17.77l-6.18 3.25L7 14.14 2 9.27l6.91-1.01z" />
      </svg>
      <span>{ratingText(rating)}</span>
    </div>
  );
}

export function ProgressBar({ progress }: { progress: number }) {
  // Clamped so the fill stays inside its bar: 130 gives 100%, -5 gives 0%.
  const width = Math.min(100, Math.max(0, progress));
  return (
    <div className="card-progress-bar">
      <div className="card-progress-fill" style={{ width: `${width}%` }} />
    </div>
  );
}

interface RemoveButtonProps {
  kind: 'watchLater' | 'progress';
  slug: string;
  onRemove: (slug: string) => void;
}

export function RemoveButton({ kind, slug, onRemove }: RemoveButtonProps) {
  const watchLater = kind === 'watchLater';
  // Shared by click and Enter. Stopping propagation keeps the press from also reaching handlers on
  // the elements around the button. Preventing the default on Enter suppresses the click a browser
  // makes from that key, so `onRemove` runs once per press.
  const activate = (event: MouseEvent | KeyboardEvent): void => {
    event.stopPropagation();
    event.preventDefault();
    onRemove(slug);
  };
  return (
    <button
      type="button"
      className={watchLater ? 'remove-watch-later-btn' : 'remove-progress-btn'}
      data-focusable="true"
      data-focus-id={`${watchLater ? removeWatchLaterFocusPrefix : removeProgressFocusPrefix}${slug}`}
      aria-label={watchLater ? translate('card.remove_watch_later', 'Bỏ khỏi danh sách xem sau') : translate('card.remove_progress', 'Xóa khỏi danh sách đang xem')}
      onClick={activate}
      onPointerDown={(event) => event.stopPropagation()}
      onKeyDown={(event) => {
        // Other keys pass through untouched, so arrow keys can still move the focus and Space
        // still removes through the button's own click.
        if (event.key === 'Enter') activate(event);
      }}
    >
      ×
    </button>
  );
}

interface TagsRowProps {
  lang: string;
  episodeCurrent: string;
  source: SourceId | null;
}

/** The texts of the tags row, in the order it shows them. */
export function tagTexts({ lang, episodeCurrent, source }: TagsRowProps): string[] {
  // An absent part becomes an empty text and is filtered out at the end. With the Vietnamese
  // texts, "Vietsub + Lồng Tiếng", "Tập 5" and `ophim` give PĐ, LT, Tập 5, OPhim. `TagsRow` builds
  // its markup separately, so a change of order must be made in both.
  return [...getLanguageBadges(lang), episodeCurrent, source !== null ? sourceLabels[source] : ''].filter((text) => text !== '');
}

export function TagsRow({ lang, episodeCurrent, source }: TagsRowProps) {
  // With no part to show, the row's element is left out altogether instead of standing empty.
  if (lang === '' && episodeCurrent === '' && source === null) return null;
  return (
    // Blanks between the tags keep them apart as words (see MovieCard); a flex row gives them no room.
    <div className="card-tags-row">
      {getLanguageBadges(lang).map((badge) => (
        <Fragment key={badge}>
          <span className="card-tag card-lang-tag">{badge}</span>{' '}
        </Fragment>
      ))}
      {episodeCurrent !== '' && <span className="card-tag">{episodeCurrent}</span>}{' '}
      {source !== null && <span className="card-tag card-source-tag">{sourceLabels[source]}</span>}
    </div>
  );
}
