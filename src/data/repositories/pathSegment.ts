import type { ApiReply } from '../source/network/ApiClient';

export const BAD_TRADE_ID_TEXT = 'The trade id is not valid.';

/**
 * A reply of our own for a trade id that cannot stand as one path segment: empty,
 * "." or ".." (the URL would then point at another path, even percent-encoded).
 * Undefined when the id may be sent. Callers treat the reply as a failed request.
 */
export function refusedSegment(segment: string): ApiReply | undefined {
  if (segment !== '' && segment !== '.' && segment !== '..') return undefined;
  return { statusCode: 400, body: JSON.stringify({ status: 'error', message: BAD_TRADE_ID_TEXT }) };
}
