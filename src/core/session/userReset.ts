import { log } from '../log';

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

/**
 * The session ended (log-out, account deletion, a lost session, a suspension):
 * every registered controller forgets its user. One failing reset does not keep
 * the others from running.
 */
export function forgetSignedInUser(): void {
  for (const reset of Array.from(resets)) {
    try {
      reset();
    } catch (e) {
      log.warn('A controller could not forget the signed-out user:', e);
    }
  }
}
