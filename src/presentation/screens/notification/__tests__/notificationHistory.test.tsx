/*
 * Drives the real NotificationScreen and PushNotificationController against in-memory storage,
 * with fake push and local notification platforms. Each test seeds the stored history with store()
 * or sends an event with arrive(), draws the screen with show(), then checks both what is drawn
 * and what readHistory() returns. Storage has to be filled before show() when a test is about the
 * first drawing, while arrive() works before or after it. The two beforeEach blocks rebuild
 * console filter, storage, locator, theme and controller, so no history passes from one test to
 * the next.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import ReanimatedSwipeable from 'react-native-gesture-handler/ReanimatedSwipeable';

import { type ControllerView, locator } from '@/core/locator';
import { ThemeMode } from '@/core/themes/themeMode';
import { HiveHelp } from '@/core/utils/services/HiveHelp';
import { historyKey, historyKeyFor, readHistory } from '@/notification_service/notificationHistory';
import { PushNotificationController } from '@/notification_service/PushNotificationController';
import { NotificationScreen } from '@/presentation/screens/notification/NotificationScreen';

// Jest hoists these mock calls above the imports, so the factories load their fakes with
// requireActual inside instead of using an imported name, which would not be ready yet.
jest.mock('@/platform/pusher', () => ({
  pusherChannels: new (jest.requireActual('@/platform/pusher.fake').FakePusherChannels)(),
}));
jest.mock('@/platform/localNotifications', () => ({
  localNotifications: new (jest.requireActual('@/platform/localNotifications.fake').FakeLocalNotifications)(),
}));

let controller: ControllerView<PushNotificationController>;

// Under Jest the swipe library's own gesture is only partly turned into worklets
// and says so on every render; the app's bundles do not. Set for each test, so a
// test's own console spy, once restored, does not take it away from the next ones.
const consoleError = console.error;
beforeEach(() => {
  // Drops just the worklet message. Other errors go on to consoleError, which was captured before
  // the spy was set; calling console.error here instead would call the spy again without end.
  jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    if (String(args[0]).includes('Some of the callbacks in the gesture are worklets')) return;
    consoleError(...args);
  });
});
// Also undoes spies of a test that failed before reaching its own mockRestore lines.
afterEach(() => jest.restoreAllMocks());

// Order matters: storage is wiped first, then the channel name is written, and the controller is
// made last. arrive() sends its events on this same 'announcements' channel.
beforeEach(() => {
  HiveHelp.__resetMemory();
  locator.reset();
  ThemeMode.set(true);
  HiveHelp.write('channelName', 'announcements');
  controller = locator.put(PushNotificationController, () => new PushNotificationController(), { permanent: true });
});

const route = { key: 'notifications-1', name: '/notificationScreen' };
/** A list just drawn reports its first layout on the next frame. */
const listLoaded = () => act(() => new Promise<void>((frame) => requestAnimationFrame(() => frame())));
const show = async () => {
  render(<NotificationScreen route={route} />);
  await listLoaded();
};
/**
 * Index 0 is the newest entry. An undefined text leaves the key out altogether: store('Newest',
 * undefined, 'Oldest') writes texts at d0 and d2, and an entry at d1 holding only its date.
 */
const store = (...texts: Array<string | undefined>) =>
  HiveHelp.write(
    historyKey(),
    texts.map((text, i): Record<string, string> => (text === undefined ? { date: `d${i}` } : { text, date: `d${i}` })),
  );
/**
 * The payload is passed as a JSON string, the form onEvent is given throughout these tests, and
 * act() flushes the redraw before the next check.
 */
const arrive = (text: string) =>
  act(() =>
    controller.onEvent({
      channelName: 'announcements',
      eventName: 'announcement',
      data: JSON.stringify({ message: { userable_id: null, description: { text } } }),
    }),
  );
/** The swipeable of the row drawn at that position. */
const swipeable = (index: number) =>
  screen.UNSAFE_getAllByType(ReanimatedSwipeable).find((s) => s.props.testID === `notification-row-${index}-swipe`)!;
/**
 * Calls the row's handler directly in place of a finger gesture. The row is looked up at call
 * time, so the index means the position drawn now.
 */
