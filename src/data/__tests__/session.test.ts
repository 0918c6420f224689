import { log, type LogEntry } from '@/core/log';
import { Nav } from '@/core/navigation/navigation';
import { Routes } from '@/core/routes/RouteHelper';
import { HiveHelp, initHive } from '@/core/utils/services/HiveHelp';
import { registerUserReset, Session, type SessionEnd } from '@/data/session';
import { secureStorage } from '@/platform/secureStorage';

/** What a restart would find: memory dropped, storage read again. */
async function afterRestart() {
  await HiveHelp.flush();
  HiveHelp.__resetMemory();
  await initHive();
  return {
    token: HiveHelp.read('token'),
    userPass: HiveHelp.read('userPass'),
    isDark: HiveHelp.read('isDark'),
    isNewUser: HiveHelp.read('isNewUser'),
    languageData: HiveHelp.read('languageData'),
  };
}

const KEPT = { userPass: 'remembered', isDark: false, isNewUser: false, languageData: { Home: 'Inicio' } };
const EMPTIED = { userPass: null, isDark: null, isNewUser: null, languageData: null };

let forgotten: number;
let unregister: () => void;
let offAll: jest.SpyInstance;
/** The store as the sign-in screen finds it when it is opened. */
let atSignIn: { token: string | null; secureToken: Promise<string | null> } | undefined;

beforeEach(async () => {
  await HiveHelp.cleanall();
  Session.begin('t-1');
  HiveHelp.write('userPass', KEPT.userPass);
  HiveHelp.write('isDark', KEPT.isDark);
  HiveHelp.write('isNewUser', KEPT.isNewUser);
  HiveHelp.write('languageData', KEPT.languageData);
  await HiveHelp.flush();
  forgotten = 0;
  atSignIn = undefined;
  unregister = registerUserReset(() => forgotten++);
  offAll = jest.spyOn(Nav, 'offAll').mockImplementation(() => {
    atSignIn = { token: HiveHelp.read('token'), secureToken: secureStorage.getItem('token') };
  });
});
afterEach(() => {
  unregister();
  jest.restoreAllMocks();
});

describe('every way a session ends goes through one end', () => {
  it.each<[SessionEnd, typeof KEPT | typeof EMPTIED]>([
    ['logOut', KEPT],
    ['accountDeleted', EMPTIED],
    ['unauthorized', KEPT],
    ['suspended', KEPT],
  ])("%s: the token goes, the user's values are forgotten and sign-in shows once", async (reason, rest) => {
    await Session.end(reason, { sentToken: 't-1' });
    expect(Session.isActive()).toBe(false);
    expect(forgotten).toBe(1);
    expect(offAll.mock.calls).toEqual([[Routes.login]]);
    expect(atSignIn?.token).toBeNull();
    expect(await afterRestart()).toEqual({ token: null, ...rest });
  });

  it.each<SessionEnd>(['logOut', 'accountDeleted'])('%s: the token is gone from storage too before sign-in shows', async (reason) => {
    await Session.end(reason);
    expect(await atSignIn?.secureToken).toBeNull();
  });

  it.each<SessionEnd>(['unauthorized', 'suspended'])('%s: all of it happens before the end returns, waiting for no storage', (reason) => {
    void Session.end(reason, { sentToken: 't-1' });
    expect([Session.token(), forgotten, offAll.mock.calls.length]).toEqual(['', 1, 1]);
  });

  it('a refusal of an older token keeps the token of the session begun since', async () => {
    Session.begin('t-2');
    await Session.end('unauthorized', { sentToken: 't-1' });
    expect(Session.token()).toBe('t-2');
  });

  it('a caller that is gone once the store is cleared leaves the values and the screens alone', async () => {
    await Session.end('accountDeleted', { stillWanted: () => false });
    expect((await afterRestart()).token).toBeNull();
    expect([forgotten, offAll.mock.calls.length]).toEqual([0, 0]);
  });

  it('a controller that closed is no longer asked to forget', async () => {
    unregister();
    await Session.end('logOut');
    expect(forgotten).toBe(0);
  });
});

describe('a reset that throws', () => {
  it.each<SessionEnd>(['logOut', 'unauthorized'])('%s: the others still run, sign-in still shows, and the failure is in the log', async (reason) => {
    const entries: LogEntry[] = [];
    const restoreLog = log.setSink((e) => entries.push(e));
    const ran: string[] = [];
    const unregisterAll = [
      registerUserReset(() => ran.push('before')),
      registerUserReset(() => {
        throw new Error('list is gone');
      }),
      registerUserReset(() => ran.push('after')),
    ];
    try {
      await Session.end(reason, { sentToken: 't-1' });
    } finally {
      restoreLog();
      for (const u of unregisterAll) u();
    }
    expect([ran, forgotten]).toEqual([['before', 'after'], 1]);
    expect(offAll.mock.calls).toEqual([[Routes.login]]);
    expect(entries).toEqual([{ level: 'warn', message: expect.any(String), detail: 'list is gone' }]);
  });
});

describe('whether there is a session', () => {
  it.each<[string, string | null, boolean]>([
    ['a token stored', 't-9', true],
    ['none stored', null, false],
  ])('%s', (_label, stored, active) => {
    HiveHelp.__resetMemory();
    if (stored !== null) Session.begin(stored);
    expect([Session.isActive(), Session.token()]).toEqual([active, stored ?? '']);
  });

  it('an empty token found in secure storage at start-up is no session', async () => {
    HiveHelp.__resetMemory();
    await secureStorage.setItem('token', '');
    await initHive();
    expect([Session.isActive(), HiveHelp.read('token')]).toEqual([false, null]);
  });
});
