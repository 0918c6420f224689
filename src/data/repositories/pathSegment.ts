import { withSegment } from '@/core/utils/AppConstants';
import { ApiClient, type ApiReply } from '@/data/source/network/ApiClient';

export const badSegmentText = (what: string): string => `The ${what} is not valid.`;

export const BAD_TRADE_ID_TEXT = badSegmentText('trade id');

/**
 * Whether a value may stand as one path segment. Empty or only dots ("." and
 * ".." above all) it would point the URL at another path, even percent-encoded.
 */
export function isPathSegment(segment: string | number | null | undefined): boolean {
  const text = segment == null ? '' : String(segment);
  return text !== '' && !/^\.+$/.test(text);
}

/**
 * A reply of our own for a value that cannot stand as one path segment;
 * undefined when it may be sent. Callers treat the reply as a failed request.
 */
export function refusedSegment(segment: string | number | null | undefined, what = 'trade id'): ApiReply | undefined {
  if (isPathSegment(segment)) return undefined;
  return { statusCode: 400, body: JSON.stringify({ status: 'error', message: badSegmentText(what) }) };
}

/**
 * A GET of `path` followed by the value as one percent-encoded segment; a value
 * that cannot be a segment is refused without a request. Every repository that
 * puts an id into a path goes through here.
 */
export async function getWithSegment(path: string, segment: string | number | null | undefined, what = 'trade id'): Promise<ApiReply> {
  return refusedSegment(segment, what) ?? ApiClient.get(withSegment(path, segment));
}
