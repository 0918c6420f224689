/*
 * Feeds onWillPop with press times from a hand-driven clock and reads the result of each press
 * from two spies, one for the toast and one for leaving the app. PopApp keeps its clock and last
 * press in module state, so it is reset around each test.
 */
import { BackHandler } from 'react-native';

import { Helpers } from '@/core/utils/services/Helpers';
import { PopApp } from '@/core/utils/services/PopApp';

let clock = 0;
let toast: jest.SpyInstance;
let exit: jest.SpyInstance;

beforeEach(() => {
  PopApp.reset();
  // Must follow reset, which puts the system clock back. The arrow function reads clock at each
  // press, so pressAt only has to assign it.
  PopApp.setClock(() => clock);
  toast = jest.spyOn(Helpers, 'showToast').mockImplementation(() => {});
  exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
  PopApp.reset();
});

function pressAt(times: number[]): string[] {
  return times.map((t) => {
    clock = t;
    // The spies add up calls over the whole test, so only the change in their counts tells what
    // this press did.
    const before = { toasts: toast.mock.calls.length, exits: exit.mock.calls.length };
    expect(PopApp.onWillPop()).toBe(true);
    if (exit.mock.calls.length > before.exits) return 'exit';
    if (toast.mock.calls.length > before.toasts) return 'toast';
    return 'nothing';
  });
}

describe('PopApp.onWillPop', () => {
  test.each([
    ['one press', [1000], ['toast']],
    ['1.5 s apart', [1000, 2500], ['toast', 'exit']],
    ['2.5 s apart', [1000, 3500], ['toast', 'toast']],
    ['exactly 2 s apart', [1000, 3000], ['toast', 'exit']],
    ['just over 2 s apart', [1000, 3000.001], ['toast', 'toast']],
    ['every 3 s never exits', [0, 3000, 6000, 9000], ['toast', 'toast', 'toast', 'toast']],
    ['a toast press restarts the window', [0, 3000, 4500], ['toast', 'toast', 'exit']],
  ])('%s', (_name, times, expected) => {
    // The limit belongs to the window: 3000 - 1000 is exactly 2000 and exits, while 3000.001 asks
    // again. In the last row the toast at 3000 starts a new window, so the press at 4500 is 1500
    // ms into it and exits.
    expect(pressAt(times)).toEqual(expected);
  });

  test('the toast asks for another press, white on the bottom with black text', () => {
    pressAt([0]);
    expect(toast).toHaveBeenCalledWith('Press again to exit', { bgColor: '#FFFFFF', textColor: '#000000', gravity: 'bottom' });
  });
});
