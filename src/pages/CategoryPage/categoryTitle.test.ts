/*
 * Checks which heading wins when several could apply. Each row overrides a few fields of one base
 * state and names the expected text, so together the rows fix the order: voice-over type, provider
 * name, applied filters, the type's own title, and last the loaded title.
 */
import { describe, expect, it } from 'vitest';
import { getCategoryTitle, type TitleState } from './categoryTitle';

const base: TitleState = { categoryType: 'phim-le', selectedCountry: 'all', selectedGenre: 'all', loadedTitle: 'Từ nguồn' };

describe('getCategoryTitle', () => {
  // The row with the unknown country expects 'Phim Hài Hước - ': an unknown slug gives an empty
  // label, while the separator stays.
  it.each<[Partial<TitleState>, string]>([
    [{ categoryType: 'thuyet-minh', selectedCountry: 'han-quoc' }, 'Phim Thuyết Minh & Lồng Tiếng'],
    [{ categoryType: 'prime', selectedCountry: 'han-quoc', selectedGenre: 'hanh-dong' }, 'Prime Video'],
    [{ categoryType: 'netflix' }, 'Netflix'],
    [{ categoryType: 'hoat-hinh', selectedCountry: 'nhat-ban', selectedGenre: 'hanh-dong' }, 'Phim Hành Động - Nhật Bản'],
    [{ categoryType: 'hoat-hinh', selectedCountry: 'nhat-ban' }, 'Phim Nhật Bản'],
    [{ categoryType: 'hoat-hinh', selectedGenre: 'kinh-di' }, 'Thể loại Kinh Dị'],
    [{ selectedCountry: 'khong-co', selectedGenre: 'hai-huoc' }, 'Phim Hài Hước - '],
    [{}, 'Phim Lẻ'],
    [{ categoryType: 'phim-bo' }, 'Phim Bộ'],
    [{ categoryType: 'phim-moi' }, 'Phim Mới Cập Nhật'],
    [{ categoryType: 'phim-chieu-rap' }, 'Phim Chiếu Rạp'],
    [{ categoryType: 'hoat-hinh' }, 'Hoạt Hình'],
    [{ categoryType: 'marvel' }, 'Vũ Trụ Marvel'],
    [{ categoryType: 'tmdb-trending' }, 'Thịnh Hành'],
    [{ categoryType: 'watch-later' }, 'Danh Sách Xem Sau'],
    [{ categoryType: 'khong-co' }, 'Từ nguồn'],
  ])('%o → %s', (overrides, expected) => {
    expect(getCategoryTitle({ ...base, ...overrides })).toBe(expected);
  });
});
