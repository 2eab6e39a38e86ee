// The splash's connection help: why the catalogue may be unreachable, three
// ways to change the device's DNS setting, and a retry button.

import { useEffect, useRef } from 'react';
import { retryFocusDelayMs, retryFocusId } from './splashStatus';

/** A public resolver that answers for catalogue hosts some providers block. */
export const suggestedDnsHost = 'dns.google';

/**
 * The kind chooses only the title; the advice and the button are the same for both. The panel does
 * not hide itself on retry: its parent has to stop rendering it.
 */
export interface SplashHelpPanelProps {
  kind: 'server' | 'timeout';
  onRetry: () => void;
}

/**
 * Keyed by the kind type, so adding a kind without a title fails type checking.
 */
const titles: Record<SplashHelpPanelProps['kind'], string> = {
  server: 'Không kết nối được máy chủ',
  timeout: 'Tải dữ liệu lâu hơn bình thường',
};

/**
 * The overlay passes 'server' ahead of 'timeout' when both errors are set, so the title can change
 * while the panel stays mounted.
 */
export function SplashHelpPanel({ kind, onRetry }: SplashHelpPanelProps) {
  const retryRef = useRef<HTMLButtonElement>(null);

  useEffect(() => {
    // The ref is read when the timer fires, not when it is set. With the empty dependency list
    // this happens once per mount, so a later change of kind does not pull the focus back to the
    // button.
    const timer = setTimeout(() => retryRef.current?.focus(), retryFocusDelayMs);
    // Dropping the timer on unmount keeps a closed panel from leaving a pending focus call behind.
    return () => clearTimeout(timer);
  }, []);

  return (
    <div className="dns-warning-panel" role="alert">
      <h2 className="dns-warning-title">{titles[kind]}</h2>
      <p className="dns-warning-desc">
        Nhà mạng của bạn có thể đang chặn máy chủ phim. Đổi DNS của thiết bị thường sẽ khắc phục được lỗi này, rồi bấm Thử lại.
      </p>
      <div className="dns-guide-box">
        <div className="dns-guide-item">
          <strong>Android:</strong> Cài đặt → <strong>Kết nối</strong> → Cài đặt kết nối khác → <strong>DNS riêng tư</strong>, chọn
          &quot;Tên máy chủ&quot; và nhập <code>{suggestedDnsHost}</code>
        </div>
        <div className="dns-guide-item">
          <strong>Dùng ứng dụng miễn phí:</strong> <span className="dns-app-name">1.1.1.1 + WARP</span> — tải trên CH Play hoặc App Store rồi bật lên là xem được.
        </div>
        <div className="dns-guide-item">
          <strong>Máy tính, TV box:</strong> Vào cài đặt mạng Wi-Fi, đổi DNS thành <mark>8.8.8.8</mark> và <mark>8.8.4.4</mark>.
        </div>
      </div>
      <button
        ref={retryRef}
        type="button"
        className="dns-retry-btn"
        data-focusable="true"
        data-focus-id={retryFocusId}
        onClick={onRetry}
      >
        Thử lại
      </button>
    </div>
  );
}
