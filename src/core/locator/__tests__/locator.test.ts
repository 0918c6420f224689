import { Controller } from '@/core/locator/Controller';
import { type ControllerType, locator } from '@/core/locator/locator';
import type { ControllerView } from '@/core/locator/readonlyView';

class Counter extends Controller {
  static created = 0;
  static closed = 0;
  value = 0;
  timer: ReturnType<typeof setInterval> | undefined;
  onInit() {
    Counter.created++;
  }
  onClose() {
    Counter.closed++;
  }
  setValue(value: number) {
    this.value = value;
  }
  redraw() {
    this.update();
  }
  /** One step of an operation, as a controller waits for its replies. */
  step<T>(pending: Promise<T>) {
    return this.whileOpen(pending);
  }
}
class Other extends Controller {}

beforeEach(() => {
  locator.reset();
  locator.setLiveRoutes(() => null);
  Counter.created = 0;
  Counter.closed = 0;
});

describe('registration kinds', () => {
  it('put keeps the first instance and discards a second one', () => {
    const first = locator.put(Counter, () => new Counter());
    first.setValue(7);
    const second = locator.put(Counter, () => new Counter());
    expect(second).toBe(first);
    expect(Counter.created).toBe(1);
    expect(locator.find(Counter).value).toBe(7);
  });

  it('lazyPut creates on first find and again, fresh, after release', () => {
    locator.lazyPut(Counter);
    expect(Counter.created).toBe(0);
    const a = locator.find(Counter);
    a.setValue(3);
    expect(locator.remove(Counter)).toBe(true);
    expect(a.isClosed).toBe(true);
    const b = locator.find(Counter);
    expect(b).not.toBe(a);
    expect(b.value).toBe(0);
    expect(Counter.created).toBe(2);
    expect(Counter.closed).toBe(1);
  });

  it('a lazy registration over a live instance takes effect only once that instance is gone', () => {
    const eager = locator.put(Counter, () => new Counter());
    locator.lazyPut(Counter);
    expect(locator.find(Counter)).toBe(eager);
    locator.remove(Counter);
    const lazy = locator.find(Counter);
    expect(lazy).not.toBe(eager);
    expect(locator.registration(Counter)).toMatchObject({ permanent: false, alive: true });
  });

  it('an instance registered at once and removed is not re-created', () => {
    locator.put(Other, () => new Other());
    locator.remove(Other);
    expect(locator.isRegistered(Other)).toBe(false);
    expect(() => locator.find(Other)).toThrow(/not registered/);
  });

  it('permanent instances survive remove and pruning unless forced', () => {
    const p = locator.put(Counter, () => new Counter(), { permanent: true });
    expect(locator.remove(Counter)).toBe(false);
    locator.prune(new Set());
    expect(locator.find(Counter)).toBe(p);
    expect(locator.remove(Counter, { force: true })).toBe(true);
  });

  it('peek never creates', () => {
    locator.lazyPut(Counter);
    expect(locator.peek(Counter)).toBeUndefined();
    expect(Counter.created).toBe(0);
  });
});

describe('ownership by route', () => {
  it('releases a controller when the route that first found it leaves the stack', () => {
    locator.lazyPut(Counter);
    const c = locator.find(Counter, 'route-a');
    locator.find(Counter, 'route-b'); // a later screen does not take ownership
    locator.prune(new Set(['route-a', 'route-b']));
    expect(c.isClosed).toBe(false);
    locator.prune(new Set(['route-b']));
    expect(c.isClosed).toBe(true);
  });

  it('a controller found first outside any screen is not tied to one', () => {
    locator.lazyPut(Counter);
    const c = locator.find(Counter);
    locator.find(Counter, 'route-a');
    locator.prune(new Set());
    expect(c.isClosed).toBe(false);
  });

  it('after a stack reset the new screen gets a fresh instance even before the old one unmounts', () => {
    let live = new Set(['old']);
    locator.setLiveRoutes(() => live);
    locator.lazyPut(Counter);
    const old = locator.find(Counter, 'old');
    live = new Set(['new']); // reset: navigation state no longer holds "old"
    const fresh = locator.find(Counter, 'new');
    expect(fresh).not.toBe(old);
    expect(old.isClosed).toBe(true);
    // The old screen re-rendering before it unmounts sees the fresh one, never the closed one.
    expect(locator.find(Counter, 'old')).toBe(fresh);
  });
});

