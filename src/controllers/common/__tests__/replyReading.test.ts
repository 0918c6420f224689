import { Controller, locator } from '../../../core/locator';
import { Nav } from '../../../core/navigation/navigation';
import { DirectRoutes } from '../../../core/routes/RouteHelper';
import { snackbarStore } from '../../../core/ui/snackbarState';
import { LatestRequest } from '../../../core/utils/services/latest';
import { __resetHelpersForTests } from '../../../core/utils/services/Helpers';
import type { ApiReply } from '../../../data/source/network/ApiClient';
import { readReply, UNEXPECTED_ERROR, type ClassifiedReply, type ReplyRule } from '../replyMessage';
import { loadNewest, sendWhileBusy } from '../requests';

// Replies as the client hands them over (it has shown a refusal and its own failure texts already).
const json = (statusCode: number, body: unknown): ApiReply => ({ statusCode, body: JSON.stringify(body) });
const ACCEPTED = json(200, { status: 'success', message: 'Saved.' });
// Its words steer the status handler to the KYC screen: only a report of it navigates.
const REFUSED = json(200, { status: 'error', message: 'Your kyc is not verified' });
const FAILED_WITH_MESSAGE = json(422, { status: 'error', message: ['Amount is required', 'Too small'] });
const FAILED_WITHOUT_MESSAGE = json(500, { status: 'error' });
const FAILED_NOT_JSON: ApiReply = { statusCode: 999, body: 'No internet connection. Please check your network.' };
const OK_NOT_JSON: ApiReply = { statusCode: 200, body: '<html>maintenance</html>' };

const KYC = [DirectRoutes.profileSettingKyc, { isKycRequired: true }];

let offAll: jest.SpyInstance;
beforeEach(() => {
  __resetHelpersForTests();
  offAll = jest.spyOn(Nav, 'offAll').mockImplementation(() => {});
});
afterEach(() => {
  locator.reset();
  jest.restoreAllMocks();
  __resetHelpersForTests();
});

/** The snackbar on screen, as the user reads it. */
function shown(): { title: string; text: string } | null {
  const s = snackbarStore.get();
  return s && { title: s.title, text: s.text };
}

const success = { title: 'Success', text: 'Saved.' };
const refusalReported = { title: 'Error', text: 'Your kyc is not verified' };
const failureShown = { title: 'Error!', text: 'Amount is required\nToo small' };

describe('readReply: what the user sees and what reaches the status handler', () => {
  test.each<[string, ApiReply, ReplyRule | undefined, ClassifiedReply['kind'], ReturnType<typeof shown>, boolean]>([
    // [case, reply, rule, kind, snackbar, navigated by the status handler]
    ['accepted, by default: nothing added', ACCEPTED, undefined, 'accepted', null, false],
    ['accepted, reported when accepted: the success snackbar', ACCEPTED, { report: 'accepted' }, 'accepted', success, false],
    ['accepted, reported when any', ACCEPTED, { report: 'any' }, 'accepted', success, false],
    ['refused, by default: left to the client', REFUSED, undefined, 'refused', null, false],
    ['refused, reported only when accepted: nothing', REFUSED, { report: 'accepted' }, 'refused', null, false],
    ['refused, reported when refused: its status and steering words', REFUSED, { report: 'refused' }, 'refused', refusalReported, true],
    ['refused, reported when any', REFUSED, { report: 'any' }, 'refused', refusalReported, true],
    ['failed with a JSON message: the message, one item a line', FAILED_WITH_MESSAGE, undefined, 'failed', failureShown, false],
    ['failed with a JSON message, failure quiet: nothing', FAILED_WITH_MESSAGE, { failure: 'quiet' }, 'failed', null, false],
    ['failed, reported when any: a failure is never a status', FAILED_WITH_MESSAGE, { report: 'any' }, 'failed', failureShown, false],
    [
      'failed with JSON but no message: the generic text',
      FAILED_WITHOUT_MESSAGE,
      undefined,
      'failed',
      { title: 'Error!', text: UNEXPECTED_ERROR },
      false,
    ],
    ['failed without JSON: the client’s own text, shown already', FAILED_NOT_JSON, undefined, 'failed', null, false],
    ['200 without JSON, reported when any: nothing', OK_NOT_JSON, { report: 'any' }, 'notJson', null, false],
  ])('%s', async (_case, reply, rule, kind, snackbar, navigated) => {
    expect(readReply(reply, rule).kind).toBe(kind);
    await Promise.resolve();
    expect(shown()).toEqual(snackbar);
    expect(offAll.mock.calls).toEqual(navigated ? [KYC] : []);
  });
});

