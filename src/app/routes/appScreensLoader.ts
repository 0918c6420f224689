/** The one `import()` of every screen beyond the first road (see appScreens.ts). */
export const appScreens = () => import('./appScreens');
