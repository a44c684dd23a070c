// The bad answers every read of the service must survive, as fault switches of the local service.
// Each row is a failed request: nothing already shown or cached may be replaced by it.
import type { Fault } from './service';

/** The request time limit while these rows run (see `shortTimeLimit`). */
export const SHORT_TIME_LIMIT_MS = 2000;

export type BadAnswer = Omit<Fault, 'path' | 'times'>;

export const BAD_ANSWERS: [string, BadAnswer][] = [
  ['status 500', { status: 500 }],
  ['status 401', { status: 401 }],
  ['a 403 HTML page', { status: 403, body: 'html' }],
  ['an HTML page with status 200', { body: 'html' }],
  ['a line of text', { body: 'text' }],
  ['an error object with status 200', { body: 'object' }],
  ['null', { body: 'null' }],
  ['an empty body', { body: 'empty' }],
  ['a cut answer', { body: 'cut' }],
  ['a dropped connection', { drop: true }],
  ['no answer within the time limit', { delayMs: SHORT_TIME_LIMIT_MS * 2 }],
];

/** A slow answer that still comes within the time limit is a good answer. */
export const SLOW_ANSWER: BadAnswer = { delayMs: SHORT_TIME_LIMIT_MS / 4 };

/** For jest.mock of the timing module: the real values with a short request time limit, and a
 * stream recovery that tries again and gives up hope soon. */
export function shortTimeLimit() {
  return {
    ...jest.requireActual('@/timing'),
    REQUEST_TIMEOUT_MS: SHORT_TIME_LIMIT_MS,
    STREAM_RETRY_FIRST_MS: 200,
    STREAM_DOWN_MS: 1500,
  };
}
