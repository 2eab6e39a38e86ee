// The featured-title panel at the top of the home page: full-bleed artwork,
// the title's logo or name, badges, a short synopsis and two buttons. It
// shows the quick artwork at once and swaps in proven pictures later; a new
// title cross-fades in (at once on a television).

import type { CSSProperties } from 'react';
import './HeroBanner.css';
import type { JsonRecord } from '../../lib/json';
import type { TitleChoice } from '../../catalogue/catalogueTypes';
import { toTitleChoice } from '../../catalogue/titleRecords';
import type { PlayRequest } from '../../playback/playRequest';
import { toCssUrl } from '../../lib/safeUrl';
import { HeroActions, HeroBadges, HeroDescription, HeroLogo, HeroSkeleton, titleName } from './HeroBannerParts';
import { buildHeroPlayRequest, buildHeroTrailerRequest, trailerAddress } from './heroRequests';
import { useHeroBanner, type HeroBannerState } from './useHeroBanner';

/**
 * Both callbacks may be left out. Without onPlayMovie the play button opens the details and the
 * trailer button does nothing; without onShowDetails a request for details is dropped silently.
 */
export interface HeroBannerProps {
  movie: JsonRecord | null | undefined;
  onPlayMovie?: (request: PlayRequest) => void;
  /** Gets the shown title decoded: a catalogue item, or a TMDB-only title to resolve. */
  onShowDetails?: (choice: TitleChoice) => void;
}

/** The top picture over the one beneath, so the lower shows where the upper does not load. */
function layeredPictures(top: string, below: string): CSSProperties {
  // CSS paints the first listed background on top, so the order of the two addresses matters.
  // Swapped, the poster would cover the backdrop.
  return { backgroundImage: `${toCssUrl(top)}, ${toCssUrl(below)}` };
}

function picture(address: string): CSSProperties {
  return { backgroundImage: toCssUrl(address) };
}

/**
 * Used by both layouts, which differ only in the class name passed in. The active layer is keyed
 * by its address, so a new backdrop mounts a new element and its fade-in animation starts from the
 * beginning; without the key React would only change the style of the old one. The outgoing layer
 * exists only while the state still holds a previous backdrop.
 */
function BackdropLayers({ state, className }: { state: HeroBannerState; className: string }) {
  const { artwork, previousBackdrop, previousPoster, fading } = state;
  return (
    <>
      {previousBackdrop !== '' && <div className={`${className} prev`} style={layeredPictures(previousBackdrop, previousPoster)} />}
      <div
        key={artwork.backdrop}
        className={fading ? `${className} active fade-in-active` : `${className} active`}
        style={layeredPictures(artwork.backdrop, artwork.poster)}
      />
    </>
  );
}

/**
 * The two records have separate jobs: displayed supplies the name, badges, synopsis and trailer
 * address, while shown only backs up the quality badge here.
 */
interface InfoProps {
  state: HeroBannerState;
  shown: JsonRecord;
  displayed: JsonRecord;
  onPlay: () => void;
  onTrailer: () => void;
  onInfo: () => void;
}

/**
 * The text block is keyed by name, so a title with another name remounts it and replays the text
 * fade. HeroActions stays outside that keyed block on purpose of structure: its buttons keep their
 * DOM elements, and with them the focus, when the title changes.
 */
function HeroInfo({ state, shown, displayed, onPlay, onTrailer, onInfo }: InfoProps) {
  const name = titleName(displayed);
  return (
    <div className="hero-info-wrapper">
      <div key={name} className={state.fading ? 'hero-info-content fade-in-text' : 'hero-info-content'}>
        <HeroLogo
          name={name}
          logo={state.artwork.logo}
          logoNeedsWhite={state.artwork.logoNeedsWhite}
          logoFailed={state.logoFailed}
          setLogoFailed={state.setLogoFailed}
        />
        <HeroBadges displayed={displayed} shown={shown} wide={state.wide} rating={state.rating} />
        <HeroDescription content={displayed.content} wide={state.wide} timedOut={state.descriptionTimedOut} />
      </div>
      <HeroActions hasTrailer={trailerAddress(displayed) !== ''} onPlay={onPlay} onTrailer={onTrailer} onInfo={onInfo} />
    </div>
  );
}

export function HeroBanner({ movie, onPlayMovie, onShowDetails }: HeroBannerProps) {
  const state = useHeroBanner(movie);
  const { shown, displayed, artwork, wide } = state;
  // Either picture alone is enough to leave the skeleton. Hooks must stay above this return, since
  // React needs the same hook calls on every render.
  if (shown === null || displayed === null || (artwork.poster === '' && artwork.backdrop === '')) return <HeroSkeleton />;

  const showDetails = (): void => onShowDetails?.(toTitleChoice(shown));
  const onPlay = (): void => {
    const request = buildHeroPlayRequest(displayed, shown);
    // A null request means there is nothing to play, for example a title without episodes, and the
    // press then leads to the details of the shown title.
    if (request !== null && onPlayMovie) onPlayMovie(request);
    else showDetails();
  };
  const onTrailer = (): void => {
    const request = buildHeroTrailerRequest(displayed, shown);
    // Unlike play, a missing trailer request has no fallback to the details.
    if (request !== null && onPlayMovie) onPlayMovie(request);
  };
  const info = <HeroInfo state={state} shown={shown} displayed={displayed} onPlay={onPlay} onTrailer={onTrailer} onInfo={showDetails} />;
  const logoClass = artwork.logo !== '' ? 'has-logo' : 'no-logo';

  // The wide layout has no poster layer of its own; the poster appears only beneath the backdrop,
  // inside the layered background.
  if (wide) {
    return (
      <div className="hero-banner-container widescreen">
        <div className={`hero-netflix-card widescreen ${logoClass}`}>
          <BackdropLayers state={state} className="hero-backdrop" />
          <div className="hero-vignette-left" />
          <div className="hero-vignette-bottom" />
          <div className="hero-vignette-right" />
          {info}
        </div>
      </div>
    );
  }
  // The narrow layout adds a poster pair in front of the backdrop pair, with its own key and its
  // own check for an outgoing picture. One pair can therefore change while the other keeps its
  // element.
  return (
    <div className="hero-banner-container">
      <div className={artwork.logo !== '' ? 'hero-netflix-card' : 'hero-netflix-card no-logo'}>
        <BackdropLayers state={state} className="hero-ambient-backdrop" />
        <div className="hero-background-wrapper">
          {state.previousPoster !== '' && <div className="hero-background prev" style={picture(state.previousPoster)} />}
          <div
            key={artwork.poster}
            className={state.fading ? 'hero-background active fade-in-active' : 'hero-background active'}
            style={picture(artwork.poster)}
          />
          <div className="hero-image-overlay" />
        </div>
        {info}
      </div>
    </div>
  );
}
