// The app's genre, country and provider vocabulary in TMDB's query values.

/** Watch regions asked per provider; Netflix and Disney+ carry many Korean titles. */
const providerRegions: Readonly<Record<string, readonly string[]>> = {
  netflix: ['US', 'KR'],
  disney: ['US', 'KR'],
  hbo: ['US'],
  apple: ['US'],
  prime: ['US'],
};

const defaultRegions: readonly string[] = ['US'];

export function getProviderRegions(provider: string): string[] {
  return [...(providerRegions[provider] ?? defaultRegions)];
}

export interface GenreIds {
  movie: string;
  tv: string;
}

/**
 * Catalogue genre slug -> TMDB genre ids. TMDB's series genres merge some
 * film genres (action and adventure are 10759, science fiction and fantasy
 * 10765, war and politics 10768) and has none for romance, history, horror
 * or music, so the nearest series genre stands in (drama, mystery, reality).
 */
export const genreIdMap: Readonly<Record<string, GenreIds>> = {
  'hanh-dong': { movie: '28', tv: '10759' },
  'co-trang': { movie: '36', tv: '18' },
  'tinh-cam': { movie: '10749', tv: '18' },
  'hai-huoc': { movie: '35', tv: '35' },
  'vien-tuong': { movie: '878', tv: '10765' },
  'kinh-di': { movie: '27', tv: '9648' },
  'phieu-luu': { movie: '12', tv: '10759' },
  'hinh-su': { movie: '80', tv: '80' },
  'vo-thuat': { movie: '28', tv: '10759' },
  'tam-ly': { movie: '18', tv: '18' },
  'khoa-hoc': { movie: '878', tv: '10765' },
  'than-thoai': { movie: '14', tv: '10765' },
  'chien-tranh': { movie: '10752', tv: '10768' },
  'the-thao': { movie: '99', tv: '99' },
  'am-nhac': { movie: '10402', tv: '10764' },
  'hoc-duong': { movie: '18', tv: '18' },
  'gia-dinh': { movie: '10751', tv: '10751' },
  'bi-an': { movie: '9648', tv: '9648' },
  'ky-ao': { movie: '14', tv: '10765' },
  'chinh-kich': { movie: '18', tv: '18' },
  'tai-lieu': { movie: '99', tv: '99' },
  'kinh-dien': { movie: '18', tv: '18' },
};

/** Catalogue country slug -> TMDB original-language filter ("|" means any of them). */
export const countryLanguageMap: Readonly<Record<string, string>> = {
  'trung-quoc': 'zh',
  'han-quoc': 'ko',
  'au-my': 'en',
  'nhat-ban': 'ja',
  'thai-lan': 'th',
  'viet-nam': 'vi',
  'hong-kong': 'cn',
  'an-do': 'hi|ta|te|ml|kn|bn',
  'dai-loan': 'zh',
  anh: 'en',
  phap: 'fr',
  duc: 'de',
  'tay-ban-nha': 'es',
  canada: 'en|fr',
  uc: 'en',
  nga: 'ru',
  philippines: 'tl',
  singapore: 'zh|ms|ta',
  malaysia: 'ms',
};
