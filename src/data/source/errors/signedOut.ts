import { AppConstants } from '@/core/utils/AppConstants';
import { Session } from '@/data/session';

// Requests a signed-out user makes; a 401 to one of them is an answer, not a lost session.
const GUEST_PATHS = new Set<string>([
  AppConstants.loginUrl,
  AppConstants.registerUrl,
  AppConstants.forgotPassUrl,
  AppConstants.forgotPassGetCodeUrl,
  AppConstants.updatePassUrl,
  AppConstants.languageUrl,
  AppConstants.moduleChecking,
]);

// The token (or "" for none) whose session has been ended already.
let endedFor: string | undefined;

function pathOnly(path: string): string {
  const cut = path.search(/[?#]/);
  return cut === -1 ? path : path.slice(0, cut);
}

/** A 401 to this request means the session is gone: it carried a token or needed one. */
export function endsSession(path: string, sentToken: string): boolean {
  return sentToken !== '' || !GUEST_PATHS.has(pathOnly(path));
}

/**
 * A 401 ended the session of the request that carried `sentToken`. The many
 * requests of one screen that fail together end it once; a later sign-in starts
 * a new session that may end again.
 */
export function endSession(sentToken: string): void {
  if (endedFor !== undefined && (sentToken === endedFor || sentToken === '')) return;
  endedFor = sentToken;
  void Session.end('unauthorized', { sentToken });
}

/** Test helper: no session ended yet. */
export function __resetSignedOutForTests(): void {
  endedFor = undefined;
}
