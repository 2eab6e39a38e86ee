// The hero banner's quick choice of pictures: which title may stand in the
// hero, and which poster, backdrop and logo it shows at once, from the fields
// the record already carries. No requests; the banner upgrades later.

import { asRecord, asText } from '../../lib/json';
import { normalizeImageUrl, pickTvVariant } from '../../catalogue/imageAddresses';

export interface HeroArtwork {
  poster: string;
  backdrop: string;
  logo: string;
  logoNeedsWhite: boolean;
}

export function emptyHeroArtwork(): HeroArtwork {
  return { poster: '', backdrop: '', logo: '', logoNeedsWhite: false };
}

function field(title: Record<string, unknown>, name: string): string {
  return asText(title[name]).trim();
}

function firstFilled(...values: string[]): string {
  return values.find((value) => value !== '') ?? '';
}

/** The title's addresses were already proven to load (by the rotator, or built in). */
export function hasVerifiedArtwork(title: unknown): boolean {
  const record = asRecord(title);
  return record.heroAssetsVerified === true || record.heroBackdropTextlessVerified === true;
}

/** Whether the title can stand in the hero: a slug and at least one picture of its own. */
export function hasHeroArtwork(title: unknown): boolean {
  if (title === null || typeof title !== 'object') return false;
  const record = asRecord(title);
  if (field(record, 'slug') === '') return false;
  return ['textlessBackdrop', 'textlessPoster', 'poster_url', 'thumb_url'].some((name) => field(record, name) !== '');
}

/** The pictures to show at once for `title` in the wide or the narrow layout. */
export function getHeroArtwork(title: unknown, wide: boolean): HeroArtwork {
  if (title === null || typeof title !== 'object') return emptyHeroArtwork();
  const record = asRecord(title);
  const deviceArt = pickTvVariant(record, wide).trim();
  const textlessPoster = field(record, 'textlessPoster');
  const textlessBackdrop = field(record, 'textlessBackdrop');
  const posterUrl = field(record, 'poster_url');
  const thumbUrl = field(record, 'thumb_url');
  const poster = firstFilled(textlessPoster, deviceArt, posterUrl, textlessBackdrop, thumbUrl);
  const backdrop = firstFilled(textlessBackdrop, deviceArt, thumbUrl, textlessPoster, posterUrl);
  const logo = firstFilled(field(record, 'movieLogo'), field(record, 'logo'));
  const shown = hasVerifiedArtwork(record) ? (address: string) => address : normalizeImageUrl;
  return {
    poster: shown(poster),
    backdrop: shown(backdrop),
    logo: shown(logo),
    logoNeedsWhite: record.logoNeedsWhite === true,
  };
}
