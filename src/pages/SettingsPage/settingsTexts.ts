// The settings page's own small texts, each a Vietnamese and an English form;
// the page shows the Vietnamese one while the interface language is "vi".

import { getLanguage } from '../../app/i18n';
import type { HapticLevel } from '../../home/haptics';

export interface InlinePair {
  vi: string;
  en: string;
}

export function pick(pair: InlinePair): string {
  return getLanguage() === 'vi' ? pair.vi : pair.en;
}

export const settingsTexts = {
  dataTitle: { vi: 'Dữ liệu trên thiết bị', en: 'On-device data' },
  dataDesc: {
    vi: 'Lịch sử xem và danh sách của bạn chỉ được lưu trên thiết bị này.',
    en: 'Your watch history and lists are stored only on this device.',
  },
  hapticTitle: { vi: 'Phản hồi rung', en: 'Haptic feedback' },
  hapticDesc: { vi: 'Rung nhẹ khi chạm thao tác trong ứng dụng.', en: 'A short vibration when you tap controls in the app.' },
  overlayTitle: { vi: 'Dải tên phim', en: 'Title overlay' },
  overlayDesc: {
    vi: 'Hiện dải tên phim và tập trên video khi bắt đầu phát.',
    en: 'Show the title and episode strip over the video when playback starts.',
  },
  clearWatchData: { vi: 'Xóa dữ liệu xem', en: 'Clear watch data' },
  deleteDownloads: { vi: 'Xóa tất cả phim đã tải', en: 'Delete all downloads' },
} satisfies Record<string, InlinePair>;

export interface HapticLevelOption {
  value: HapticLevel;
  label: InlinePair;
}

/** The haptic buttons, weakest first; "medium" is the third. */
export const hapticLevelOptions: readonly HapticLevelOption[] = [
  { value: 'off', label: { vi: 'Tắt', en: 'Off' } },
  { value: 'light', label: { vi: 'Nhẹ', en: 'Light' } },
  { value: 'medium', label: { vi: 'Vừa', en: 'Medium' } },
  { value: 'strong', label: { vi: 'Mạnh', en: 'Strong' } },
];

/** The footer's closing note, the same in both languages (its heart is drawn apart). */
export const closingNote = 'Veluno · made for movie nights';
export const closingHeart = '♥︎';