/** Sends whose replies the test gives when it wants, in any order. */
function heldSends() {
  const replies: Array<(r: ApiReply) => void> = [];
  return {
    send: () => new Promise<ApiReply>((resolve) => replies.push(resolve)),
    replies,
  };
}

class Owner extends Controller {
  isLoading = false;
  isSending = false;
  readonly loads = new LatestRequest();
}

function owner(): Owner {
  locator.lazyPut(Owner, () => new Owner());
  return locator.find(Owner);
}

describe('loadNewest', () => {
  it('resolves the newest reply, classified and read by its rule; an older one resolves undefined and shows nothing', async () => {
    const o = owner();
    const held = heldSends();
    const load = (rule?: ReplyRule) => loadNewest(o, o.loads, { loading: (on) => (o.isLoading = on), send: held.send, rule });
    const older = load();
    const newer = load({ report: 'accepted' });
    held.replies[0](FAILED_WITH_MESSAGE);
    expect(await older).toBeUndefined();
    expect([shown(), o.isLoading]).toEqual([null, true]);
    held.replies[1](ACCEPTED);
    expect(await newer).toMatchObject({ kind: 'accepted', message: 'Saved.' });
    expect([shown(), o.isLoading]).toEqual([success, false]);
  });

  it('a reply after the owner closed resolves undefined and shows nothing', async () => {
    const o = owner();
    const held = heldSends();
    const load = loadNewest(o, o.loads, { loading: (on) => (o.isLoading = on), send: held.send });
    locator.reset();
    held.replies[0](FAILED_WITH_MESSAGE);
    expect(await load).toBeUndefined();
    expect(shown()).toBeNull();
  });
});

describe('sendWhileBusy with a rule', () => {
  it('refuses a second send while busy, then resolves the answered reply with what its rule adds', async () => {
    const o = owner();
    const held = heldSends();
    const first = sendWhileBusy(o, 'isSending', held.send, { report: 'accepted' });
    expect(await sendWhileBusy(o, 'isSending', held.send, { report: 'accepted' })).toBeUndefined();
    expect([held.replies.length, o.isSending]).toEqual([1, true]);
    held.replies[0](ACCEPTED);
    expect(await first).toMatchObject({ kind: 'accepted', message: 'Saved.' });
    expect([shown(), o.isSending]).toEqual([success, false]);
  });

  it.each<[string, ApiReply, ReplyRule, ReturnType<typeof shown>]>([
    ['a failure: shown', FAILED_WITH_MESSAGE, { report: 'any' }, failureShown],
    ['a failure, quiet: not shown', FAILED_WITH_MESSAGE, { failure: 'quiet', report: 'any' }, null],
    ['a 200 without JSON', OK_NOT_JSON, { report: 'any' }, null],
  ])('%s resolves undefined and lowers the flag', async (_case, reply, rule, snackbar) => {
    const o = owner();
    const sent = sendWhileBusy(o, 'isSending', async () => reply, rule);
    expect(await sent).toBeUndefined();
    expect([shown(), o.isSending]).toEqual([snackbar, false]);
  });

  it('a refusal reported by its rule resolves the refused reply for the operation to act on', async () => {
    const o = owner();
    expect(await sendWhileBusy(o, 'isSending', async () => REFUSED, { report: 'refused' })).toMatchObject({ kind: 'refused', status: 'error' });
    expect(shown()).toEqual(refusalReported);
    expect(offAll.mock.calls).toEqual([KYC]);
  });
});
