import { log } from '@/core/log';
import { Nav } from '@/core/navigation/navigation';
import { Routes } from '@/core/routes/RouteHelper';
import { HiveHelp } from '@/core/utils/services/HiveHelp';

// The signed-in session: the bearer token is read, written and removed here
// only, and every way a session ends goes through `Session.end`.

/** Forgets what one controller holds of the signed-in user. */
export type UserReset = () => void;

const resets = new Set<UserReset>();

/**
 * Registers what a long-lived controller forgets when its user's session ends,
 * so the next user never sees the last one's values. Returns the unregistration
 * (call it when the controller closes).
 */
export function registerUserReset(reset: UserReset): () => void {
  resets.add(reset);
  return () => {
    resets.delete(reset);
  };
}

/** A long-lived controller that forgets what it holds of the signed-in user. */
export interface ForgetsUser {
  readonly isClosed: boolean;
  forgetUser(): void;
}

/** The controller forgets its user at every session end for as long as it is open; once closed it drops out. */
export function forgetUserAtSessionEnd(controller: ForgetsUser): void {
  const unregister = registerUserReset(() => {
    if (controller.isClosed) unregister();
    else controller.forgetUser();
  });
}

/** Every registered controller forgets its user; one failing reset does not keep the others from running. */
export function forgetSignedInUser(): void {
  for (const reset of Array.from(resets)) {
    try {
      reset();
    } catch (e) {
      log.warn('A controller could not forget the signed-out user:', e);
    }
  }
}

/**
 * Why a session ends. Each way takes its own share of the store:
 * - `logOut`: the token only, gone from storage before sign-in shows;
 * - `accountDeleted`: the whole store, emptied before sign-in shows;
 * - `unauthorized` (a 401): the token the refused request carried, unless a newer one replaced it;
 * - `suspended`: the token only, without waiting for storage.
 */
export type SessionEnd = 'logOut' | 'accountDeleted' | 'unauthorized' | 'suspended';

export interface EndOptions {
  /** `unauthorized`: the token the refused request carried ("" for none). */
  sentToken?: string;
  /** Asked once the store is cleared; false leaves the users' values and the screens as they are. */
  stillWanted?: () => boolean;
}

/** The store's share of the end; a promise where sign-in must wait for storage. */
function clearStore(reason: SessionEnd, sentToken: string): Promise<void> | undefined {
  switch (reason) {
    case 'logOut':
      return HiveHelp.remove('token');
    case 'accountDeleted':
      return HiveHelp.cleanall();
    case 'unauthorized':
      // A newer token written meanwhile belongs to a newer session: keep it.
      if (Session.token() === sentToken) void HiveHelp.remove('token');
      return undefined;
    case 'suspended':
      void HiveHelp.remove('token');
      return undefined;
  }
}

function leave(options: EndOptions): void {
  if (options.stillWanted && !options.stillWanted()) return;
  forgetSignedInUser();
  Nav.offAll(Routes.login);
}

export const Session = {
  /** The bearer token ("" when signed out). */
  token(): string {
    return HiveHelp.read('token') ?? '';
  },

  /** Whether a user is signed in (a token is stored). */
  isActive(): boolean {
    return Session.token() !== '';
  },

  /** A sign-in or registration succeeded with this token. */
  begin(token: string): void {
    HiveHelp.write('token', token);
  },

  /**
   * Ends the session: clears what the reason takes from the store, every
   * registered controller forgets its user, and the stack is replaced with the
   * sign-in screen. The token and the values go in the same turn as the
   * navigation, so the sign-in screen never sees the last user. Where nothing
   * waits for storage, all of it happens before this returns.
   */
  end(reason: SessionEnd, options: EndOptions = {}): Promise<void> {
    const cleared = clearStore(reason, options.sentToken ?? '');
    if (cleared) return cleared.then(() => leave(options));
    leave(options);
    return Promise.resolve();
  },
};
