// The category page's fixed tables: which lists take filters, the country,
// genre and voice-over country choices, and where each list's first screen
// comes from before the network answers.

import { noFilter } from '../../catalogue/listRequests';
import type { ProviderId } from '../../services/tmdbService';

export { marvelTabId, watchLaterTabId } from '../../catalogue/categoryTypes';

/**
 * Both values stand for no choice. hasFilters compares against them, so a fresh filter state
 * counts as unfiltered and listRequest takes the list's plain getter.
 */
export const allCountries = noFilter.country;
export const allGenres = noFilter.genre;

/**
 * The slug is the identity of a row: it goes into the filter state, the cache key, the request and
 * the translation key. The name is used for display text, such as the title of a filtered list.
 */
export interface FilterChoice {
  name: string;
  /**
   * Must be unique within its table and must not contain the cache key's separators.
   */
  slug: string;
}

/**
 * Spread into both type sets below, so a provider added here takes filters and has its first
 * screen narrowed. The compiler demands an entry for each ProviderId in the records but not in
 * this array; an id left out would get null from providerOf and be treated as no provider.
 */
export const providerTypes: readonly ProviderId[] = ['netflix', 'disney', 'apple', 'prime', 'hbo'];

/**
 * Narrows a category type to a provider id: 'netflix' comes back as itself, 'phim-le' gives null.
 * Callers use null to move on to the other kinds of list.
 */
export function providerOf(type: string): ProviderId | null {
  // The array is widened because includes would otherwise accept only a ProviderId. The cast of
  // the result holds because membership has just been checked.
  return (providerTypes as readonly string[]).includes(type) ? (type as ProviderId) : null;
}

/**
 * Used untranslated, both as the fallback title of a provider request and as the title of each
 * page built from a provider's answer.
 */
export const providerDisplayNames: Readonly<Record<ProviderId, string>> = {
  netflix: 'Netflix',
  disney: 'Disney+',
  apple: 'Apple TV+',
  prime: 'Prime Video',
  hbo: 'HBO Max',
};

/**
 * Absent from filterableTypes but present in seedNarrowingTypes: this list has country tabs in
 * place of the filter panel, yet its first screen is still narrowed.
 */
export const voiceoverType = 'thuyet-minh';
/**
 * This list comes whole as one page, and its first screen is the stored TMDB list, not a home row.
 */
export const trendingType = 'tmdb-trending';

/** Lists the country and genre filters can narrow; they show the filter panel and the voice-over switch. */
export const filterableTypes: ReadonlySet<string> = new Set([
  'phim-le', 'phim-bo', 'hoat-hinh', 'phim-chieu-rap', ...providerTypes,
]);

/** Lists whose instant first screen is narrowed to voice-over titles while the switch is on. */
export const seedNarrowingTypes: ReadonlySet<string> = new Set([
  'phim-le', 'phim-bo', 'hoat-hinh', 'phim-chieu-rap', ...providerTypes, voiceoverType,
]);

/**
 * True for 'hoat-hinh' or 'netflix'; false for 'phim-moi', for the voice-over list and for an
 * unknown type.
 */
export function isFilterable(type: string): boolean {
  return filterableTypes.has(type);
}

/** The stored home row that holds the same list as a category type. */
export const homeCacheRowByType: Readonly<Record<string, string>> = {
  'phim-moi': 'newMovies',
  [voiceoverType]: 'voiceoverMovies',
  'phim-le': 'singleMovies',
  'phim-bo': 'seriesMovies',
  'hoat-hinh': 'cartoonMovies',
  'phim-chieu-rap': 'cinemaMovies',
};

