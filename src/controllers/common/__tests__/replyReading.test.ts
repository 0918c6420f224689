import { type ClassifiedReply, readReply, type ReplyRule, reportStatus, UNEXPECTED_ERROR } from '@/controllers/common/replyMessage';
import { loadNewest, sendWhileBusy } from '@/controllers/common/requests';
import { Controller, locator } from '@/core/locator';
import { Nav } from '@/core/navigation/navigation';
import { DirectRoutes } from '@/core/routes/RouteHelper';
import { snackbarStore } from '@/core/ui/snackbarState';
import { __resetHelpersForTests, Helpers } from '@/core/utils/services/Helpers';
import { LatestRequest } from '@/core/utils/services/latest';
import { ApiClient, type ApiReply, type Transport } from '@/data/source/network/ApiClient';

// Replies made without a request: the client has shown nothing of them.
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

/** The owner as its own code holds it: the helpers stand in for its operations. */
function owner(): Owner {
  let made: Owner | undefined;
  locator.lazyPut(Owner, () => (made = new Owner()));
  locator.find(Owner);
  if (!made) throw new Error('one owner per test');
  return made;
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

  it('a closed owner sends nothing and raises no flag', async () => {
    const o = owner();
    const held = heldSends();
    locator.reset();
    expect(await loadNewest(o, o.loads, { loading: (on) => (o.isLoading = on), send: held.send })).toBeUndefined();
    expect([held.replies.length, o.isLoading]).toEqual([0, false]);
  });
});

/** An owner whose busy flag is its own: screens read it, only its operation writes it. */
class Sender extends Controller {
  private sending = false;
  get isSending(): boolean {
    return this.sending;
  }
  send(send: () => Promise<ApiReply>) {
    return sendWhileBusy(this, { isBusy: this.sending, busy: (on) => (this.sending = on), send, rule: { report: 'accepted' } });
  }
}

describe('sendWhileBusy with its flag behind a setter', () => {
  it('raises and lowers a private flag, and refuses a second send while it is raised', async () => {
    const s = new Sender();
    const held = heldSends();
    const first = s.send(held.send);
    expect(await s.send(held.send)).toBeUndefined();
    expect([held.replies.length, s.isSending]).toEqual([1, true]);
    held.replies[0](ACCEPTED);
    expect(await first).toMatchObject({ kind: 'accepted', message: 'Saved.' });
    expect(s.isSending).toBe(false);
  });
});

describe('sendWhileBusy with a rule', () => {
  it('refuses a second send while busy, then resolves the answered reply with what its rule adds', async () => {
    const o = owner();
    const held = heldSends();
    const first = sendWhileBusy(o, { isBusy: o.isSending, busy: (on) => (o.isSending = on), send: held.send, rule: { report: 'accepted' } });
    expect(
      await sendWhileBusy(o, { isBusy: o.isSending, busy: (on) => (o.isSending = on), send: held.send, rule: { report: 'accepted' } }),
    ).toBeUndefined();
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
    const sent = sendWhileBusy(o, { isBusy: o.isSending, busy: (on) => (o.isSending = on), send: async () => reply, rule });
    expect(await sent).toBeUndefined();
    expect([shown(), o.isSending]).toEqual([snackbar, false]);
  });

  it('a refusal reported by its rule resolves the refused reply for the operation to act on', async () => {
    const o = owner();
    expect(
      await sendWhileBusy(o, { isBusy: o.isSending, busy: (on) => (o.isSending = on), send: async () => REFUSED, rule: { report: 'refused' } }),
    ).toMatchObject({ kind: 'refused', status: 'error' });
    expect(shown()).toEqual(refusalReported);
    expect(offAll.mock.calls).toEqual([KYC]);
  });
});

