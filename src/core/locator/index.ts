export { Controller } from './Controller';
export { locator } from './locator';
export type { ControllerLoader, ControllerType, Registration } from './locator';
export { useController, RouteOwnerContext } from './useController';
export type { ControllerView, ReadonlyView } from './readonlyView';
