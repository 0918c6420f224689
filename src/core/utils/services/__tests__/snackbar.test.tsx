/*
 * Drives Helpers.showSnackBar together with SnackbarHost and checks the colour chosen from the
 * title, how long a message stays and which one wins when two meet. Time is Jest's fake clock,
 * moved in exact steps to either side of a limit. The flag for a showing message lives outside the
 * host, so the tests read it apart from the rendered output, and it must clear even when no host
 * is mounted.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ThemeMode } from '@/core/themes/themeMode';
import { isSnackbarShowing } from '@/core/ui/snackbarState';
import { __resetHelpersForTests, Helpers } from '@/core/utils/services/Helpers';
import { SnackbarHost } from '@/presentation/widgets/hosts/SnackbarHost';

// The icon font loads asynchronously; a plain text stand-in keeps renders synchronous.
jest.mock('@expo/vector-icons/Ionicons', () => {
  // Jest hoists this mock above the imports and does not let the factory use outer variables, so
  // the modules are required inside it.
  const { createElement } = require('react');
  const { Text } = require('react-native');
  return { __esModule: true, default: ({ name }: { name: string }) => createElement(Text, null, name) };
});

const RED = '#FF6464';
const GREEN = '#12B600';

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  act(() => {
    // Runs while the timers are still fake, because the timers of a message left showing belong to
    // that clock. Real timers come back last.
    __resetHelpersForTests();
    ThemeMode.set(true);
  });
  jest.useRealTimers();
});

/**
 * The timers change what the host shows; act lets React apply those updates before the next
 * assertion.
 */
