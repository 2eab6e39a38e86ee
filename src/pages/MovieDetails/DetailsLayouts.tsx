// The portrait and landscape layouts of a loaded title. Both are drawn; the
// style sheet shows one, and only that one's controls can take focus.

import type { SyntheticEvent } from 'react';
import { fallbackPosterUrl } from '../../catalogue/imageAddresses';
import { ActionsRow } from './ActionsRow';
import { Genres, MetaRow, People, Synopsis, TitleBlock } from './DetailsInfo';
import type { DetailsView, LayoutSide } from './detailsView';
import { EpisodesSection } from './EpisodesSection';
import { ProgressiveImage } from './ProgressiveImage';

/** A poster that fails shows the local fallback picture, once; a failing fallback changes nothing more. */
function showFallbackPoster(event: SyntheticEvent<HTMLImageElement>): void {
  // A fallback picture that fails runs this handler again. The flag ends that second run; setting
  // src once more could start an endless round of errors.
  const image = event.currentTarget;
  if (image.dataset.fallback === 'true') return;
  // The flag sits on the image element itself and is set before src changes, so it is already in
  // place for an error the new address causes.
  image.dataset.fallback = 'true';
  image.src = fallbackPosterUrl;
}

/**
 * Both layouts draw their poster through here, so the two picture addresses and the fallback
 * handler stay the same for both; only the place in the page differs.
 */
function Poster({ view }: { view: DetailsView }) {
  return (
    <div className="details-poster-container">
      <ProgressiveImage
        lowSrc={view.posterLowSrc}
        highSrc={view.posterHighSrc}
        alt={view.title.name}
        className="details-poster"
        onError={showFallbackPoster}
      />
    </div>
  );
}

/** The hidden twin is inert: no pointer, no Tab, no screen reader. */
function layoutAttributes(side: LayoutSide) {
  // The result is spread onto the layout's root element, so the visible side carries no
  // aria-hidden or inert attribute at all, and the hidden side's marks cover everything drawn
  // inside it.
  return side.visible
    ? { 'data-layout-visible': 'true' }
    : { 'data-layout-visible': 'false', 'aria-hidden': true, inert: true };
}

/**
 * The actions and the episodes follow below the header that holds poster and information. side is
 * passed down as well as spread here, because EpisodesSection builds its focus ids from it; the
 * two drawn copies of a button must not share an id.
 */
export function PortraitLayout({ view, side }: { view: DetailsView; side: LayoutSide }) {
  return (
    <div className="details-portrait-layout" {...layoutAttributes(side)}>
      <div className="details-content-wrapper">
        <div className="details-header-section">
          <Poster view={view} />
          <div className="details-info-container">
            <TitleBlock view={view} />
            <MetaRow view={view} side={side} />
            <Genres view={view} />
            <People view={view} side={side} />
            <Synopsis view={view} side={side} />
          </div>
        </div>
        <ActionsRow view={view} side={side} />
        <EpisodesSection view={view} side={side} />
      </div>
    </div>
  );
}

/**
 * Draws the same parts from the same view as PortraitLayout, so a part added to one layout has to
 * be added to the other as well. Here the actions belong to the information group, and the
 * episodes follow in the same right column, beside the poster.
 */
export function LandscapeLayout({ view, side }: { view: DetailsView; side: LayoutSide }) {
  return (
    <div className="details-landscape-layout" {...layoutAttributes(side)}>
      <div className="details-content-wrapper">
        <div className="details-main-layout">
          <div className="details-left-col">
            <Poster view={view} />
          </div>
          <div className="details-right-col">
            <div className="details-info-group">
              <TitleBlock view={view} />
              <MetaRow view={view} side={side} />
              <Genres view={view} />
              <div className="details-people-info">
                <People view={view} side={side} />
              </div>
              <div className="details-synopsis-container">
                <Synopsis view={view} side={side} />
              </div>
              <ActionsRow view={view} side={side} />
            </div>
            <EpisodesSection view={view} side={side} />
          </div>
        </div>
      </div>
    </div>
  );
}
