// The start-up splash as plain rules: its timings, the status text for a
// progress value, the preview markers and the keys that pass while it shows.

/** The help panel comes up when the home data are not ready by then. */
export const splashHelpDelayMs = 30_000;
/** The splash closes by then whatever the loader does. */
export const splashGiveUpMs = 60_000;
/** Time the 100 % stays visible before the fade, after the ready signal. */
export const splashReadyHoldMs = 300;
/** The same after giving up, a little longer so the 100 % registers. */
export const splashGiveUpHoldMs = 400;
export const splashFadeMs = 600;
/** The remote needs a focused retry button soon after the help panel appears. */
export const retryFocusDelayMs = 200;
/** The progress shown right after a retry. */
export const retryProgress = 10;

export { splashBodyClass } from '../lib/bodyClass';
export const retryFocusId = 'splash-retry';

const statusBands: readonly [number, string][] = [
  [15, 'Đang khởi động rạp phim...'],
  [30, 'Đang kết nối máy chủ phim...'],
  [45, 'Đang tải phim mới cập nhật...'],
  [60, 'Đang tải danh sách phim lẻ...'],
  [75, 'Đang tải phim bộ và hoạt hình...'],
  [90, 'Đang xử lý hình ảnh...'],
  [100, 'Đang kiểm tra dữ liệu...'],
];
const readyText = 'Sẵn sàng trình chiếu';

/** The status line for a progress value (bands of 15, the last text for 100). */
export function splashStatusText(progress: number): string {
  for (const [below, text] of statusBands) if (progress < below) return text;
  return readyText;
}

/** The progress a loading event carries; 0 when missing or not a number. */
export function progressFromDetail(detail: unknown): number {
  const value = (detail as { progress?: unknown } | null | undefined)?.progress;
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/** Marker in the page address that keeps the splash open (for styling it). */
export const previewAddressMarker = 'splash-lock';
/** Query value that does the same. */
export const previewQueryMarker = 'splashPreview';

export function isSplashPreview(href: string): boolean {
  if (href.includes(previewAddressMarker)) return true;
  try {
    return new URL(href).searchParams.has(previewQueryMarker);
  } catch {
    return false;
  }
}

/** Keys that still work while the progress view is up: the volume keys. */
export const splashPassKeys: readonly string[] = ['AudioVolumeUp', 'AudioVolumeDown', 'AudioVolumeMute'];
