// How long the engine keeps asking for a segment that fails or goes
// unanswered before it reports a fatal network error. The set-up answers that
// error with a restart, three at most in a source's life, and then shows the
// network message; so the viewer waits four rounds of the figures below:
//
// - failed answers (a 5xx, a refused or dropped connection): a request and
//   four retries 1 + 2 + 3 + 3 = 9 s apart, 36 s for the four rounds;
// - unanswered requests: a request and one retry, each given 4 s to its
//   first byte, 1 s apart, 4 + 1 + 4 = 9 s a round, 36 s for the four.
//
// Either way the message comes about 36 s after the first failed or
// unanswered request, and once the network is back the next request goes out
// within 3 s (a failed answer's longest pause) or 5 s (a hung request's
// time-out and its pause), so a short outage plays on by itself.

import type { HlsConfig } from 'hls.js';

type RetryConfig = NonNullable<HlsConfig['fragLoadPolicy']['default']['errorRetry']>;

export const segmentFirstByteTimeoutMs = 4_000;
/** A body once started is left to come in as slowly as the link allows: only a stall this long ends it. */
export const segmentLoadTimeoutMs = 120_000;
export const segmentTimeoutRetries = 1;
export const segmentTimeoutRetryDelayMs = 1_000;
export const segmentErrorRetries = 4;
export const segmentErrorRetryDelayMs = 1_000;
export const segmentErrorMaxRetryDelayMs = 3_000;

/** The status an answer that never came (a refused or dropped connection) reports. */
const noAnswerStatus = 0;

/**
 * The engine retries server errors only; a connection that was refused or
 * dropped is the same outage to the viewer, and gets the same retries.
 */
const retryNoAnswerToo: RetryConfig['shouldRetry'] = (config, retryCount, _isTimeout, response, retry) =>
  retry || (config !== null && config !== undefined && retryCount < config.maxNumRetry && response?.code === noAnswerStatus);

export const segmentLoadPolicy: HlsConfig['fragLoadPolicy'] = {
  default: {
    maxTimeToFirstByteMs: segmentFirstByteTimeoutMs,
    maxLoadTimeMs: segmentLoadTimeoutMs,
    timeoutRetry: { maxNumRetry: segmentTimeoutRetries, retryDelayMs: segmentTimeoutRetryDelayMs, maxRetryDelayMs: segmentTimeoutRetryDelayMs },
    errorRetry: { maxNumRetry: segmentErrorRetries, retryDelayMs: segmentErrorRetryDelayMs, maxRetryDelayMs: segmentErrorMaxRetryDelayMs, shouldRetry: retryNoAnswerToo },
  },
};