/** Country choices; every slug is one the catalogue and the provider pages filter by. */
export const countryFilters: readonly FilterChoice[] = [
  { name: 'Tất cả', slug: allCountries },
  { name: 'Việt Nam', slug: 'viet-nam' },
  { name: 'Trung Quốc', slug: 'trung-quoc' },
  { name: 'Hàn Quốc', slug: 'han-quoc' },
  { name: 'Âu Mỹ', slug: 'au-my' },
  { name: 'Nhật Bản', slug: 'nhat-ban' },
  { name: 'Thái Lan', slug: 'thai-lan' },
  { name: 'Hồng Kông', slug: 'hong-kong' },
  { name: 'Ấn Độ', slug: 'an-do' },
  { name: 'Đài Loan', slug: 'dai-loan' },
  { name: 'Anh', slug: 'anh' },
  { name: 'Pháp', slug: 'phap' },
  { name: 'Đức', slug: 'duc' },
  { name: 'Tây Ban Nha', slug: 'tay-ban-nha' },
  { name: 'Canada', slug: 'canada' },
  { name: 'Úc', slug: 'uc' },
  { name: 'Nga', slug: 'nga' },
  { name: 'Philippines', slug: 'philippines' },
  { name: 'Malaysia', slug: 'malaysia' },
  { name: 'Hà Lan', slug: 'ha-lan' },
  { name: 'Mexico', slug: 'mexico' },
  { name: 'Thụy Điển', slug: 'thuy-dien' },
  { name: 'Đan Mạch', slug: 'dan-mach' },
  { name: 'Thụy Sĩ', slug: 'thuy-si' },
  { name: 'Ukraina', slug: 'ukraina' },
  { name: 'Indonesia', slug: 'indonesia' },
  { name: 'Ba Lan', slug: 'ba-lan' },
  { name: 'Bồ Đào Nha', slug: 'bo-dao-nha' },
  { name: 'UAE', slug: 'uae' },
  { name: 'Châu Phi', slug: 'chau-phi' },
  { name: 'Ả Rập Xê Út', slug: 'a-rap-xe-ut' },
  { name: 'Thổ Nhĩ Kỳ', slug: 'tho-nhi-ky' },
  { name: 'Brazil', slug: 'brazil' },
  { name: 'Ý', slug: 'y' },
  { name: 'Na Uy', slug: 'na-uy' },
  { name: 'Nam Phi', slug: 'nam-phi' },
  { name: 'Quốc Gia Khác', slug: 'quoc-gia-khac' },
];

/**
 * The first row is the unfiltered choice. A new row needs a genre translation in both languages
 * and a new row count in the table test. Names end up in titles: 'kinh-di' alone gives "Thể loại
 * Kinh Dị".
 */
export const genreFilters: readonly FilterChoice[] = [
  { name: 'Tất cả', slug: allGenres },
  { name: 'Hành Động', slug: 'hanh-dong' },
  { name: 'Cổ Trang', slug: 'co-trang' },
  { name: 'Chiến Tranh', slug: 'chien-tranh' },
  { name: 'Viễn Tưởng', slug: 'vien-tuong' },
  { name: 'Kinh Dị', slug: 'kinh-di' },
  { name: 'Tài Liệu', slug: 'tai-lieu' },
  { name: 'Bí Ẩn', slug: 'bi-an' },
  { name: 'Phim 18+', slug: 'phim-18' },
  { name: 'Tình Cảm', slug: 'tinh-cam' },
  { name: 'Tâm Lý', slug: 'tam-ly' },
  { name: 'Thể Thao', slug: 'the-thao' },
  { name: 'Phiêu Lưu', slug: 'phieu-luu' },
  { name: 'Âm Nhạc', slug: 'am-nhac' },
  { name: 'Gia Đình', slug: 'gia-dinh' },
  { name: 'Học Đường', slug: 'hoc-duong' },
  { name: 'Hài Hước', slug: 'hai-huoc' },
  { name: 'Hình Sự', slug: 'hinh-su' },
  { name: 'Võ Thuật', slug: 'vo-thuat' },
  { name: 'Khoa Học', slug: 'khoa-hoc' },
  { name: 'Thần Thoại', slug: 'than-thoai' },
  { name: 'Chính Kịch', slug: 'chinh-kich' },
  { name: 'Kinh Điển', slug: 'kinh-dien' },
  { name: 'Miền Tây', slug: 'mien-tay' },
  { name: 'Trẻ Em', slug: 'tre-em' },
  { name: 'Lịch Sử', slug: 'lich-su' },
  { name: 'Phim Ngắn', slug: 'phim-ngan' },
];

/** The voice-over list's country tabs: the countries most of its titles come from. */
export const voiceoverCountryTabs: readonly FilterChoice[] = [
  { name: 'Tất cả', slug: allCountries },
  { name: 'Hàn Quốc', slug: 'han-quoc' },
  { name: 'Trung Quốc', slug: 'trung-quoc' },
  { name: 'Âu Mỹ', slug: 'au-my' },
  { name: 'Nhật Bản', slug: 'nhat-ban' },
  { name: 'Thái Lan', slug: 'thai-lan' },
  { name: 'Hồng Kông', slug: 'hong-kong' },
];

/**
 * An unknown slug gives an empty string. The unfiltered slug would give 'Tất cả', which is why
 * filteredListTitle tests for it before asking.
 */
export function choiceName(table: readonly FilterChoice[], slug: string): string {
  return table.find((row) => row.slug === slug)?.name ?? '';
}

// ---- focus ids ----
export const voiceoverSwitchFocusId = 'category-voiceover-switch';
export const filterApplyFocusId = 'filter-apply';
/**
 * The four prefixes differ, so ids built from the same slug stay apart: 'han-quoc' is both a
 * filter country and a voice-over tab.
 */
export const countryOptionFocusPrefix = 'filter-country';
export const genreOptionFocusPrefix = 'filter-genre';
export const voiceoverTabFocusPrefix = 'voiceover-country';
export const gridItemFocusPrefix = 'category-item';
