import { type Controller, locator } from '@/core/locator';
import { Helpers } from '@/core/utils/services/Helpers';
import { HiveHelp } from '@/core/utils/services/HiveHelp';
import { ApiStatus } from '@/data/source/errors/ApiStatus';
import { holdReplies } from '@/testing/heldReplies';

export interface ControllerFixture {
  /** This test's held replies (with `held`). */
  server: ReturnType<typeof holdReplies>;
  /** The silenced snackbar of this test. */
  snack: jest.SpyInstance;
  /** The silenced status handler of this test. */
  status: jest.SpyInstance;
}

/**
 * Every test of the file starts with an empty store, a fresh locator that makes
 * `Type` on its first find, and the snackbar and the status handler silenced;
 * with `held`, the client sends to held replies, and with `fakeTimers` Jest's
 * fake timers run. Afterwards the locator is released, every open request
 * dropped, real timers back and every mock restored, in that order.
 */
export function controllerFixture<T extends Controller>(
  Type: new () => T,
  { held = false, fakeTimers = false }: { held?: boolean; fakeTimers?: boolean } = {},
): ControllerFixture {
  const fixture = {} as ControllerFixture;
  beforeEach(() => {
    if (fakeTimers) jest.useFakeTimers();
    HiveHelp.__resetMemory();
    locator.reset();
    locator.lazyPut(Type, () => new Type());
    fixture.snack = jest.spyOn(Helpers, 'showSnackBar').mockImplementation(() => {});
    fixture.status = jest.spyOn(ApiStatus, 'checkStatus').mockResolvedValue(undefined);
    if (held) fixture.server = holdReplies();
  });
  afterEach(async () => {
    locator.reset();
    if (held) await fixture.server.dropAll();
    if (fakeTimers) jest.useRealTimers();
    jest.restoreAllMocks();
  });
  return fixture;
}
