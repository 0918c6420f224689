import type { Controller } from './Controller';
import { type ControllerView, viewOf } from './readonlyView';

export type ControllerType<T extends Controller = Controller> = new () => T;

type Kind = 'instance' | 'lazy';

interface Entry {
  kind: Kind;
  permanent: boolean;
  instance?: Controller;
  /** Builder of a lazy, re-creatable registration. */
  builder?: () => Controller;
  /** Route key of the screen that first found the instance; undefined = not tied to a screen. */
  owner?: string;
}

/** Fetches a controller's class (its code loads on demand). */
export type ControllerLoader<T extends Controller = Controller> = () => Promise<ControllerType<T>>;

interface Loading {
  load: ControllerLoader;
  pending?: Promise<ControllerType>;
  /** The class, once it arrived. */
  type?: ControllerType;
}

export interface Registration {
  kind: Kind;
  permanent: boolean;
  alive: boolean;
}

/** Answers which route keys are on the navigation stack right now (null: navigation not ready). */
export type LiveRoutes = () => ReadonlySet<string> | null;

// One instance per controller type. Ownership is resolved from the navigation
// state, never from render order: after a stack reset the new screens render
// before the old ones unmount, so an instance whose owner left the stack is
// stale even while the old screen is still mounted.
class Locator {
  private entries = new Map<ControllerType, Entry>();
  /** Lazy registrations whose class loads on demand, by the key they were registered with. */
  private loaders = new Map<string, Loading>();
  private liveRoutes: LiveRoutes = () => null;

  setLiveRoutes(fn: LiveRoutes): void {
    this.liveRoutes = fn;
  }

  /** Registers an instance created at once. A type already registered keeps what it has. */
  put<T extends Controller>(type: ControllerType<T>, make: () => T, options: { permanent?: boolean } = {}): ControllerView<T> {
    const existing = this.entries.get(type);
    if (existing?.instance) return viewOf(existing.instance as T);
    const instance = make();
    const entry: Entry = existing ?? { kind: 'instance', permanent: !!options.permanent };
    if (!existing) this.entries.set(type, entry);
    entry.permanent = entry.permanent || !!options.permanent;
    this.start(entry, instance, undefined);
    return viewOf(instance);
  }

  /**
   * Registers a lazy, re-creatable builder. When an instance is alive (registered at
   * once), the builder takes effect only after that instance is gone.
   */
  lazyPut<T extends Controller>(type: ControllerType<T>, builder: () => T = () => new type()): void {
    const existing = this.entries.get(type);
    if (existing) {
      if (!existing.builder) existing.builder = builder;
      return;
    }
    this.entries.set(type, { kind: 'lazy', permanent: false, builder });
  }

  /**
   * Registers a lazy, re-creatable controller whose class is fetched by `load`
   * (an `import()`); it is built without arguments. Once the class is in, the
   * controller is found by type like one registered with `lazyPut`; until then
   * only `load(key)` reaches it. A key registered already keeps its loader.
   */
  lazyLoad(key: string, load: ControllerLoader): void {
    if (this.loaders.has(key)) return;
    this.loaders.set(key, { load });
  }

  /**
   * The class registered under `key`, fetched when it is not in yet, and from then on
   * registered by type. Controllers registered by key find one another by type, so
   * every other one registered by key is fetched (and registered) with it. A failed
   * fetch is not kept: the next call tries again.
   */
  async load<T extends Controller>(key: string): Promise<ControllerType<T>> {
    if (!this.loaders.has(key)) throw new Error(`${key} is not registered`);
    await this.loadAll();
    return this.fetch(key) as Promise<ControllerType<T>>;
  }

  /** The class registered under `key` once it is in; undefined before (never fetches it). */
  loaded<T extends Controller>(key: string): ControllerType<T> | undefined {
    return this.loaders.get(key)?.type as ControllerType<T> | undefined;
  }

  /** Fetches every class registered by key, so each is found by type from then on. */
  async loadAll(): Promise<void> {
    await Promise.all([...this.loaders.keys()].map((key) => this.fetch(key)));
  }

