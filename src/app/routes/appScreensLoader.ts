import { locator } from '@/core/locator';

/**
 * The one `import()` of every screen beyond the first road (see appScreens.ts). The
 * initial bindings fetch the controllers of those screens through it as well, so
 * they arrive in the same on-demand script.
 */
export const appScreensModule = () => import('./appScreens');

/**
 * The group, once the controllers registered by key are registered by type too: a
 * screen of the group finds its controller with `useController(Type)` or `Type.to`.
 */
export const appScreens = () =>
  appScreensModule().then(async (group) => {
    await locator.loadAll();
    return group;
  });
