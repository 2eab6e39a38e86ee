// The poster card of every list of titles: picture (loaded only on screen),
// name, subtitle and tags, a lazily looked-up rating, new and done badges,
// watch progress, removal buttons, and click, Enter and long press.

import { memo, useMemo, useRef, useState } from 'react';
import { asNumber, asText } from '../../lib/json';
import type { CatalogueItem } from '../../catalogue/catalogueTypes';
import { translate } from '../../app/i18n';
import { toSafeImageSrc } from '../../lib/safeUrl';
import { phoneClass } from '../../lib/deviceTests';
import { getCurrentSource } from '../../catalogue/sourceSelection';
import { isSourceId, type SourceId } from '../../catalogue/currentSource';
import { isNewBadgeSeen, placeholderPoster } from './cardImageState';
import { normalizeAudioLabel } from './cardServices';
import { cardAccessibleName, cardSubtitleText, continueStatusText, isNewTitle, newBadgeId, ratingText } from './cardText';
import { doneBadgeText, newBadgeText, ProgressBar, RatingBadge, RemoveButton, TagsRow, tagTexts } from './cardParts';
import { useCardDwell } from './useCardDwell';
import { useCardImage } from './useCardImage';
import { useCardPress } from './useCardPress';
import { useCardRating } from './useCardRating';
import './MovieCard.css';
import { bodyHasClass } from '../../lib/bodyClass';

export interface MovieCardProps<Movie extends CatalogueItem = CatalogueItem> {
  movie: Movie;
  onSelect: (movie: Movie) => void;
  focusId?: string;
  /** Any value, 0 included, makes this a continue-watching card. */
  progress?: number;
  showSource?: boolean;
  onRemoveWatchLater?: (slug: string) => void;
  onRemoveProgress?: (slug: string) => void;
  onFocusCard?: () => void;
  preloadMovies?: readonly unknown[];
  preloadIndex?: number;
  onLongPress?: (movie: Movie) => void;
}

/** Phones remove titles through the long-press menu; the small buttons would sit under the thumb. */
const removeButtonsHiddenClass = phoneClass;
const doneAtPercent = 95;

function MovieCardView<Movie extends CatalogueItem>(props: MovieCardProps<Movie>) {
  const { movie, onSelect, focusId, progress, showSource = false, onRemoveWatchLater, onRemoveProgress, onLongPress } = props;
  const cardRef = useRef<HTMLDivElement | null>(null);
  const imageRef = useRef<HTMLImageElement | null>(null);
  const continueWatching = progress !== undefined;
  const done = continueWatching && progress >= doneAtPercent;
  const badgeId = newBadgeId(movie);
  // Decided once per card: a badge recorded as seen stays on the card that showed it.
  const [showNewBadge] = useState(() => isNewTitle(movie, continueWatching) && !isNewBadgeSeen(badgeId));
  const source: SourceId = isSourceId(movie.source) ? movie.source : getCurrentSource();

  const image = useCardImage(cardRef, imageRef, movie.poster_url, movie.thumb_url, { id: badgeId, shown: showNewBadge });
  const rating = useCardRating(movie, image.visible);
  const press = useCardPress(movie, onSelect, onLongPress);
  const startDwell = useCardDwell({ movie, source, onFocusCard: props.onFocusCard, preloadMovies: props.preloadMovies, preloadIndex: props.preloadIndex });
  const onArrive = (): void => {
    image.showOnScreen();
    startDwell();
  };

  const { name, origin_name: originName, slug } = movie;
  const subtitle = useMemo(() => cardSubtitleText(movie), [movie]);
  const hideRemove = bodyHasClass(removeButtonsHiddenClass);
  const serverName = asText(movie.serverName);
  const versionText = serverName !== '' ? normalizeAudioLabel(serverName) : '';
  const statusText = continueWatching ? continueStatusText(translate('card.continue_at', 'Đã xem'), movie) : '';
  const tags = { lang: movie.lang, episodeCurrent: movie.episode_current, source: showSource ? source : null };
  const label = cardAccessibleName([
    rating > 0 && ratingText(rating),
    showNewBadge && newBadgeText,
    done && doneBadgeText,
    name,
    ...(continueWatching ? [originName, statusText, versionText] : [subtitle, ...tagTexts(tags)]),
  ]);
  const removable = !hideRemove && (onRemoveWatchLater !== undefined || onRemoveProgress !== undefined);

  return (
    <div
      ref={cardRef}
      className="movie-card"
      data-focusable="true"
      data-focus-id={focusId}
      tabIndex={0}
      // A card holding its own remove button is a named group: a button may hold no other control.
      role={removable ? 'group' : 'button'}
      aria-label={label}
      {...press}
      onMouseEnter={onArrive}
      onFocus={onArrive}
    >
      <div className={image.loaded ? 'card-image-container' : 'card-image-container loading'} data-on-screen={image.visible ? 'true' : 'false'}>
        <img
          key={image.address}
          ref={imageRef}
          className={image.loaded ? 'card-image loaded' : 'card-image'}
          src={toSafeImageSrc(image.displayed) ?? placeholderPoster}
          alt={name}
          loading="lazy"
          decoding="async"
          draggable={false}
          onLoad={image.onLoad}
          onError={image.onError}
        />
        {/* The blanks between the texts keep them apart as words for tools that read the card's text
            straight from the page (accessibility checkers compare it with the name); they take no room. */}
        <RatingBadge rating={rating} />{' '}
        {showNewBadge && <div className="card-new-badge">{newBadgeText}</div>}{' '}
        {done && <div className="card-completed-badge">{doneBadgeText}</div>}
        {continueWatching && progress > 0 && <ProgressBar progress={progress} />}
        {onRemoveWatchLater && !hideRemove && <RemoveButton kind="watchLater" slug={slug} onRemove={onRemoveWatchLater} />}
        {onRemoveProgress && !hideRemove && <RemoveButton kind="progress" slug={slug} onRemove={onRemoveProgress} />}
      </div>{' '}
      <div className="card-info">
        <h3 className="card-title" title={name}>
          {name}
        </h3>{' '}
        {continueWatching ? (
          <>
            <p className="card-english-title" title={originName}>
              {originName}
            </p>{' '}
            <p className="card-progress-text card-continue-status">{statusText}</p>{' '}
            {versionText !== '' && (
              <p className="card-version-text" title={versionText}>
                {versionText}
              </p>
            )}
          </>
        ) : (
          <>
            <p className="card-subtitle" title={originName}>
              {subtitle}
            </p>{' '}
            <TagsRow {...tags} />
          </>
        )}
      </div>
    </div>
  );
}

/** Renders again only when a prop changes identity; callers pass stable operations and lists. */
export const MovieCard = memo(MovieCardView) as typeof MovieCardView;

/** Progress of a continue-watching item, read from its `progress` field; undefined on other items. */
export function itemProgress(movie: CatalogueItem): number | undefined {
  return movie.progress === undefined ? undefined : asNumber(movie.progress);
}