function advance(ms: number): void {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

function show(text: string, title?: string): void {
  // Leaving out the title passes no options, so the default applies, while '' is passed on as a
  // title of its own. A plain truthiness check would merge the two cases.
  act(() => Helpers.showSnackBar(text, title === undefined ? undefined : { title }));
}

describe('snackbar style by title', () => {
  test.each([
    ['Failed', RED],
    ['Error!', RED],
    ['Error', RED],
    ['error', RED],
    ['Warning', GREEN],
    ['Success', GREEN],
    ['ERROR', GREEN],
    ['failed', GREEN],
    ['Error! ', GREEN],
    ['', GREEN],
  ])('%j → %s', (title, colour) => {
    render(<SnackbarHost />);
    show('Something happened', title);
    expect(screen.getByTestId('snackbar-title')).toHaveTextContent(title);
    // The title is matched as written: "error" is red, but "ERROR", "failed" and "Error! " with
    // its trailing space are green.
    expect(screen.getByTestId('snackbar-title')).toHaveStyle({ color: colour });
  });

  test('the default title is "Error!" in the error style', () => {
    render(<SnackbarHost />);
    show('Network is down');
    expect(screen.getByTestId('snackbar-title')).toHaveTextContent('Error!');
    expect(screen.getByTestId('snackbar-title')).toHaveStyle({ color: RED });
    expect(screen.getByTestId('snackbar-text')).toHaveTextContent('Network is down');
  });

  test.each([
    [true, '#FFFFFF', '#1C2038'],
    [false, '#040D12', '#FFFFFF'],
  ])('dark %s: text %s on %s', (dark, textColour, background) => {
    act(() => ThemeMode.set(dark));
    render(<SnackbarHost />);
    show('Saved', 'Success');
    expect(screen.getByTestId('snackbar-text')).toHaveStyle({ color: textColour });
    expect(screen.getByTestId('snackbar')).toHaveStyle({ backgroundColor: background });
  });
});

describe('snackbar timing and one at a time', () => {
  test('stays 4.6 s when left alone; the flag clears only on removal', () => {
    render(<SnackbarHost />);
    show('first', 'Success');
    expect(isSnackbarShowing()).toBe(true);
    // The message shows for 3 s and takes 1.6 s to slide out, 4.6 s together. One millisecond
    // earlier it must still be mounted and flagged.
    advance(4599);
    expect(screen.getByTestId('snackbar')).toBeOnTheScreen();
    expect(isSnackbarShowing()).toBe(true);
    advance(1);
    expect(screen.queryByTestId('snackbar')).toBeNull();
    expect(isSnackbarShowing()).toBe(false);
  });

  test.each<[string, string, string, string]>([
    ['a success after a success', 'Success', 'Success', 'first'],
    ['an error after an error', 'Failed', 'Error!', 'first'],
    ['a success after an error', 'Error!', 'Warning', 'first'],
  ])('%s is dropped', (_n, firstTitle, secondTitle, shown) => {
    render(<SnackbarHost />);
    show('first', firstTitle);
    advance(1000);
    show('second', secondTitle);
    // The first message stays in all these pairs; only an error that follows a success replaces
    // it, as the next test shows.
    expect(screen.getByTestId('snackbar-text')).toHaveTextContent(shown);
  });

  test('an error takes the place of a success that is showing, for its own full time', () => {
    render(<SnackbarHost />);
    show('Login successful', 'Success');
    // Left alone, the success would go at 4600 ms. The error arrives at 2000 and must stay until
    // 6600.
    advance(2000);
    show('Internal server error || 500', 'Error!');
    expect(screen.getByTestId('snackbar-text')).toHaveTextContent('Internal server error || 500');
    expect(screen.getByTestId('snackbar-title')).toHaveTextContent('Error!');
    // The success message's timers are gone: the error stays its own 4.6 s.
    advance(4599);
    expect(screen.getByTestId('snackbar')).toBeOnTheScreen();
    // An error does not replace another error, even in its last millisecond. If this call
    // restarted the time, the step below would not remove the message.
    show('a later error', 'Error!');
    expect(screen.getByTestId('snackbar-text')).toHaveTextContent('Internal server error || 500');
    advance(1);
    expect(screen.queryByTestId('snackbar')).toBeNull();
  });

  test('a second call while one shows is dropped and never shown later', () => {
    render(<SnackbarHost />);
    show('first', 'Failed');
    advance(1000);
    show('second', 'Failed');
    expect(screen.getByTestId('snackbar-text')).toHaveTextContent('first');
    // Completes the first message's time: 1000 + 3600 = 4600 ms.
    advance(3600);
    expect(screen.queryByTestId('snackbar')).toBeNull();
    // Long enough for a queued message to have appeared, had the second call been kept.
    advance(10000);
    expect(screen.queryByTestId('snackbar')).toBeNull();

    // A new message is accepted again, so the dropped call has not left the flag set.
    show('third', 'Failed');
    expect(screen.getByTestId('snackbar-text')).toHaveTextContent('third');
  });

  test('the close button slides out at once and removes it 1.6 s later', () => {
    render(<SnackbarHost />);
    show('first', 'Success');
    advance(500);
    fireEvent.press(screen.getByTestId('snackbar-close'));
    // Closed at 500 ms, the message goes at 2100 instead of 4600; this stops one millisecond
    // before that.
    advance(1599);
    expect(screen.getByTestId('snackbar')).toBeOnTheScreen();
    // A message that is sliding out still counts as showing, so this one is dropped.
    show('dropped while sliding out', 'Success');
    advance(1);
    expect(screen.queryByTestId('snackbar')).toBeNull();
    expect(isSnackbarShowing()).toBe(false);
    // The dropped one stays dropped; the original 3 s slide-out timer is gone too.
    advance(5000);
    expect(screen.queryByTestId('snackbar')).toBeNull();
  });

  test('a second close press does not shorten or lengthen the slide-out', () => {
    render(<SnackbarHost />);
    show('first', 'Success');
    fireEvent.press(screen.getByTestId('snackbar-close'));
    advance(1000);
    fireEvent.press(screen.getByTestId('snackbar-close'));
    // 1000 + 600 reaches 1.6 s from the first press. Had the second press restarted the slide-out,
    // the message would stay until 2600 ms.
    advance(600);
    expect(screen.queryByTestId('snackbar')).toBeNull();
  });

  test('without a host on screen the flag still clears', () => {
    Helpers.showSnackBar('nobody sees this');
    expect(isSnackbarShowing()).toBe(true);
    // Nothing is rendered, so no React update needs act. The flag clears at the usual 4.6 s, which
    // shows that its timing does not depend on a mounted host.
    jest.advanceTimersByTime(4600);
    expect(isSnackbarShowing()).toBe(false);
  });
});
