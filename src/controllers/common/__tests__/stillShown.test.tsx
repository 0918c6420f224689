// The one rule for a late reply, on a real navigator: it may act only while the
// screen that asked is the one shown, told apart by route key, never by name.
import { act } from '@testing-library/react-native';
import { Text } from 'react-native';

import { closeWhileShown, type ShownCheck, stillShown } from '@/controllers/common/shownScreen';
import { Nav, navigationRef } from '@/core/navigation/navigation';
import { renderStack, stackNames } from '@/testing/renderStack';

const Page = ({ route }: { route: { name: string } }) => <Text>{route.name}</Text>;
const routes = [
  ['/home', Page],
  ['/a', Page],
  ['/b', Page],
] as const;

/**
 * Bottom of the stack first: after `mount()`, index 0 is /home and index 1 is /a. Empty without a
 * navigator.
 */
const keys = () => navigationRef.getRootState()?.routes.map((r) => r.key) ?? [];
const push = (name: string) => act(() => Nav.toNamed(name));

/**
 * Leaves /home under /a, with /a shown.
 */
function mount() {
  const view = renderStack(routes, '/home');
  push('/a');
  return view;
}

describe('may a late reply still act?', () => {
  // Rows hold functions, so nothing is mounted until the row's own test runs.
  it.each<[string, () => ShownCheck, boolean]>([
    ['the screen that asked is still shown', () => (mount(), stillShown()), true],
    [
      'another route is shown',
      () => {
        mount();
        const shown = stillShown();
        push('/b');
        return shown;
      },
      false,
    ],
    [
      'the same route name is shown again, under another key',
      () => {
        mount();
        const shown = stillShown();
        push('/a');
        // Two routes named /a are now stacked, so a comparison by name would wrongly pass.
        expect(stackNames()).toEqual(['/home', '/a', '/a']);
        return shown;
      },
      false,
    ],
    [
      'the screen that asked is shown again after going back to it',
      () => {
        mount();
        const shown = stillShown();
        push('/b');
        act(() => Nav.back());
        return shown;
      },
      true,
    ],
    ['a screen named by its key, under the one shown', () => (mount(), stillShown(keys()[0])), false],
    [
      'the navigator is not ready any more',
      () => {
        const view = mount();
        const shown = stillShown();
        view.unmount();
        return shown;
      },
      false,
    ],
    [
      'asked while no navigator was up',
      () => {
        // No screen can be remembered at this point, and such a check lets the reply act later.
        const shown = stillShown();
        mount();
        return shown;
      },
      true,
    ],
  ])('%s', (_case, arrange, acts) => {
    // The first call arranges the screens, the second runs the check afterwards.
    expect(arrange()()).toBe(acts);
  });

  it('closes the form only while it is still the one shown', () => {
    mount();
    const formKey = keys()[1];
    push('/b');
    // /b covers the form, so this must do nothing; popping here would close the wrong screen.
    closeWhileShown(stillShown(formKey))();
    expect(stackNames()).toEqual(['/home', '/a', '/b']);
    act(() => Nav.back());
    // The form is on top again, so the same key now allows the close, leaving /home.
    act(() => closeWhileShown(stillShown(formKey))());
    expect(stackNames()).toEqual(['/home']);
  });
});
