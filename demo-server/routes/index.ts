import type { FeatureRoutes } from '../context';
import { system } from './system';

export type { FeatureRoutes } from '../context';

// One module per feature; add yours with one import and one entry.
export const featureRoutes: FeatureRoutes[] = [system];
