import type { ApiReply, RequestOptions } from '@/data/source/network/httpTypes';

import { classifyAnswer, classifyFailure, parseJson } from './classifyReply';
import { tellClientMessage } from './replyShown';

export class HttpError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'HttpError';
  }
}

export interface ReceivedReply {
  statusCode: number;
  body: string;
  contentType: string | null;
}

const SEP = ' || ';
const NOT_JSON_TYPE = 'An unexpected error occurred. Please try to login again. status code';

// The one place that maps HTTP codes and network failures to user messages.
// Nothing here shows anything but `handleException`, as its request's options
// say; the client tells a received reply's message itself (at once, or held).
export const ApiResponse = {
  /**
   * The reply read once: a usable 200 with its JSON classified, or the failure
   * reply that stands in for it. Never throws.
   */
  processResponse(received: ReceivedReply): ApiReply {
    const { statusCode, body, contentType } = received;
    if (statusCode === 200) {
      // A 200 is read as JSON whatever its content type: showing a JSON body as
      // an error would put server JSON on screen.
      const parsed = parseJson(body);
      if (!parsed.ok) return failureReply(new Error('A 200 reply whose body is not JSON'), statusCode);
      return { statusCode, body, read: classifyAnswer(parsed.value, body) };
    }
    const jsonType = !!contentType && contentType.includes('application/json');
    if (!jsonType) return failureReply(ApiResponse._logError(statusCode, NOT_JSON_TYPE, body), statusCode);
    switch (statusCode) {
      case 404:
        return failureReply(ApiResponse._logError(statusCode, 'Resource not found', body), statusCode);
      case 429:
        return failureReply(ApiResponse._logError(statusCode, 'Too many requests', body), statusCode);
      case 500:
        return failureReply(ApiResponse._logError(statusCode, 'Internal server error', body), statusCode);
      default:
        return failureReply(ApiResponse._logError(statusCode, '', body), statusCode);
    }
  },

  /** The HTTP error of an unusable reply: the message and code for 404, 429 and 500, else the body as received. */
  _logError(code: number, message: string, body: string): HttpError {
    if (code === 404 || code === 429 || code === 500) return new HttpError(`${message}${SEP}${code}`);
    return new HttpError(body);
  },

  /**
   * The client's failure path: a caught error (no reply, a body that could not
   * be read, a request that could not be encoded) as its message text, told as
   * the request's options say (shown at once, or held for its caller), and the
   * reply with that text as body and `code`.
   */
  handleException(error: unknown, code: number, options: RequestOptions = {}): ApiReply {
    return tellClientMessage(failureReply(error, code), options);
  },
};

/** A failure's reply: its message text as body, read and not shown yet. */
function failureReply(error: unknown, code: number): ApiReply {
  const body = messageFor(error);
  return { statusCode: code, body, read: classifyFailure(code, body) };
}

function messageFor(error: unknown): string {
  const name = error instanceof Error ? error.name : '';
  if (name === 'TimeoutError') return 'Request timed out. Please try again.';
  if (name === 'SocketError') return 'No internet connection. Please check your network.';
  // An error reply with an empty body has nothing to show; an empty snackbar tells the user nothing.
  if (error instanceof HttpError && error.message.trim() !== '') return error.message;
  return 'An unexpected error occurred.';
}