describe('after close', () => {
  it('a step gives its value while the controller is open, and nothing once it closed before the step ended', async () => {
    locator.lazyPut(Counter);
    const c = locator.find(Counter);
    expect(await c.step(Promise.resolve(3))).toBe(3);
    let finish: (value: number) => void = () => {};
    const late = c.step(new Promise<number>((resolve) => (finish = resolve)));
    locator.remove(Counter);
    finish(4);
    expect(await late).toBeUndefined();
  });

  it('update() no longer notifies and listeners are dropped', () => {
    locator.lazyPut(Counter);
    const c = locator.find(Counter);
    const listener = jest.fn();
    c.subscribe(listener);
    c.redraw();
    expect(listener).toHaveBeenCalledTimes(1);
    locator.remove(Counter);
    c.redraw();
    expect(listener).toHaveBeenCalledTimes(1);
    expect(c.getRevision()).toBe(1);
  });
});

describe('peek after a stack reset', () => {
  afterEach(() => locator.setLiveRoutes(() => null));

  it('treats an instance whose screen left the stack as gone, and keeps one not tied to a screen', () => {
    let live = new Set(['main']);
    locator.setLiveRoutes(() => live);
    locator.lazyPut(Counter);
    locator.lazyPut(Other);
    const owned = locator.find(Counter, 'main');
    const free = locator.find(Other);
    live = new Set(['new-main']);
    expect(locator.peek(Counter)).toBeUndefined();
    expect(owned.isClosed).toBe(true);
    expect(locator.peek(Other)).toBe(free);
  });
});

describe('registration by key, the class fetched on demand', () => {
  // A class that finds another one by type at its start, as the trade controllers do.
  class NeedsCounter extends Controller {
    counter?: ControllerView<Counter>;
    onInit() {
      this.counter = locator.find(Counter);
    }
  }
  let fetches: Record<string, number>;
  let fail: boolean;
  const loader = (key: string, type: ControllerType) => async () => {
    fetches[key] = (fetches[key] ?? 0) + 1;
    if (fail) throw new Error('dropped');
    return type;
  };
  beforeEach(() => {
    fetches = {};
    fail = false;
    locator.lazyLoad('Counter', loader('Counter', Counter));
    locator.lazyLoad('NeedsCounter', loader('NeedsCounter', NeedsCounter));
  });

  it('is known by key only until its code is in; then found by type, lazily, re-created after release', async () => {
    expect(locator.isRegistered('Counter')).toBe(true);
    expect(locator.isRegistered(Counter)).toBe(false);
    expect(locator.loaded('Counter')).toBeUndefined();
    expect(() => locator.find(Counter)).toThrow('Counter is not registered');
    expect(fetches).toEqual({});

    expect(await locator.load('Counter')).toBe(Counter);
    expect(locator.loaded('Counter')).toBe(Counter);
    expect(locator.registration(Counter)).toEqual({ kind: 'lazy', permanent: false, alive: false });
    expect(Counter.created).toBe(0);
    const a = locator.find(Counter, 'route-a');
    locator.prune(new Set());
    expect(a.isClosed).toBe(true);
    expect(locator.find(Counter)).not.toBe(a);
  });

  it('one load brings every class registered by key, each fetched once, so they find one another', async () => {
    const Needs = await locator.load<NeedsCounter>('NeedsCounter');
    expect(locator.find(Needs).counter).toBe(locator.peek(Counter));
    await Promise.all([locator.load('Counter'), locator.loadAll(), locator.load('NeedsCounter')]);
    expect(fetches).toEqual({ Counter: 1, NeedsCounter: 1 });
  });

  it('a failed fetch is not kept: the next load tries again', async () => {
    fail = true;
    await expect(locator.load('Counter')).rejects.toThrow('dropped');
    expect(locator.isRegistered(Counter)).toBe(false);
    fail = false;
    await expect(locator.load('Counter')).resolves.toBe(Counter);
    expect(fetches.Counter).toBe(2);
  });

  it('a second registration of a key keeps the first loader; an unknown key is refused', async () => {
    locator.lazyLoad('Counter', loader('Counter', Other));
    expect(await locator.load('Counter')).toBe(Counter);
    await expect(locator.load('Missing')).rejects.toThrow('Missing is not registered');
    expect(locator.isRegistered('Missing')).toBe(false);
  });

  it('a class registered at once keeps its instance when its key arrives', async () => {
    const eager = locator.put(Counter, () => new Counter());
    await locator.loadAll();
    expect(locator.find(Counter)).toBe(eager);
  });

  it('a reset while the code is on its way leaves nothing registered', async () => {
    const pending = locator.load('Counter');
    locator.reset();
    await expect(pending).rejects.toThrow('Counter is not registered');
    expect(locator.isRegistered(Counter)).toBe(false);
    expect(locator.isRegistered('Counter')).toBe(false);
  });
});
