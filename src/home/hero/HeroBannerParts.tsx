// Pieces of the hero banner: the skeleton, the logo box, the badges, the
// synopsis and the two buttons.

import type { ReactNode } from 'react';
import { asText, type JsonRecord } from '../../lib/json';
import { toSafeImageSrc } from '../../lib/safeUrl';
import {
  heroLabels, languageBadge, narrowQualityBadge, ratingText, synopsisText, wideQualityBadge, yearBadge,
} from './heroTexts';

import { heroFocusIds } from '../../lib/focusAttributes';

export { heroFocusIds };

export { HeroSlotSkeleton as HeroSkeleton } from '../HomeSkeletons';

/**
 * Hidden from assistive technology because the text beside it already names the button. The shapes
 * use a 24-unit grid drawn at 22 pixels, and currentColor makes them follow the button's text
 * colour.
 */
function Icon({ children }: { children: ReactNode }) {
  return (
    <svg className="hero-btn-icon" width="22" height="22" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      {children}
    </svg>
  );
}

const PlayIcon = () => (
  <Icon>
    <path d="M7 4.5v15l12.5-7.5Z" fill="currentColor" />
  </Icon>
);

const VideoCameraIcon = () => (
  <Icon>
    <rect x="2.5" y="6" width="13" height="12" rx="2" fill="none" stroke="currentColor" strokeWidth="2" />
    <path d="m15.5 10.5 6-3.5v10l-6-3.5Z" fill="currentColor" />
  </Icon>
);

const InfoIcon = () => (
  <Icon>
    <circle cx="12" cy="12" r="9.5" fill="none" stroke="currentColor" strokeWidth="2" />
    <path d="M12 10.5v6.5M12 7v.5" stroke="currentColor" strokeWidth="2.4" strokeLinecap="round" />
  </Icon>
);

/**
 * Drawn without Icon because the badge needs a smaller size, 14 pixels, and a different class.
 */
const StarIcon = () => (
  <svg className="hero-star-icon" width="14" height="14" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
    <path d="m12 2.5 2.9 6.1 6.6.8-4.9 4.6 1.3 6.6L12 17.3l-5.9 3.3 1.3-6.6-4.9-4.6 6.6-.8Z" fill="currentColor" />
  </svg>
);

interface LogoProps {
  name: string;
  logo: string;
  logoNeedsWhite: boolean;
  logoFailed: boolean;
  /**
   * The failure flag belongs to the caller. Once it is true the image is no longer drawn, so its
   * load handler cannot clear the flag; a retry needs the owner to reset it.
   */
  setLogoFailed: (failed: boolean) => void;
}

/**
 * Draws either the logo or the name as a heading, never both. The image carries the name as its
 * alternative text, so the title stays readable to assistive technology in both forms.
 */
export function HeroLogo({ name, logo, logoNeedsWhite, logoFailed, setLogoFailed }: LogoProps) {
  // An empty address skips the check and counts as no logo, and an address for which
  // toSafeImageSrc gives null ends in the same heading.
  const source = logo === '' ? null : toSafeImageSrc(logo);
  return (
    <div className="hero-logo-wrapper">
      {source !== null && !logoFailed ? (
        <img
          className={logoNeedsWhite ? 'hero-logo-img force-white' : 'hero-logo-img'}
          src={source}
          alt={name}
          decoding="async"
          onError={() => setLogoFailed(true)}
          onLoad={() => setLogoFailed(false)}
        />
      ) : (
        <h1 className="hero-title-text">{name}</h1>
      )}
    </div>
  );
}

interface BadgesProps {
  displayed: JsonRecord;
  shown: JsonRecord;
  wide: boolean;
  rating: number;
}

/**
 * Each helper answers with an empty string when its badge should be left out, so a title with no
 * usable values gives an empty row.
 */
export function HeroBadges({ displayed, shown, wide, rating }: BadgesProps) {
  // Only the wide layout can fall back on the shown record's quality. The narrow one also drops
  // generic values: the tests give it " hd " and expect no quality badge.
  const quality = wide ? wideQualityBadge(displayed.quality, shown.quality) : narrowQualityBadge(displayed.quality);
  const language = languageBadge(displayed.lang);
  const year = yearBadge(displayed.year);
  // Narrow banners show no score. On wide ones the tests expect 9.96 to read "10.0" and exactly 10
  // to read "-", which is not empty and so still draws the badge.
  const score = wide ? ratingText(rating) : '';
  return (
    <div className="hero-badges">
      {score !== '' && (
        <span className="hero-badge hero-rating-badge">
          <StarIcon />
          {score}
        </span>
      )}
      {quality !== '' && <span className="hero-badge hero-quality-badge">{quality}</span>}
      {language !== '' && <span className="hero-badge hero-lang-badge">{language}</span>}
      {year !== '' && <span className="hero-badge hero-year-badge">{year}</span>}
    </div>
  );
}

/**
 * The content is passed on undecoded. While it is missing, timedOut decides between the loading
 * text and the one saying there is no description; the tests see the change after 5 seconds.
 */
export function HeroDescription({ content, wide, timedOut }: { content: unknown; wide: boolean; timedOut: boolean }) {
  return <p className="hero-description">{synopsisText(content, wide, timedOut)}</p>;
}

interface ActionsProps {
  hasTrailer: boolean;
  onTrailer: () => void;
  onPlay: () => void;
  onInfo: () => void;
}

/**
 * A trailer replaces play rather than joining it, so there are always two buttons. Both variants
 * are a button in the same position, so React reuses the element and focus survives when late
 * details turn play into trailer, though its focus id changes.
 */
export function HeroActions({ hasTrailer, onTrailer, onPlay, onInfo }: ActionsProps) {
  return (
    <div className="hero-actions">
      {hasTrailer ? (
        <button type="button" className="hero-btn trailer-btn" data-focusable="true" data-focus-id={heroFocusIds.trailer} onClick={onTrailer}>
          <VideoCameraIcon />
          <span>{heroLabels.trailer}</span>
        </button>
      ) : (
        <button type="button" className="hero-btn play-btn" data-focusable="true" data-focus-id={heroFocusIds.play} onClick={onPlay}>
          <PlayIcon />
          <span>{heroLabels.play}</span>
        </button>
      )}
      <button type="button" className="hero-btn info-btn" data-focusable="true" data-focus-id={heroFocusIds.info} onClick={onInfo}>
        <InfoIcon />
        <span>{heroLabels.info}</span>
      </button>
    </div>
  );
}

/**
 * HeroBanner uses this text as heading, image description and React key, so two titles with the
 * same name share one text block and no remount happens between them.
 */
export function titleName(record: JsonRecord): string {
  return asText(record.name);
}