const swipeAway = (index: number) => act(() => swipeable(index).props.onSwipeableOpen('left'));

describe('notification history', () => {
  test('a history of 10,000 entries draws only the rows in view, newest first; a swipe still removes the right one', async () => {
    store(...Array.from({ length: 10_000 }, (_, i) => `entry ${i}`));
    await show();
    // The pattern is anchored at both ends so that the "-swipe" ids are not counted as rows. The
    // bounds of 5 and 100 prove that only part of the list is mounted without fixing an exact
    // number, which depends on the list's batch sizes.
    const rows = screen.getAllByTestId(/^notification-row-\d+$/);
    expect(rows.length).toBeGreaterThan(5);
    expect(rows.length).toBeLessThan(100);
    expect(screen.getByText('entry 0')).toBeTruthy();
    expect(screen.queryByText('entry 9999')).toBeNull();
    swipeAway(0);
    expect(readHistory()).toHaveLength(9_999);
    expect(readHistory()[0].text).toBe('entry 1');
    expect(screen.queryByText('entry 0')).toBeNull();
    expect(screen.getByText('entry 1')).toBeTruthy();
  });

  test('lists the stored entries newest first with their dates; a missing text shows empty, never "null"', async () => {
    store('Newest', undefined, 'Oldest');
    await show();
    expect(screen.getByText('Newest')).toBeTruthy();
    expect(screen.queryByText('null')).toBeNull();
    expect(screen.getByText('d2')).toBeTruthy();
    expect(screen.getByTestId('notifications-clear-all')).toBeTruthy();
    const rows = screen.getAllByTestId(/^notification-row-\d+$/);
    expect(rows).toHaveLength(3);
  });

  // JSON.stringify drops an undefined value but keeps null, so the first two cases reach the
  // controller as different payloads. In the object case the strings are collected in order,
  // through the nested array too, and joined with no separator; an object already in storage is
  // drawn with a line break between its texts, as a later test checks.
  test.each<[string, unknown, string]>([
    ['a missing text', undefined, ''],
    ['a null text', null, ''],
    ['an object text', { en: 'Maintenance tonight', note: ['Back at 2'] }, 'Maintenance tonightBack at 2'],
    ['a number', 7, '7'],
  ])('an event with %s is stored and shown without "null" or JSON', async (_n, text, shown) => {
    await show();
    act(() =>
      controller.onEvent({
        channelName: 'announcements',
        eventName: 'announcement',
        data: JSON.stringify({ message: { userable_id: null, description: { text } } }),
      }),
    );
    // The first entry replaces the empty state with the list.
    await listLoaded();
    expect(readHistory()[0]?.text).toBe(shown);
    const row = screen.getByTestId('notification-row-0');
    expect(screen.queryByText(/null|\{/)).toBeNull();
    // With no text to look for, the row's presence, already required by getByTestId, is the check
    // that remains.
    if (shown !== '') expect(row).toContainElement(screen.getByText(shown));
  });

  test('a row that cannot draw shows the small 404 picture; the other rows and the screen stay', async () => {
    store('first', 'broken', 'third');
    // The module object is needed here because spyOn replaces a property on it. The real entryText
    // is saved first so that the good rows still get their text from it.
    const history = require('@/notification_service/notificationHistory');
    const real = history.entryText;
    const spy = jest.spyOn(history, 'entryText').mockImplementation((entry: unknown) => {
      if ((entry as { text?: string }).text === 'broken') throw new Error('bad row');
      return real(entry);
    });
    // console.error is already spied on by beforeEach, so spyOn returns that same mock and its
    // filter is replaced. This keeps React's report of the caught row error out of the output.
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => {});
    await show();
    expect(screen.getAllByTestId('error-image')).toHaveLength(1);
    expect(screen.getByText('first')).toBeTruthy();
    expect(screen.getByText('third')).toBeTruthy();
    expect(screen.queryByTestId('custom-error')).toBeNull();
    spy.mockRestore();
    quiet.mockRestore();
  });

  test('a stored object text shows its texts, not JSON', async () => {
    // Written directly because store() takes only strings or undefined.
    HiveHelp.write(historyKey(), [{ text: { a: 'One', b: 'Two' }, date: 'd0' }]);
    await show();
    expect(screen.getByText('One\nTwo')).toBeTruthy();
  });

  test('an event that arrives while the screen is open shows at the top at once', async () => {
    store('older');
    await show();
    arrive('fresh news');
    const first = screen.getByTestId('notification-row-0');
    expect(screen.getByText('fresh news')).toBeTruthy();
    expect(first).toContainElement(screen.getByText('fresh news'));
  });

  test('swiping the only entry away leaves an empty stored list and the empty state without "Clear All"', async () => {
    store('only');
    await show();
    swipeAway(0);
    // Removing the last entry keeps the key with an empty list, whereas "Clear All" makes the same
    // read return null. Both must lead to the empty state.
    expect(HiveHelp.read(historyKey())).toEqual([]);
    expect(screen.getByTestId('notifications-empty')).toBeTruthy();
    expect(screen.getByText('No Notifications Yet')).toBeTruthy();
    expect(screen.getByText('You have no notifications right now.\nCome back later')).toBeTruthy();
    expect(screen.queryByTestId('notifications-clear-all')).toBeNull();
  });

  // Guards against deleting by position. The stored order b, a becomes c, b, a when the event
  // arrives, so removing index 1 would take "b"; the handler captured from the row of "a" must
  // still remove "a" and leave c, b.
  test('the swiped entry goes, even when a new event arrived after the screen was drawn', async () => {
    store('b', 'a');
    await show();
    const rowA = swipeable(1); // "a", drawn second
    arrive('c'); // "a" is third now
    act(() => rowA.props.onSwipeableOpen('left'));
    expect(readHistory().map((e) => e.text)).toEqual(['c', 'b']);
  });

  test('rows can be deleted through the accessibility action as well', async () => {
    store('x', 'y');
    await show();
    act(() => fireEvent(screen.getByTestId('notification-row-0'), 'accessibilityAction', { nativeEvent: { actionName: 'delete' } }));
    expect(readHistory().map((e) => e.text)).toEqual(['y']);
  });

  test('rows only swipe from the end towards the start', async () => {
    store('x');
    await show();
    const row = swipeable(0);
    // Right actions are the panel uncovered by dragging a row to the left; leaving the left ones
    // undefined gives the opposite drag nothing to uncover.
    expect(row.props.renderRightActions).toEqual(expect.any(Function));
    expect(row.props.renderLeftActions).toBeUndefined();
  });

  test('"Clear All" empties the history at once, without asking', async () => {
    store('1', '2', '3');
    await show();
    fireEvent.press(screen.getByTestId('notifications-clear-all'));
    expect(HiveHelp.read(historyKey())).toBeNull();
    expect(screen.getByTestId('notifications-empty')).toBeTruthy();
  });

  test.each([
    [true, 'no_notification_dark'],
    [false, 'no_notification'],
  ])('without any channel stored the empty state shows (dark %s: %s)', async (dark, picture) => {
    // Undoes the channel name written by beforeEach, after the controller has already been made.
    HiveHelp.remove('channelName');
    // A list under some other channel is not this history.
    HiveHelp.write(historyKeyFor('other'), [{ text: 'elsewhere', date: 'x' }]);
    ThemeMode.set(dark);
    await show();
    expect(screen.getByTestId('notifications-empty')).toBeTruthy();
    expect(screen.queryByText('elsewhere')).toBeNull();
    expect(screen.getByTestId('notifications-empty-image').props.source).toEqual(require(`../../../../../assets/images/${picture}.png`));
  });

  test('labels pass through the language table', async () => {
    // The table is keyed by the English label. It is written before show(), and "Nada" appears
    // only after the press, so the empty state is checked for translation as well.
    HiveHelp.write('languageData', { Notifications: 'Avisos', 'Clear All': 'Borrar todo', 'No Notifications Yet': 'Nada' });
    store('x');
    await show();
    expect(screen.getByText('Avisos')).toBeTruthy();
    fireEvent.press(screen.getByText('Borrar todo'));
    expect(screen.getByText('Nada')).toBeTruthy();
  });
});
