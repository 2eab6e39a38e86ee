// The four featured titles that ship with the app, so the home page has a hero
// before anything is fetched and keeps one when every request fails. Their
// pictures are local files under public/hero-fallbacks/ (made by
// scripts/make-hero-fallbacks.ts); opening one goes through the TMDB resolver.

import { buildHeroAssets, heroFallbackAssetUrl, heroFallbackSource, type HeroAssets } from '../cards/cardImageState';

export type HeroFallbackType = 'movie' | 'tv';

export interface HeroTmdbItem {
  id: number;
  media_type: HeroFallbackType;
  title?: string;
  name?: string;
  vote_average: number;
  release_date?: string;
  first_air_date?: string;
}

export interface HeroFallback {
  slug: string;
  name: string;
  origin_name: string;
  content: string;
  year: number;
  quality: string;
  lang: string;
  type: HeroFallbackType;
  source: string;
  tmdb: { id: number; type: HeroFallbackType; vote_average: number };
  vote_average: number;
  textlessPoster: string;
  textlessBackdrop: string;
  movieLogo: string;
  heroAssets: HeroAssets;
  heroBackdropTextlessVerified: boolean;
  isRawTmdb: boolean;
  tmdbData: HeroTmdbItem;
}

/** What differs between the rows; everything else is derived the same way. */
export type HeroFallbackSeed = Pick<HeroFallback, 'slug' | 'name' | 'origin_name' | 'content' | 'year' | 'quality' | 'lang' | 'type'> & {
  /** File stem of the title's pictures under public/hero-fallbacks/. */
  baseName: string;
  tmdbId: number;
  voteAverage: number;
};

export const heroFallbackSeeds: readonly HeroFallbackSeed[] = [
  {
    baseName: 'house-of-the-dragon',
    slug: 'hero-house-of-the-dragon',
    name: 'Gia Tộc Rồng',
    origin_name: 'House of the Dragon',
    content:
      'Gần hai trăm năm trước thời của vua Targaryen cuối cùng, cuộc tranh giành ngai vàng chia đôi gia tộc rồng và đẩy cả vương quốc vào nội chiến.',
    year: 2022,
    quality: 'FHD',
    lang: 'Vietsub',
    type: 'tv',
    tmdbId: 94997,
    voteAverage: 8.4,
  },
  {
    baseName: 'one-piece',
    slug: 'hero-one-piece',
    name: 'Đảo Hải Tặc',
    origin_name: 'One Piece',
    content:
      'Monkey D. Luffy cùng băng hải tặc Mũ Rơm vượt qua những vùng biển hiểm nguy để tìm kho báu huyền thoại và trở thành Vua Hải Tặc.',
    year: 1999,
    quality: 'HD',
    lang: 'Vietsub + Thuyết Minh',
    type: 'tv',
    tmdbId: 37854,
    voteAverage: 8.7,
  },
  {
    baseName: 'avatar-fire-and-ash',
    slug: 'hero-avatar-fire-and-ash',
    name: 'Avatar: Lửa Và Tro Tàn',
    origin_name: 'Avatar: Fire and Ash',
    content:
      'Gia đình Jake Sully tiếp tục cuộc chiến sinh tồn trên Pandora khi phải đối mặt với một bộ tộc Na’vi mới mang sức mạnh của lửa.',
    year: 2025,
    quality: '4K',
    lang: 'Vietsub',
    type: 'movie',
    tmdbId: 83533,
    voteAverage: 7.6,
  },
  {
    baseName: 'our-planet',
    slug: 'offline-our-planet',
    name: 'Hành Tinh Của Chúng Ta',
    origin_name: 'Our Planet',
    content:
      'Loạt phim tài liệu đưa người xem đến những vùng hoang dã đẹp nhất trên Trái Đất và cho thấy sự sống ở đó đang thay đổi ra sao trước biến đổi khí hậu.',
    year: 2019,
    quality: 'FHD',
    lang: 'Thuyết Minh',
    type: 'tv',
    tmdbId: 83880,
    voteAverage: 8.5,
  },
];

/** Month and day of the date texts the TMDB form carries; only the year is known. */
const dateSuffix = '-01-01';

function tmdbItemOf(seed: HeroFallbackSeed): HeroTmdbItem {
  const date = `${String(seed.year)}${dateSuffix}`;
  const base = { id: seed.tmdbId, media_type: seed.type, vote_average: seed.voteAverage };
  return seed.type === 'movie'
    ? { ...base, title: seed.origin_name, release_date: date }
    : { ...base, name: seed.origin_name, first_air_date: date };
}

export function buildHeroFallback(seed: HeroFallbackSeed): HeroFallback {
  return {
    slug: seed.slug,
    name: seed.name,
    origin_name: seed.origin_name,
    content: seed.content,
    year: seed.year,
    quality: seed.quality,
    lang: seed.lang,
    type: seed.type,
    source: heroFallbackSource,
    tmdb: { id: seed.tmdbId, type: seed.type, vote_average: seed.voteAverage },
    vote_average: seed.voteAverage,
    // The portrait picture stands in for a poster; the largest landscape one serves every wide screen.
    textlessPoster: heroFallbackAssetUrl(`${seed.baseName}-backdrop-mobile.jpg`),
    textlessBackdrop: heroFallbackAssetUrl(`${seed.baseName}-backdrop-tv.jpg`),
    movieLogo: heroFallbackAssetUrl(`${seed.baseName}-logo.png`),
    heroAssets: buildHeroAssets(seed.baseName),
    heroBackdropTextlessVerified: true,
    isRawTmdb: true,
    tmdbData: tmdbItemOf(seed),
  };
}

/** Row 0 is the home page's default featured title. */
export const heroFallbacks: readonly HeroFallback[] = heroFallbackSeeds.map(buildHeroFallback);
