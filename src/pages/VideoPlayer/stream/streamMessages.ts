// The texts of the player's error view for stream failures.

import { translate } from '../../../app/i18n';

/**
 * decideRecovery returns the first three kinds; the set-up itself raises the others when no engine
 * error is involved.
 */
export type StreamFailure = 'network' | 'stream' | 'general' | 'native' | 'unsupported' | 'noStream';

/**
 * No default branch: under strict type checks a new kind without a case fails to compile, instead
 * of showing an empty message. 'noStream' stays apart from 'unsupported' so that a missing address
 * is not blamed on the device.
 */
export function streamFailureMessage(kind: StreamFailure): string {
  switch (kind) {
    case 'network':
      return translate('player.error_network', 'Mất kết nối mạng. Vui lòng kiểm tra kết nối và thử lại.');
    case 'stream':
      return translate('player.error_stream', 'Không phát được luồng video này. Vui lòng chọn tập hoặc máy chủ khác.');
    case 'general':
      return translate('player.error_general', 'Không thể phát video. Vui lòng chọn tập khác.');
    case 'native':
      return translate('player.error_native', 'Trình phát của thiết bị không phát được video này.');
    case 'unsupported':
      return translate('player.error_unsupported', 'Thiết bị không hỗ trợ phát video này.');
    case 'noStream':
      return translate('player.error_no_stream', 'Tập này không có nguồn phát video. Vui lòng chọn tập hoặc máy chủ khác.');
  }
}
