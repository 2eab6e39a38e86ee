// The information block of a title: heading, subtitle, meta row, genres,
// people and synopsis, as each layout words them.

import { translate } from '../../app/i18n';
import { focusProps } from '../../lib/focusAttributes';
import { ratingText } from '../../catalogue/titleFacts';
import { qualityBadgeText, replaceVietsub, stripTags, subtitleText, truncateSynopsis, isSynopsisCut } from './detailsText';
import type { DetailsView, LayoutSide } from './detailsView';
import { detailsFocusIds } from './focusIds';
import { ClockIcon, GlobeIcon, StarIcon } from './detailsIcons';

/** Portrait shows more actors: its line wraps under the poster. */
const actorLimit = { portrait: 8, landscape: 5 } as const;
/**
 * Differs from the landscape wording only in the case of its second word.
 */
const portraitVietsubText = 'Phụ đề';

/**
 * Draws without looking at `isLoading`, unlike the genres and people, so the heading shows
 * whatever `view` holds at the time.
 */
export function TitleBlock({ view }: { view: DetailsView }) {
  return (
    <>
      <h1 className="details-title">{view.title.name}</h1>
      <p className="details-subtitle">{subtitleText(view.title.origin_name, view.title.year)}</p>
    </>
  );
}

/**
 * Each piece appears only when it has something to show, so a title with no facts leaves an empty
 * row. A rating of 0 counts as no rating.
 */
export function MetaRow({ view, side }: { view: DetailsView; side: LayoutSide }) {
  const { title } = view;
  const quality = qualityBadgeText(title.quality);
  const vietsubText = side.kind === 'landscape' ? 'Phụ Đề' : portraitVietsubText;
  // Blank names go before the length is tested: a list holding only '' becomes empty and draws no
  // globe, and a blank among others leaves no stray comma.
  const countries = title.country.map((country) => country.name).filter((name) => name !== '');
  return (
    <div className="details-meta-row">
      {view.rating > 0 && (
        <span className="details-rating">
          <StarIcon />
          {ratingText(view.rating)}
        </span>
      )}
      {quality !== '' && <span className="meta-badge badge-quality">{quality}</span>}
      {view.langText !== '' && <span className="meta-badge badge-lang">{replaceVietsub(view.langText, vietsubText)}</span>}
      {title.time !== '' && (
        <span className="meta-text">
          <ClockIcon />
          {title.time}
        </span>
      )}
      {countries.length > 0 && (
        <span className="meta-text">
          <GlobeIcon />
          {countries.join(', ')}
        </span>
      )}
    </div>
  );
}

/**
 * While loading, two placeholders stand in for the tags; afterwards an empty category list gives
 * an empty row.
 */
export function Genres({ view }: { view: DetailsView }) {
  if (view.isLoading) {
    return (
      <div className="skeleton-genres-row">
        <span className="skeleton-genre shimmer" />
        <span className="skeleton-genre shimmer" />
      </div>
    );
  }
  // The index is part of the key so that two genres with the same slug still get different keys.
  return (
    <div className="details-genres">
      {view.title.category.map((genre, index) => (
        <span className="genre-tag" key={`${genre.slug}-${index}`}>
          {genre.name}
        </span>
      ))}
    </div>
  );
}

function PeopleLine({ label, names }: { label: string; names: string[] }) {
  return (
    <p className="details-people">
      <strong>{label}:</strong> {names.join(', ')}
    </p>
  );
}

/**
 * Only the first name is tested, so a list of one empty string draws no line, just like an empty
 * list. Directors are all listed, actors are cut to the layout's limit: of 12 actors, portrait
 * shows 8 and landscape 5.
 */
export function People({ view, side }: { view: DetailsView; side: LayoutSide }) {
  if (view.isLoading) return <div className="skeleton-people shimmer" />;
  const { director, actor } = view.title;
  const landscape = side.kind === 'landscape';
  // Landscape labels go through `translate`, with the Vietnamese word as its second argument;
  // portrait uses the fixed word directly.
  const directorLabel = landscape ? translate('details.director', 'Đạo diễn') : 'Đạo diễn';
  const actorsLabel = landscape ? translate('details.actors', 'Diễn viên') : 'Diễn viên';
  return (
    <>
      {director.length > 0 && director[0] !== '' && <PeopleLine label={directorLabel} names={director} />}
      {actor.length > 0 && actor[0] !== '' && <PeopleLine label={actorsLabel} names={actor.slice(0, actorLimit[side.kind])} />}
    </>
  );
}

export function Synopsis({ view, side }: { view: DetailsView; side: LayoutSide }) {
  const { content } = view.title;
  // The placeholder depends on the text itself, not on `isLoading`: it stays for as long as the
  // synopsis is empty, with three lines in portrait and two in landscape.
  if (content === '') {
    const lines = side.kind === 'portrait' ? 3 : 2;
    return (
      <div className="skeleton-synopsis">
        {Array.from({ length: lines }, (_, index) => (
          <span className="skeleton-synopsis-line shimmer" key={index} />
        ))}
      </div>
    );
  }
  // Portrait puts the full text in the page with its tags stripped, so it needs no button.
  // Landscape shows the shortened text, and the button that opens the synopsis appears only when
  // `isSynopsisCut` says something was left out.
  if (side.kind === 'portrait') return <p className="details-synopsis">{stripTags(content)}</p>;
  return (
    <p className="details-synopsis">
      {truncateSynopsis(content)}
      {isSynopsisCut(content) && (
        <button type="button" className="read-more-btn" {...focusProps(detailsFocusIds.readMore, side.visible)} onClick={view.actions.openSynopsis}>
          {translate('details.read_more', 'Xem thêm')}
        </button>
      )}
    </p>
  );
}