describe('replies from the client: what the user has seen is never shown again', () => {
  const ownTransport = ApiClient.transport;
  let snack: jest.SpyInstance;
  beforeEach(() => {
    snack = jest.spyOn(Helpers, 'showSnackBar');
  });
  afterEach(() => {
    ApiClient.transport = ownTransport;
  });

  const fakeResponse = (code: number, body: string) =>
    ({ status: code, headers: { get: () => 'application/json' }, text: async () => body }) as unknown as Response;

  /** Each request waits for the test to answer it. */
  function heldTransport() {
    const answers: Array<(r: Response) => void> = [];
    ApiClient.transport = (() => new Promise<Response>((resolve) => answers.push(resolve))) as Transport;
    return (i: number, code: number, body: unknown) => answers[i](fakeResponse(code, JSON.stringify(body)));
  }

  function answerAll(code: number, body: unknown) {
    ApiClient.transport = (async () => fakeResponse(code, JSON.stringify(body))) as Transport;
  }

  const KYC_REFUSAL = { status: 'error', message: 'Your kyc is not verified' };
  const FIELD_ERRORS = { status: 'error', message: ['Amount is required', 'Too small'] };

  test.each<[string, number, unknown, ReplyRule, 'show' | 'held', string[], boolean]>([
    // [case, code, body, rule, client messages, snackbar texts asked for, navigated]
    ['a refusal its rule reports', 200, KYC_REFUSAL, { report: 'any' }, 'show', ['Your kyc is not verified'], true],
    ['a refusal its rule reports, held by the client', 200, KYC_REFUSAL, { report: 'refused' }, 'held', ['Your kyc is not verified'], true],
    ['a refusal nobody reports, held by the client', 200, KYC_REFUSAL, {}, 'held', ['Your kyc is not verified'], true],
    // The client shows nothing of it; its report is the one snackbar, and its words steer.
    [
      'a "Success" refusal its rule reports',
      200,
      { ...KYC_REFUSAL, status: 'Success' },
      { report: 'refused' },
      'show',
      ['Your kyc is not verified'],
      true,
    ],
    ['a failure with a JSON message', 422, FIELD_ERRORS, {}, 'show', ['Amount is required\nToo small'], false],
    ['a failure, quiet, held by the client', 422, FIELD_ERRORS, { failure: 'quiet' }, 'held', ['Amount is required\nToo small'], false],
    ['an acceptance its rule reports', 200, { status: 'success', message: 'Saved.' }, { report: 'accepted' }, 'show', ['Saved.'], false],
    [
      'an acceptance its rule reports, held by the client',
      200,
      { status: 'success', message: 'Saved.' },
      { report: 'accepted' },
      'held',
      ['Saved.'],
      false,
    ],
  ])('%s: asked to show once, however often it is read', async (_case, code, body, rule, messages, texts, navigated) => {
    answerAll(code, body);
    const reply = await (messages === 'held' ? ApiClient.holdingMessages(() => ApiClient.get('/api/x')) : ApiClient.get('/api/x'));
    const c = readReply(reply, rule);
    readReply(reply, rule);
    if (c.kind === 'accepted' || c.kind === 'refused') reportStatus(c);
    await Promise.resolve();
    expect(snack.mock.calls.map((call) => call[0])).toEqual(texts);
    expect(offAll.mock.calls).toEqual(navigated ? [KYC] : []);
  });

  const CLOSED = 'Closed for today';
  test.each<[string, unknown, 'show' | 'held', unknown[][], ClassifiedReply['shown']]>([
    // [case, 200 body, client messages, snackbars asked for, the mark after]
    ['"Success": the client shows nothing; the message in the error snackbar', { status: 'Success', message: CLOSED }, 'show', [[CLOSED]], 'shown'],
    ['"Success", held by the client', { status: 'Success', message: CLOSED }, 'held', [[CLOSED]], 'shown'],
    ['"SUCCESS"', { status: 'SUCCESS', message: CLOSED }, 'show', [[CLOSED]], 'shown'],
    [
      '"error": the client’s snackbar under its status, not a second one',
      { status: 'error', message: CLOSED },
      'show',
      [[CLOSED, { title: 'Error' }]],
      'shown',
    ],
    ['"error", held by the client', { status: 'error', message: CLOSED }, 'held', [[CLOSED, { title: 'Error' }]], 'shown'],
    ['"success": no refusal, nothing shown', { status: 'success', message: CLOSED }, 'show', [], 'none'],
  ])('a refusal its operation shows in the snackbar, %s', async (_case, body, messages, snackbars, mark) => {
    answerAll(200, body);
    const reply = await (messages === 'held' ? ApiClient.holdingMessages(() => ApiClient.get('/api/x')) : ApiClient.get('/api/x'));
    const c = readReply(reply, { refusal: 'snackbar' });
    readReply(reply, { refusal: 'snackbar' });
    await Promise.resolve();
    expect(snack.mock.calls).toEqual(snackbars);
    expect(c.shown).toBe(mark);
    expect(offAll).not.toHaveBeenCalled();
  });

  test('a 200 body is parsed once, from its arrival to its report', async () => {
    const body = JSON.stringify({ status: 'success', message: { price: '1.5' } });
    ApiClient.transport = (async () => fakeResponse(200, body)) as Transport;
    const parse = jest.spyOn(JSON, 'parse');
    const reply = await ApiClient.get('/api/x');
    const c = readReply(reply, { report: 'any' });
    expect(c).toMatchObject({ kind: 'accepted', message: { price: '1.5' } });
    expect(parse.mock.calls.filter(([text]) => text === body)).toHaveLength(1);
  });

  test('overlapping loads: a stale reply’s held message is never shown, the newest’s once', async () => {
    const o = owner();
    const answer = heldTransport();
    const load = () => loadNewest(o, o.loads, { loading: (on) => (o.isLoading = on), send: () => ApiClient.get('/api/quote') });
    const older = load();
    const newer = load();
    answer(0, 200, { status: 'error', message: 'Old quote refused' });
    expect(await older).toBeUndefined();
    answer(1, 422, { status: 'error', message: 'New quote failed' });
    expect(await newer).toMatchObject({ kind: 'failed', code: 422, shown: 'shown' });
    expect(snack.mock.calls.map((call) => call[0])).toEqual(['New quote failed']);
  });
});
