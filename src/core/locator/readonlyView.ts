import type { ReadonlyTextField, TextField } from '@/controllers/common/TextField';

import type { Controller } from './Controller';

/** Values a view hands out as they are: nothing in them can be written. */
type Leaf =
  | string
  | number
  | boolean
  | bigint
  | symbol
  | null
  | undefined
  | Date
  | RegExp
  | PromiseLike<unknown>
  | ((...args: never[]) => unknown)
  | (abstract new (...args: never[]) => unknown);

/**
 * State as its readers see it: every field read-only, all the way down (lists
 * `readonly T[]`, records and their entries read-only), methods still callable.
 * A text field shows its value only; its controller's setters change it.
 */
export type ReadonlyView<T> = unknown extends T
  ? T
  : T extends Leaf
    ? T
    : T extends TextField
      ? ReadonlyTextField
      : T extends ReadonlyMap<infer K, infer V>
        ? ReadonlyMap<K, ReadonlyView<V>>
        : T extends ReadonlySet<infer V>
          ? ReadonlySet<ReadonlyView<V>>
          : { readonly [K in keyof T]: ReadonlyView<T[K]> };

/** What the controller and the locator alone call: the redraw signal, the closed check of its own steps and the life-cycle steps. */
type OwnersOnly = 'update' | 'whileOpen' | 'onInit' | 'onClose' | 'markClosed';

/**
 * A controller as screens and other controllers see it: they read its fields and
 * call its operations; only the controller itself writes its state or signals a redraw.
 */
export type ControllerView<T extends Controller = Controller> = {
  readonly [K in keyof T as K extends OwnersOnly ? never : K]: ReadonlyView<T[K]>;
};

/** The view of a controller: the same instance, typed for its readers. */
export function viewOf<T extends Controller>(controller: T): ControllerView<T> {
  return controller as unknown as ControllerView<T>;
}
