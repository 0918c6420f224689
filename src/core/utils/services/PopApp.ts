import { BackHandler } from 'react-native';

import { appColours } from '@/core/themes/appColours';

import { Helpers } from './Helpers';

const EXIT_WINDOW_MS = 2000;

// Monotonic, so a change of the device clock cannot close the app or hold it open.
const systemClock = (): number => globalThis.performance?.now?.() ?? Date.now();

let now: () => number = systemClock;
let lastPress: number | undefined;

export const PopApp = {
  /**
   * One press of the system back button on the main screen: the first press (or one
   * more than two seconds after the last) asks for another; a second press within two
   * seconds leaves the app. Returns true: the press is always handled here.
   */
  onWillPop(): boolean {
    const current = now();
    if (lastPress === undefined || current - lastPress > EXIT_WINDOW_MS) {
      lastPress = current;
      Helpers.showToast('Press again to exit', { bgColor: appColours().white, textColor: appColours().black, gravity: 'bottom' });
      return true;
    }
    BackHandler.exitApp();
    return true;
  },

  /** Replaces the clock (milliseconds); for tests. */
  setClock(clock: () => number): void {
    now = clock;
  },

  reset(): void {
    lastPress = undefined;
    now = systemClock;
  },
};
