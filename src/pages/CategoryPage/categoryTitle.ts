// The heading of the page: the list's own title, or the applied filters.

import { translate, translateSlugLabel } from '../../app/i18n';
import {
  allCountries,
  allGenres,
  choiceName,
  countryFilters,
  genreFilters,
  marvelTabId,
  providerDisplayNames,
  providerOf,
  trendingType,
  voiceoverType,
  watchLaterTabId,
  type FilterChoice,
} from './categoryTables';

export interface TitleState {
  categoryType: string;
  selectedCountry: string;
  selectedGenre: string;
  /** The title the loader recorded, shown for ids the page does not know. */
  loadedTitle: string;
}

function choiceLabel(group: 'country' | 'genre', table: readonly FilterChoice[], slug: string): string {
  const name = choiceName(table, slug);
  // An unknown slug ends here as an empty label instead of going on to translateSlugLabel; the
  // heading around it keeps its prefix and separator.
  if (!table.some((row) => row.slug === slug)) return '';
  return translateSlugLabel(group, slug, name);
}

export function countryLabel(slug: string): string {
  return choiceLabel('country', countryFilters, slug);
}

export function genreLabel(slug: string): string {
  return choiceLabel('genre', genreFilters, slug);
}

/** Between the genre and the country in a heading. */
const titleSeparator = ' - ';

/**
 * The titles are functions so that translate runs on each lookup, not once when the module loads.
 * Voice-over and provider ids have no entry because getCategoryTitle answers them before it looks
 * here.
 */
const typeTitles: Readonly<Record<string, () => string>> = {
  [watchLaterTabId]: () => translate('category.title_watch_later', 'Danh Sách Xem Sau'),
  'phim-moi': () => translate('category.title_new', 'Phim Mới Cập Nhật'),
  'phim-le': () => translate('category.title_single', 'Phim Lẻ'),
  'phim-bo': () => translate('category.title_series', 'Phim Bộ'),
  'phim-chieu-rap': () => translate('category.title_cinema', 'Phim Chiếu Rạp'),
  [marvelTabId]: () => translate('category.marvel', 'Vũ Trụ Marvel'),
  [trendingType]: () => translate('category.trending', 'Thịnh Hành'),
  'hoat-hinh': () => translate('tab.anime', 'Hoạt Hình'),
};

/**
 * The first match wins, so the order of the checks is the rule: voice-over and provider headings
 * ignore the filters, and filters outrank the type's own title. 'hoat-hinh' with 'nhat-ban' and
 * 'hanh-dong' gives 'Phim Hành Động - Nhật Bản'.
 */
export function getCategoryTitle({ categoryType, selectedCountry, selectedGenre, loadedTitle }: TitleState): string {
  if (categoryType === voiceoverType) return translate('category.title_voiceover', 'Phim Thuyết Minh & Lồng Tiếng');
  const provider = providerOf(categoryType);
  if (provider !== null) return providerDisplayNames[provider];
  const country = selectedCountry !== allCountries;
  const genre = selectedGenre !== allGenres;
  const prefix = translate('category.title_prefix', 'Phim');
  if (country && genre) return `${prefix} ${genreLabel(selectedGenre)}${titleSeparator}${countryLabel(selectedCountry)}`;
  if (country) return `${prefix} ${countryLabel(selectedCountry)}`;
  if (genre) return `${translate('category.genre', 'Thể loại')} ${genreLabel(selectedGenre)}`;
  // Reached only with no filter applied. An id without an entry makes the optional call undefined,
  // and the loader's title is used.
  return typeTitles[categoryType]?.() ?? loadedTitle;
}
