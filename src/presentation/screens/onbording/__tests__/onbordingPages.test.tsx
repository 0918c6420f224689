/*
 * Renders the onboarding screen and checks how swipes and buttons change the page, the labels and
 * the stored flag. Nav.offAll is replaced for each test, so leaving the screen is seen as a call
 * and no navigation takes place.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { Nav } from '@/core/navigation/navigation';
import { Routes } from '@/core/routes/RouteHelper';
import { HiveHelp } from '@/core/utils/services/HiveHelp';
import { onBordingDataList, PAGE_SLIDE_MS } from '@/presentation/screens/onbording/onBordingData';
import { OnbordingScreen } from '@/presentation/screens/onbording/OnbordingScreen';

const width = Dimensions.get('window').width;
let offAll: jest.SpyInstance;
beforeEach(() => {
  HiveHelp.__resetMemory();
  // The order can only be checked from inside the call: once the press is over, the flag is stored
  // either way.
  offAll = jest.spyOn(Nav, 'offAll').mockImplementation(() => {
    // The flag is stored after the stack was replaced.
    expect(HiveHelp.read('isNewUser')).toBeNull();
  });
});
afterEach(() => {
  // Only one test uses fake timers; resetting them here also covers the case where it fails
  // midway.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Sends one scroll event with the offset of a page at rest; page 2 gives 2 × width, which the
 * screen divides back to 2.
 */
const swipeTo = (page: number) =>
  fireEvent.scroll(screen.getByTestId('onbording-pages'), {
    nativeEvent: {
      contentOffset: { x: page * width, y: 0 },
      contentSize: { width: width * 3, height: 600 },
      layoutMeasurement: { width, height: 600 },
    },
  });
const mainLabel = () => screen.getByTestId('onbording-next').props.accessibilityLabel;

describe('onboarding', () => {
  it('has the three pages in order, one text shared', () => {
    expect(onBordingDataList.map((p) => p.title)).toEqual(['Easy Crypto\n& Fiat Swaps', 'Quickly and\nsecurely swap', 'Crypto Buy\nSell Exchange']);
    expect(new Set(onBordingDataList.map((p) => p.description)).size).toBe(1);
  });

  it('"Skip" opens sign-in at once, then stores isNewUser false', () => {
    render(<OnbordingScreen />);
    fireEvent.press(screen.getByTestId('onbording-skip'));
    expect(offAll).toHaveBeenCalledWith(Routes.login);
    expect(HiveHelp.read('isNewUser')).toBe(false);
  });

  it('swiping to page 3 hides "Skip" and shows "Get Started"; back to page 2 brings them back', () => {
    render(<OnbordingScreen />);
    swipeTo(2);
    expect(screen.queryByTestId('onbording-skip')).toBeNull();
    expect(mainLabel()).toBe('Get Started');
    swipeTo(1);
    expect(screen.getByTestId('onbording-skip')).toBeTruthy();
    expect(mainLabel()).toBe('Next');
  });

  it('"Next" slides to the next page in 1.2 s without storing anything', () => {
    jest.useFakeTimers();
    render(<OnbordingScreen />);
    // Starts on the middle page, so that arriving on the last one shows in the label.
    swipeTo(1);
    fireEvent.press(screen.getByTestId('onbording-next'));
    // Half the time has passed and the slide is under way, but the label still belongs to the old
    // page. The full duration added next takes the clock well past the end.
    act(() => jest.advanceTimersByTime(PAGE_SLIDE_MS / 2));
    expect(mainLabel()).toBe('Next');
    act(() => jest.advanceTimersByTime(PAGE_SLIDE_MS));
    expect(mainLabel()).toBe('Get Started');
    expect(offAll).not.toHaveBeenCalled();
    expect(HiveHelp.read('isNewUser')).toBeNull();
  });

  it('"Get Started" on the last page opens sign-in and stores the flag', () => {
    render(<OnbordingScreen />);
    swipeTo(2);
    fireEvent.press(screen.getByTestId('onbording-next'));
    expect(offAll).toHaveBeenCalledWith(Routes.login);
    expect(HiveHelp.read('isNewUser')).toBe(false);
  });
});