  private fetch(key: string): Promise<ControllerType> {
    const loading = this.loaders.get(key);
    if (!loading) return Promise.reject(new Error(`${key} is not registered`));
    if (loading.type) return Promise.resolve(loading.type);
    loading.pending ??= loading.load().then(
      (type) => {
        loading.type = type;
        // Registered by type only while the key still is (a reset in between drops it).
        if (this.loaders.get(key) === loading) this.lazyPut(type);
        return type;
      },
      (e: unknown) => {
        loading.pending = undefined;
        throw e;
      },
    );
    return loading.pending;
  }

  /** Finds the instance, creating it from a lazy registration. Throws for an unregistered type. */
  find<T extends Controller>(type: ControllerType<T>, ownerRoute?: string): ControllerView<T> {
    const entry = this.entries.get(type);
    if (!entry) throw new Error(`${type.name} is not registered`);
    if (entry.instance && ownerRoute !== undefined && this.isStale(entry)) {
      this.release(type, entry);
    }
    if (entry.instance) return viewOf(entry.instance as T);
    if (!entry.builder) throw new Error(`${type.name} is not registered`);
    const instance = entry.builder() as T;
    this.start(entry, instance, entry.permanent ? undefined : ownerRoute);
    return viewOf(instance);
  }

  /** The live instance or undefined; never creates one (for timers, late replies and refreshes). */
  peek<T extends Controller>(type: ControllerType<T>): ControllerView<T> | undefined {
    const entry = this.entries.get(type);
    // An instance whose screen already left the stack is gone for every caller.
    if (entry?.instance && this.isStale(entry)) this.release(type, entry);
    return entry?.instance && viewOf(entry.instance as T);
  }

  /** A class, or the key of a registration whose class loads on demand (in or not). */
  isRegistered(type: ControllerType | string): boolean {
    if (typeof type === 'string') return this.loaders.has(type);
    const e = this.entries.get(type);
    return !!e && (!!e.instance || !!e.builder);
  }

  registration(type: ControllerType): Registration | undefined {
    const e = this.entries.get(type);
    if (!e) return undefined;
    return { kind: e.builder && !e.instance ? 'lazy' : e.kind, permanent: e.permanent, alive: !!e.instance };
  }

  /**
   * Releases the instance. A lazy registration stays, so the next find builds a
   * fresh one; a registration created at once is dropped. Permanent ones need force.
   */
  remove(type: ControllerType, options: { force?: boolean } = {}): boolean {
    const entry = this.entries.get(type);
    if (!entry) return false;
    if (entry.permanent && !options.force) return false;
    this.release(type, entry);
    return true;
  }

  /** Releases every non-permanent instance whose owning route left the stack. */
  prune(live: ReadonlySet<string>): void {
    for (const [type, entry] of Array.from(this.entries)) {
      if (entry.instance && !entry.permanent && entry.owner !== undefined && !live.has(entry.owner)) {
        this.release(type, entry);
      }
    }
  }

  /**
   * Test helper: forget every registration, closing live instances. The live-route
   * lookup stays: the navigation module installs it once, at load, and screens
   * rendered after a reset must still resolve ownership from navigation state.
   */
  reset(): void {
    for (const [type, entry] of Array.from(this.entries)) this.release(type, entry);
    this.entries.clear();
    this.loaders.clear();
  }

  private isStale(entry: Entry): boolean {
    if (entry.permanent || entry.owner === undefined) return false;
    const live = this.liveRoutes();
    return live !== null && !live.has(entry.owner);
  }

  private start(entry: Entry, instance: Controller, owner: string | undefined): void {
    entry.instance = instance;
    entry.owner = owner;
    instance.onInit();
  }

  private release(type: ControllerType, entry: Entry): void {
    const instance = entry.instance;
    if (!instance) return;
    entry.instance = undefined;
    entry.owner = undefined;
    if (!entry.builder) this.entries.delete(type);
    else entry.kind = 'lazy';
    try {
      instance.onClose();
    } finally {
      instance.markClosed();
    }
  }
}

export const locator = new Locator();
