import { createStore } from './store';

export const loadingStore = createStore(false);
