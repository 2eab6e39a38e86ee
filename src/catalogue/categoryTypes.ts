// The lists the category page can show, by tab id. Rows' see-more buttons,
// the header and the tab bar switch to these ids.

export const marvelTabId = 'marvel';
export const watchLaterTabId = 'watch-later';

/** The 14 lists of the category page. */
export const categoryTypes = [
  'phim-moi',
  'phim-le',
  'phim-bo',
  'hoat-hinh',
  'phim-chieu-rap',
  'thuyet-minh',
  'netflix',
  'disney',
  'hbo',
  'apple',
  'prime',
  'tmdb-trending',
  marvelTabId,
  watchLaterTabId,
] as const;

export type CategoryType = (typeof categoryTypes)[number];

export function isCategoryType(tabId: string): tabId is CategoryType {
  return (categoryTypes as readonly string[]).includes(tabId);
}
