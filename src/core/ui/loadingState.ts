import { createStore } from '../state/store';

export const loadingStore = createStore(false);
