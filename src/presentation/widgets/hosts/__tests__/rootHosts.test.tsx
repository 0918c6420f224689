import { CommonActions, createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler, type HardwareBackPressEvent, Pressable, Text, View } from 'react-native';

import { SNACKBAR_SLIDE_MS, SNACKBAR_VISIBLE_MS } from '@/core/ui/snackbarState';
import { __resetHelpersForTests, Helpers, TOAST_MS } from '@/core/utils/services/Helpers';
import { TOAST_FADE_MS } from '@/presentation/widgets/hosts/AppToast';
import { UiHosts } from '@/presentation/widgets/hosts/UiHosts';

// The icon font loads asynchronously; a plain text stand-in keeps renders synchronous.
jest.mock('@expo/vector-icons/Ionicons', () => {
  const { createElement } = require('react');
  const { Text } = require('react-native');
  return { __esModule: true, default: ({ name }: { name: string }) => createElement(Text, null, name) };
});

type BackListener = (event: HardwareBackPressEvent) => boolean | null | undefined;
let backListeners: BackListener[] = [];

beforeEach(() => {
  backListeners = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, listener) => {
    backListeners.push(listener);
    return { remove: () => (backListeners = backListeners.filter((l) => l !== listener)) };
  });
});

afterEach(() => {
  act(() => __resetHelpersForTests());
  jest.restoreAllMocks();
});

/** Runs the back listeners newest first, as the platform does; true when one handled it. */
function pressBack(): boolean {
  let handled = false;
  act(() => {
    for (const l of [...backListeners].reverse()) {
      if (l({ type: 'hardwareBackPress', timeStamp: Date.now() })) {
        handled = true;
        return;
      }
    }
  });
  return handled;
}

function dialog(label: string) {
  return (close: () => void) => (
    <View testID={`dialog-${label}`}>
      <Text>{label}</Text>
      <Pressable testID={`dialog-${label}-ok`} onPress={close}>
        <Text>OK</Text>
      </Pressable>
    </View>
  );
}

describe('dialog host', () => {
  test('the render callback and the returned function close only their own dialog, once', () => {
    render(<UiHosts />);
    let closeA!: () => void;
    act(() => {
      closeA = Helpers.showDialog(dialog('a'));
      Helpers.showDialog(dialog('b'));
    });
    expect(screen.getByTestId('dialog-a')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('dialog-a-ok'));
    expect(screen.queryByTestId('dialog-a')).toBeNull();
    act(() => closeA());
    expect(screen.getByTestId('dialog-b')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('dialog-b-ok'));
    expect(screen.queryByTestId('dialog')).toBeNull();
  });

  test.each([
    [true, null],
    [false, 'present'],
  ])('dismissible %s: a barrier tap leaves it %s', (dismissible, left) => {
    render(<UiHosts />);
    act(() => {
      Helpers.showDialog(dialog('a'), { dismissible });
    });
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    expect(screen.queryByTestId('dialog-a') ? 'present' : null).toBe(left);
  });

  test('back closes the top dismissible dialog before any screen sees it; a fixed one swallows back', () => {
    const screenBack = jest.fn(() => true);
    backListeners.push(screenBack);
    render(<UiHosts />);
    act(() => {
      Helpers.showDialog(dialog('fixed'), { dismissible: false });
      Helpers.showDialog(dialog('top'));
    });
    expect(pressBack()).toBe(true);
    expect(screen.queryByTestId('dialog-top')).toBeNull();
    expect(pressBack()).toBe(true);
    expect(screen.getByTestId('dialog-fixed')).toBeOnTheScreen();
    expect(screenBack).not.toHaveBeenCalled();
  });

  test('a dialog opened right after a stack reset survives the reset', () => {
    const Stack = createNativeStackNavigator();
    const ref = createNavigationContainerRef();
    const First = () => <Text>first screen</Text>;
    const Second = () => <Text>second screen</Text>;
    render(
      <View style={{ flex: 1 }}>
        <NavigationContainer ref={ref}>
          <Stack.Navigator>
            <Stack.Screen name="first" component={First} />
            <Stack.Screen name="second" component={Second} />
          </Stack.Navigator>
        </NavigationContainer>
        <UiHosts />
      </View>,
    );
    act(() => {
      ref.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'second' }] }));
      Helpers.showDialog(dialog('after-reset'));
    });
    expect(screen.getByText('second screen')).toBeOnTheScreen();
    expect(screen.getByTestId('dialog-after-reset')).toBeOnTheScreen();
  });
});

describe('loading overlay', () => {
  test('shows until hidden; hiding twice is harmless', () => {
    render(<UiHosts />);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    act(() => Helpers.showLoading());
    act(() => Helpers.showLoading());
    expect(screen.getByTestId('loading-overlay')).toBeOnTheScreen();
    act(() => Helpers.hideLoading());
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    act(() => Helpers.hideLoading());
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });
});

describe('toast', () => {
  test('defaults: white text on red', async () => {
    render(<UiHosts />);
    act(() => Helpers.showToast('Copied'));
    expect(await screen.findByTestId('toast-text')).toHaveTextContent('Copied');
    expect(screen.getByTestId('toast')).toHaveStyle({ backgroundColor: '#F44336' });
    expect(screen.getByTestId('toast-text')).toHaveStyle({ color: '#FFFFFF' });
  });

  // A message that has gone must not stay behind for a screen reader on later screens.
  test.each<[string, () => void, number]>([
    ['a toast', () => Helpers.showToast('Copied successfully'), TOAST_MS + TOAST_FADE_MS],
    ['a snackbar', () => Helpers.showSnackBar('Copied successfully'), SNACKBAR_VISIBLE_MS + SNACKBAR_SLIDE_MS],
  ])('%s leaves the page once it has gone', (_name, show, goneAfter) => {
    jest.useFakeTimers();
    try {
      render(<UiHosts />);
      act(() => show());
      expect(screen.getByText('Copied successfully')).toBeTruthy();
      // Step by step, as the clock runs: each step lets the hosts react to the last.
      for (let t = 0; t <= goneAfter; t += 100) act(() => jest.advanceTimersByTime(100));
      expect(screen.queryByText('Copied successfully', { includeHiddenElements: true })).toBeNull();
    } finally {
      act(() => jest.runOnlyPendingTimers());
      jest.useRealTimers();
    }
  });

  test('a fading toast is already hidden from screen readers', () => {
    jest.useFakeTimers();
    try {
      render(<UiHosts />);
      act(() => Helpers.showToast('Copied successfully'));
      for (let t = 0; t <= TOAST_MS; t += 100) act(() => jest.advanceTimersByTime(100));
      expect(screen.queryByText('Copied successfully')).toBeNull();
      expect(screen.queryByText('Copied successfully', { includeHiddenElements: true })).not.toBeNull();
    } finally {
      act(() => jest.runOnlyPendingTimers());
      jest.useRealTimers();
    }
  });

  test('honours the given colours', async () => {
    render(<UiHosts />);
    act(() => Helpers.showToast('Press again to exit', { bgColor: '#FFFFFF', textColor: '#000000', gravity: 'bottom' }));
    expect(await screen.findByTestId('toast')).toHaveStyle({ backgroundColor: '#FFFFFF' });
    expect(screen.getByTestId('toast-text')).toHaveStyle({ color: '#000000' });
  });
});
