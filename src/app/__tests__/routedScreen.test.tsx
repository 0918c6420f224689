import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Controller, locator, useController } from '@/core/locator';
import { log } from '@/core/log';
import { Nav } from '@/core/navigation/navigation';
import { renderStack, stackNames } from '@/testing/renderStack';

class Owned extends Controller {}

function Plain() {
  const c = useController(Owned);
  return <Text testID="plain">{c.isClosed ? 'closed' : 'open'}</Text>;
}

function Broken(): never {
  throw new Error('cannot draw');
}

beforeEach(() => {
  locator.reset();
  locator.lazyPut(Owned);
  jest.spyOn(log, 'error').mockImplementation(() => {});
});
afterEach(() => {
  jest.restoreAllMocks();
  act(() => locator.reset());
});

// The test navigator mounts screens through the root view's wrapper, so what a
// screen meets in a test is what it meets in the app.
test('a screen that fails to draw shows the full error page, whose back button leaves it', () => {
  // React reports the caught failure on the console; the app's log gets it too.
  const reported = jest.spyOn(console, 'error').mockImplementation(() => {});
  renderStack(
    [
      ['/plain', Plain],
      ['/broken', Broken],
    ],
    '/plain',
  );
  act(() => Nav.toNamed('/broken'));
  expect(screen.getByTestId('custom-error')).toBeOnTheScreen();
  const failure = expect.objectContaining({ message: 'cannot draw' });
  expect(reported).toHaveBeenCalledTimes(1);
  expect(reported.mock.calls[0]).toContainEqual(failure);
  expect(log.error).toHaveBeenCalledWith('A view failed while being built:', failure);
  act(() => fireEvent.press(screen.getByTestId('custom-error-back')));
  expect(stackNames()).toEqual(['/plain']);
});

test('a screen owns the controllers it finds: they go when its route leaves the stack', () => {
  renderStack(
    [
      ['/first', Plain],
      ['/second', Plain],
    ],
    '/first',
  );
  // Taken before the route is replaced, because the locator must not return this instance
  // afterwards and its isClosed is still to be read.
  const first = locator.peek(Owned)!;
  act(() => Nav.offAll('/second'));
  expect(first.isClosed).toBe(true);
  expect(locator.peek(Owned)).not.toBe(first);
  // The text comes from the controller the second screen found, so "open" shows it got a live one.
  expect(screen.getByTestId('plain')).toHaveTextContent('open');
});
