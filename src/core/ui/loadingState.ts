/*
 * Holds the app-wide flag for the loading overlay, initially false.
 */
import { createStore } from '@/core/state/store';

export const loadingStore = createStore(false);
