/*
 * Checks the splash by moving a fake clock: which route it picks from the stored values, that it
 * decides once and at the right millisecond, and that the main screen's code is fetched in
 * between. `Nav.offAll` is replaced throughout, as no navigator is mounted, so the splash stays on
 * screen after its decision.
 */
import { act, render, screen } from '@testing-library/react-native';

import { Nav } from '@/core/navigation/navigation';
import * as registry from '@/core/navigation/screenRegistry';
import { Routes } from '@/core/routes/RouteHelper';
import { HiveHelp } from '@/core/utils/services/HiveHelp';
import { PRELOAD_AFTER_MS } from '@/presentation/screens/splash/splashRoute';
import { SplashScreen } from '@/presentation/screens/splash/SplashScreen';

beforeEach(() => {
  HiveHelp.__resetMemory();
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('splash', () => {
  it.each<[string, Record<string, string | boolean>, string]>([
    ['a token, whatever isNewUser holds', { token: 't', isNewUser: false }, Routes.mainDrawer],
    ['a token alone', { token: 't' }, Routes.mainDrawer],
    ['no token, onboarding seen (stored false)', { isNewUser: false }, Routes.mainDrawer],
    ['neither key (first start, or after account deletion)', {}, Routes.onbording],
  ])('with %s replaces the stack after 3 s', (_label, stored, route) => {
    // The values are in place before the clock reaches the decision, which is when the splash
    // reads them.
    HiveHelp.__loadAsFound(stored);
    const offAll = jest.spyOn(Nav, 'offAll').mockImplementation(() => {});
    render(<SplashScreen />);
    // One millisecond short of `SPLASH_MS`, then the last one, so a change of the delay in either
    // direction fails.
    act(() => jest.advanceTimersByTime(2999));
    expect(offAll).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(offAll).toHaveBeenCalledTimes(1);
    expect(offAll).toHaveBeenCalledWith(route);
  });

  it('never leads to sign-in, and decides only once however long it stays', () => {
    const offAll = jest.spyOn(Nav, 'offAll').mockImplementation(() => {});
    render(<SplashScreen />);
    act(() => jest.advanceTimersByTime(20_000));
    expect(offAll.mock.calls).toEqual([[Routes.onbording]]);
  });

  it('shows the product name and the breathing icon', () => {
    jest.spyOn(Nav, 'offAll').mockImplementation(() => {});
    render(<SplashScreen />);
    expect(screen.getByTestId('splash-icon')).toBeTruthy();
    // Each letter is a text of its own, so the name is put together from all single-letter texts
    // in drawing order.
    expect(
      screen
        .getAllByText(/^[A-Za-z]$/)
        .map((t) => t.props.children)
        .join(''),
    ).toBe('Quorvanta');
  });

  it("fetches the main screen's code while it shows: after its first paint, before the route decision", () => {
    const offAll = jest.spyOn(Nav, 'offAll').mockImplementation(() => {});
    const preload = jest.spyOn(registry, 'preloadScreen').mockImplementation(() => {});
    render(<SplashScreen />);
    expect(preload).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(PRELOAD_AFTER_MS));
    // `forEach` also hands over the index and the array, so only the first argument of each call
    // is compared.
    expect(preload.mock.calls.map(([name]) => name)).toEqual([Routes.mainDrawer, Routes.bottomNavBar, Routes.home]);
    expect(offAll).not.toHaveBeenCalled();
  });
});
