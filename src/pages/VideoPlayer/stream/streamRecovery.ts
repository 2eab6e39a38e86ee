// What to do with a fatal error of the HLS engine: a source gets at most
// three network restarts and one media recovery in its whole life; after
// that, or for any other kind, the viewer gets a message.

import type { StreamFailure } from './streamMessages';

export interface EngineErrorData {
  type: string;
  fatal: boolean;
  details?: string;
}

export type RecoveryAction = 'none' | 'restartLoad' | 'reloadSource' | 'recoverMedia' | { fail: StreamFailure };

export interface RecoveryCounters {
  network: number;
  media: number;
}

export const maxNetworkRestarts = 3;
export const maxMediaRecoveries = 1;

/**
 * Decides the answer to one engine error and counts it. A network restart
 * before the playlist was read reloads the source: the engine has nothing to
 * restart yet.
 */
export function decideRecovery(data: EngineErrorData, counters: RecoveryCounters, playlistRead: boolean): RecoveryAction {
  if (!data.fatal) return 'none';
  if (data.type === 'networkError') {
    counters.network += 1;
    if (counters.network > maxNetworkRestarts) return { fail: 'network' };
    return playlistRead ? 'restartLoad' : 'reloadSource';
  }
  if (data.type === 'mediaError') {
    counters.media += 1;
    return counters.media <= maxMediaRecoveries ? 'recoverMedia' : { fail: 'stream' };
  }
  return { fail: 'general' };
}
