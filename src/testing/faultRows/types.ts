// One row of the endpoint fault table: an endpoint of AppConstants, the
// operation of the app that calls it, how to get to the moment before the call,
// and what the screen shows once the normal reply has arrived.
import type { ControllerView } from '@/core/locator';
import type { AppConstants } from '@/core/utils/AppConstants';
import type { TestBackEnd } from '@/testing/demoBackEnd';

export type EndpointKey = keyof typeof AppConstants;

/** What a row's setup may use. */
export interface FaultEnv {
  backEnd: TestBackEnd;
  /** Stores a session token of the demo user, as a sign-in does. */
  signIn(): void;
  /** Waits until `done` holds (real time, a few seconds at most). */
  until(done: () => boolean, what?: string): Promise<void>;
  /** Navigation asked for since the try began, e.g. "toNamed /exchangePreview". */
  navigations(): string[];
  /** Snackbars shown since the try began. */
  messages(): Array<{ title: string; text: string }>;
}

/**
 * Replies that are not the failure kinds above and that a row answers with its
 * own text: an accepted reply whose message lacks what the operation needs.
 */
export const ACCEPTED_FAULTS = ['success without message', 'message a number', 'message a list', 'message a map'] as const;
export type AcceptedFaults = (typeof ACCEPTED_FAULTS)[number];

/** What the user sees after one fault: that one message, or null for none. */
export type Expected = string | null;

export interface FaultRow<C extends ControllerView = ControllerView> {
  endpoint: EndpointKey;
  method: 'GET' | 'POST';
  /** The operation as a reader finds it, e.g. "BalanceController.getBalance". */
  operation: string;
  /** The request carries or needs the bearer token, so a 401 to it signs the user out. */
  needsToken: boolean;
  /** The path the request goes to when the repository adds a segment to the endpoint's path. */
  target?(c: C): string;
  /** Gets to the moment before the call: signed in or not, the controller made as the app makes it. */
  arrange(env: FaultEnv): Promise<C>;
  /** The call, as the screen makes it. */
  call(c: C, env: FaultEnv): Promise<unknown>;
  /** Every busy and loading flag the call raises. */
  flags(c: C): Record<string, boolean>;
  /** Texts and values the screen shows from the controller. */
  shown(c: C): unknown[];
  /** Checks (with expect) what the screen holds after the normal reply. */
  succeeded(c: C, env: FaultEnv): void | Promise<void>;
  /**
   * What an accepted reply without usable data shows: a message, null for none
   * (the screen stays empty), or "success" when the operation rightly takes it as
   * done (a success snackbar, and the routes in `opens`). Absent: null.
   */
  accepted?: Partial<Record<AcceptedFaults, Expected | 'success'>>;
  /** Routes the normal reply may open (the fault replies open none, unless `refusalNavigates` says so). */
  opens?: string[];
  /**
   * The navigation a 200 refusal asks for, e.g. "offAll /mainDrawerScreen": a
   * paid route ends on the main screen whatever the server answers. Absent: none.
   */
  refusalNavigates?: string[];
  /**
   * After a 401 signed the user out and they signed in again: what the screen
   * loads anew, since the session's values went with it. Absent: nothing.
   */
  reopen?(env: FaultEnv): Promise<C>;
}

/** Keeps the row's controller type while the table holds rows of every type. */
export function row<C extends ControllerView>(r: FaultRow<C>): FaultRow {
  return r as unknown as FaultRow;
}

/** The same answer to every accepted reply without usable data. */
export function everyAccepted<T extends Expected | 'success'>(answer: T): Record<AcceptedFaults, T> {
  return Object.fromEntries(ACCEPTED_FAULTS.map((k) => [k, answer])) as Record<AcceptedFaults, T>;
}

/** An operation that rightly takes every accepted reply as done. */
export const takenAsDone = everyAccepted('success');

/** Signed in, the controller made as the app makes it and nothing loaded yet. */
export function signedIn<C extends ControllerView>(get: () => C): (env: FaultEnv) => Promise<C> {
  return async (env) => {
    env.signIn();
    return get();
  };
}

/** Makes the rows of one screen: its readers, and whether its requests carry the token, said once. */
export function screenRows<C extends ControllerView>(screen: Pick<FaultRow<C>, 'flags' | 'shown'>, needsToken = true) {
  return (r: Omit<FaultRow<C>, 'needsToken' | 'flags' | 'shown'>): FaultRow => row<C>({ needsToken, ...screen, ...r });
}
