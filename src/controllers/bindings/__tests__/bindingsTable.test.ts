import fs from 'node:fs';
import path from 'node:path';

import { InitBindings } from '@/controllers/bindings/InitBindings';
import type { Controller } from '@/core/locator';
import { type ControllerType, locator } from '@/core/locator';
import { ApiClient } from '@/data/source/network/ApiClient';

// Controllers' modules pull in native services; Node has none of them.
jest.mock('@react-native-community/netinfo', () => require('@react-native-community/netinfo/jest/netinfo-mock.js'));

type Kind = 'at once' | 'permanent' | 'lazy';

// The bindings table, in its order. Step 6 of the lazy part registers
// ProfileController a second time.
const TABLE: ReadonlyArray<readonly [step: string, name: string, kind: Kind]> = [
  ['1', 'AppController', 'at once'],
  ['2', 'ProfileController', 'at once'],
  ['3', 'VerificationController', 'permanent'],
  ['4', 'PushNotificationController', 'permanent'],
  ['5.1', 'BottomNavController', 'lazy'],
  ['5.2', 'AuthController', 'lazy'],
  ['5.3', 'TransactionController', 'lazy'],
  ['5.4', 'PaymentRequestController', 'lazy'],
  ['5.5', 'StakeController', 'lazy'],
  ['5.6', 'ProfileController', 'lazy'],
  ['5.7', 'SupportTicketController', 'lazy'],
  ['5.8', 'ReferralListController', 'lazy'],
  ['5.9', 'ReferralBonusController', 'lazy'],
  ['5.10', 'ExchangeController', 'lazy'],
  ['5.11', 'ExchangeListController', 'lazy'],
  ['5.12', 'BuyController', 'lazy'],
  ['5.13', 'BuyListController', 'lazy'],
  ['5.14', 'SellController', 'lazy'],
  ['5.15', 'SellListController', 'lazy'],
  ['5.16', 'GatewayController', 'lazy'],
  ['5.17', 'TrackingController', 'lazy'],
  ['5.18', 'BalanceController', 'lazy'],
  ['5.19', 'MarketController', 'lazy'],
];

const SRC = path.resolve(__dirname, '../../..');
const PLACES = ['controllers', 'notification_service'];

/**
 * Where the controller's file lives, or undefined while it is not built yet
 * (controllers land one issue at a time). Only a missing file skips a row: a file
 * that is there but fails to load fails its row.
 */
function controllerFile(name: string): string | undefined {
  return PLACES.map((dir) => path.join(SRC, dir, `${name}.ts`)).find((file) => fs.existsSync(file));
}

function controllerType(name: string): ControllerType | undefined {
  const file = controllerFile(name);
  if (!file) return undefined;
  const type = require(file)[name] as ControllerType | undefined;
  if (typeof type !== 'function') throw new Error(`${file} does not export ${name}`);
  return type;
}

/** Loads a row's controller; a load failure is kept so that the row reports it. */
function load(name: string): { type?: ControllerType; error?: unknown } {
  try {
    return { type: controllerType(name) };
  } catch (error) {
    return { error };
  }
}

const built = TABLE.map(([step, name, kind]) => ({ step, name, kind, built: controllerFile(name) !== undefined, ...load(name) }));

// Start-up steps of the controllers created at once must not reach a network.
beforeAll(() => {
  ApiClient.transport = async () =>
    ({ status: 200, headers: { get: () => 'application/json' }, text: async () => '{"status":"success","message":{}}' }) as unknown as Response;
});

