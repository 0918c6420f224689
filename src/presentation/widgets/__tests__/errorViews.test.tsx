/*
 * Checks what the app shows and logs when a view throws while drawing, and how the error page
 * looks in each theme. Broken supplies the failure, and ErrorBoundary is wrapped around it with
 * and without the full-page option. Console errors are silenced during a test and examined after
 * it, so an unexpected one fails the test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type React from 'react';
import { Text, View } from 'react-native';

import { log, type LogEntry } from '@/core/log';
import { ThemeMode } from '@/core/themes/themeMode';
import { CustomError } from '@/presentation/widgets/CustomError';
import { ErrorBoundary } from '@/presentation/widgets/ErrorBoundary';

// The icon font loads asynchronously; a plain text stand-in keeps renders synchronous.
jest.mock('@expo/vector-icons/Ionicons', () => {
  // Loaded inside the factory because jest moves this call above the imports, where the file's own
  // imports are not yet available.
  const { createElement } = require('react');
  const { Text } = require('react-native');
  // The flag makes a default import receive the component itself and not the object around it.
  return { __esModule: true, default: ({ name }: { name: string }) => createElement(Text, null, name) };
});

/**
 * Throws on each attempt to draw it. The return type lets it be used as an element, and its
 * message is the text that the hook below accepts on the console.
 */
function Broken(): React.ReactElement {
  throw new Error('cannot draw');
}

let consoleError: jest.SpyInstance;
beforeEach(() => {
  // React reports caught render errors on the console, and the app's log writes there too.
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  // Nothing but the failure drawn on purpose was reported.
  for (const call of consoleError.mock.calls) expect(call.map(String).join(' ')).toContain('cannot draw');
  // Must come after the loop, since restoring the spy also discards its recorded calls.
  jest.restoreAllMocks();
  act(() => ThemeMode.set(true));
});

describe('ErrorBoundary', () => {
  test.each([true, false])('keeps what failed in the log (full page: %s) and the rest of the app running', (fullPage) => {
    const entries: LogEntry[] = [];
    // Diverts the log into the list and returns the function that puts the former sink back; the
    // finally block calls it even if rendering throws.
    const restore = log.setSink((e) => entries.push(e));
    try {
      render(
        <ErrorBoundary fullPage={fullPage}>
          <Broken />
        </ErrorBoundary>,
      );
    } finally {
      restore();
    }
    // Comparing the whole list proves there was a single entry, with the error's message as its
    // detail.
    expect(entries).toEqual([{ level: 'error', message: 'A view failed while being built:', detail: 'cannot draw' }]);
  });

  test('around a whole screen: the full "Error 404" page, whose back button calls onBack', () => {
    const onBack = jest.fn();
    render(
      <ErrorBoundary fullPage onBack={onBack}>
        <Broken />
      </ErrorBoundary>,
    );
    expect(screen.getByText('Error 404')).toBeOnTheScreen();
    expect(screen.getByText('Oups! Something went wrong!')).toBeOnTheScreen();
    expect(screen.queryByTestId('error-image')).toBeNull();
    fireEvent.press(screen.getByTestId('custom-error-back'));
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  // Without the full-page option the failure is contained: the text next to the boundary is still
  // drawn.
  test('around a smaller view: only the small 404 picture, and the views beside it stay', () => {
    render(
      <View>
        <Text>balance</Text>
        <ErrorBoundary>
          <Broken />
        </ErrorBoundary>
      </View>,
    );
    expect(screen.getByTestId('error-image')).toBeOnTheScreen();
    expect(screen.queryByTestId('custom-error')).toBeNull();
    expect(screen.getByText('balance')).toBeOnTheScreen();
  });

  test('children that draw are shown unchanged', () => {
    render(
      <ErrorBoundary fullPage>
        <Text>fine</Text>
      </ErrorBoundary>,
    );
    expect(screen.getByText('fine')).toBeOnTheScreen();
    expect(screen.queryByTestId('custom-error')).toBeNull();
  });
});

describe('CustomError', () => {
  // The file names run against the theme: dark uses 404.png, and light uses 404_dark.png.
  test.each([
    [true, '404.png', '#FFFFFF', '#B4B6B8'],
    [false, '404_dark.png', '#040D12', '#040D12'],
  ])('dark %s: picture %s, title %s, text %s', (dark, file, titleColour, textColour) => {
    act(() => ThemeMode.set(dark));
    render(<CustomError />);
    // The source is searched as text, so its exact shape doesn't matter. The slash and full name
    // keep one file from passing for the other.
    expect(JSON.stringify(screen.getByTestId('custom-error-image').props.source)).toContain(`/${file}`);
    expect(screen.getByText('Oups! Something went wrong!')).toHaveStyle({ color: titleColour, fontFamily: 'Prompt_600SemiBold' });
    expect(
      screen.getByText("We encountered an error and we've notified our engineering team about it. Sorry for the inconvenience caused."),
    ).toHaveStyle({ color: textColour });
  });
});
