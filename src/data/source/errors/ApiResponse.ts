import { Helpers } from '../../../core/utils/services/Helpers';
import type { ApiReply } from '../network/httpTypes';
import { bodyMessage } from './messageText';

export class HttpError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'HttpError';
  }
}

export interface ReceivedReply extends ApiReply {
  contentType: string | null;
}

const SEP = ' || ';
const NOT_JSON_TYPE = 'An unexpected error occurred. Please try to login again. status code';

function isJsonText(text: string): boolean {
  try {
    JSON.parse(text);
    return true;
  } catch {
    return false;
  }
}

// The one place that maps HTTP codes and network failures to user messages.
export const ApiResponse = {
  processResponse(reply: ReceivedReply): ApiReply {
    const { statusCode, body, contentType } = reply;
    const jsonType = !!contentType && contentType.includes('application/json');
    if (!jsonType) {
      // A 200 whose body is JSON under another content type is used as JSON: showing
      // the raw body as an error would put server JSON on screen.
      if (statusCode === 200 && isJsonText(body)) return { statusCode, body };
      return ApiResponse._logError(statusCode, NOT_JSON_TYPE, body);
    }
    switch (statusCode) {
      case 200:
        return { statusCode, body };
      case 404:
        return ApiResponse._logError(statusCode, 'Resource not found', body);
      case 429:
        return ApiResponse._logError(statusCode, 'Too many requests', body);
      case 500:
        return ApiResponse._logError(statusCode, 'Internal server error', body);
      default:
        return ApiResponse._logError(statusCode, '', body);
    }
  },

  _logError(code: number, message: string, body: string): never {
    if (code === 404 || code === 429 || code === 500) throw new CodedHttpError(`${message}${SEP}${code}`, code);
    throw new CodedHttpError(body, code);
  },

  handleException(error: unknown, code: number): ApiReply {
    const failed = ApiResponse.failure(error, code);
    failed.show();
    return failed.reply;
  },

  /** A failure's reply and, apart from it, the showing of its message. */
  failure(error: unknown, code: number): { reply: ApiReply; show(): void } {
    const message = messageFor(error);
    return {
      reply: { statusCode: code, body: message },
      // The user reads the server's "message", not its JSON; the caller gets the body as received.
      show: () => Helpers.showSnackBar(bodyMessage(message)),
    };
  },
};

class CodedHttpError extends HttpError {
  constructor(
    message: string,
    readonly code: number,
  ) {
    super(message);
  }
}

function messageFor(error: unknown): string {
  const name = error instanceof Error ? error.name : '';
  if (name === 'TimeoutError') return 'Request timed out. Please try again.';
  if (name === 'SocketError') return 'No internet connection. Please check your network.';
  // An error reply with an empty body has nothing to show; an empty snackbar tells the user nothing.
  if (error instanceof HttpError && error.message.trim() !== '') return error.message;
  return 'An unexpected error occurred.';
}