let order: Array<[string, string]>;
beforeEach(() => {
  locator.reset();
  order = [];
  const put = locator.put.bind(locator);
  const lazyPut = locator.lazyPut.bind(locator);
  jest.spyOn(locator, 'put').mockImplementation((type, make, options) => {
    order.push([type.name, options?.permanent ? 'permanent' : 'at once']);
    return put(type, make, options);
  });
  const lazyLoad = locator.lazyLoad.bind(locator);
  let registering = true;
  jest.spyOn(locator, 'lazyPut').mockImplementation((type, builder) => {
    // A class arriving later is registered by type too; only the bindings' own calls count.
    if (registering) order.push([type.name, 'lazy']);
    return lazyPut(type, builder);
  });
  jest.spyOn(locator, 'lazyLoad').mockImplementation((key, load) => {
    order.push([key, 'lazy']);
    return lazyLoad(key, load);
  });
  InitBindings.dependencies();
  registering = false;
});
afterEach(() => {
  jest.restoreAllMocks();
  locator.reset();
});

test('registers the built controllers in the order and with the kinds of the table', () => {
  const expected = built.filter((r) => r.built).map((r) => [r.name, r.kind]);
  expect(order).toEqual(expected);
});

describe.each(built.map((r) => [`${r.step} ${r.name} (${r.kind})`, r] as const))('%s', (_label, row) => {
  const check = row.built ? test : test.skip;

  check('is registered with its kind', async () => {
    if (row.error !== undefined) throw row.error;
    const type = row.type!;
    if (locator.isRegistered(row.name)) {
      // Registered by key: unknown by type until its code is in, then like any lazy one.
      expect(locator.registration(type)).toBeUndefined();
      expect(locator.loaded(row.name)).toBeUndefined();
      expect(await locator.load(row.name)).toBe(type);
    }
    const reg = locator.registration(type);
    expect(reg).toBeDefined();
    if (row.kind === 'lazy' && row.name !== 'ProfileController') {
      // Not created until its first find; created again, fresh, after release.
      expect(reg).toMatchObject({ kind: 'lazy', permanent: false, alive: false });
      const first = locator.find(type);
      expect(locator.registration(type)?.alive).toBe(true);
      locator.remove(type);
      expect(first.isClosed).toBe(true);
      const second = locator.find(type);
      expect(second).not.toBe(first);
      expect(second.isClosed).toBe(false);
      return;
    }
    if (row.kind === 'lazy') {
      // The instance created at once stays; the lazy builder takes over once it is gone.
      const first = locator.peek(type)!;
      expect(first).toBeDefined();
      locator.remove(type);
      expect(locator.registration(type)).toMatchObject({ kind: 'lazy', alive: false });
      expect(locator.find(type)).not.toBe(first);
      return;
    }
    expect(reg).toMatchObject({ kind: 'instance', permanent: row.kind === 'permanent', alive: true });
    const instance = locator.peek(type)!;
    if (row.kind === 'permanent') {
      expect(locator.remove(type)).toBe(false);
      expect(locator.peek(type)).toBe(instance);
    }
    // A second registration (a rebuilt root view) keeps the first instance.
    expect(locator.put(type, () => new (type as new () => Controller)())).toBe(instance);
  });
});

test('the controllers of the first road are registered by type; every other lazy one by key, fetched with the on-demand screens', async () => {
  const byKey = built.filter((r) => r.built && locator.isRegistered(r.name)).map((r) => r.name);
  expect(built.filter((r) => r.built && r.kind === 'lazy' && !byKey.includes(r.name)).map((r) => r.name)).toEqual([
    'AuthController',
    'ProfileController',
  ]);
  // One fetch of the group brings them all, each the class the group exports.
  const group = require('@/app/routes/appScreens') as Record<string, unknown>;
  await locator.loadAll();
  for (const name of byKey) expect(locator.loaded(name)).toBe(group[name]);
});

test('the AppController the root view registered before the bindings is the one kept, with its state', () => {
  const App = controllerType('AppController')!;
  locator.reset();
  const early = locator.put(App, () => new App()) as Controller & { selectedTheme: number };
  early.selectedTheme = 2;
  InitBindings.dependencies();
  expect(locator.find(App)).toBe(early);
  expect((locator.find(App) as typeof early).selectedTheme).toBe(2);
});
