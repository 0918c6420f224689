/*
 * Drives the app dialog and the filter dialog through the screen a user would see, and checks both
 * the drawn result and what reaches the caller's handlers. A filter test builds a fake owner and
 * its arguments with listFilter, mounts the host and opens the dialog with open, then presses,
 * types or swipes by test id. The handlers write back into the owner, so assertions can compare
 * the owner's fields with the text on screen. Theme, stored values and the clock are shared
 * between tests, which is why the hooks reset them around each one.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import dayjs from 'dayjs';
import { StyleSheet, Text } from 'react-native';

import { TextField } from '@/controllers/common/TextField';
import { AppDimensions } from '@/core/config/dimensions';
import { h } from '@/core/config/scale';
import { Controller } from '@/core/locator';
import { ThemeMode } from '@/core/themes/themeMode';
import { __resetHelpersForTests } from '@/core/utils/services/Helpers';
import { HiveHelp } from '@/core/utils/services/HiveHelp';
import { appDialog } from '@/presentation/widgets/appDialog';
import { UiHosts } from '@/presentation/widgets/hosts/UiHosts';
import { type DateRange, rangeTexts, searchDialog, type SearchDialogArgs } from '@/presentation/widgets/searchDialog';
import { fixToday } from '@/testing/fixedToday';

/**
 * Merges nested or array styles into one plain object, and gives an empty object for a missing
 * style, so callers can read a property without a null check.
 */
const flat = (el: { props: { style?: unknown } }) => (StyleSheet.flatten(el.props.style as never) ?? {}) as Record<string, unknown>;

// Stored values outlive a test, and one test below writes a language table that would otherwise
// translate the labels the later tests look for.
beforeEach(() => HiveHelp.__resetMemory());
afterEach(() => {
  // The resets run inside act because a tree may still be mounted and redraw when the shared state
  // changes.
  act(() => __resetHelpersForTests());
  // Dark is the starting theme for each test; the last row of the theme test leaves light behind.
  act(() => ThemeMode.set(true));
  jest.restoreAllMocks();
  // Undoes the clock that fixToday sets, so that the tests outside the searchDialog group run on
  // real time.
  jest.useRealTimers();
});

/** A list controller's filter fields, which signal their changes as the app's controllers' do. */
class FilterOwner extends Controller {
  /**
   * Each field reports its change through the owner's update. The dialog receives this object as
   * its owner, which is how a change made outside the dialog still reaches the open fields.
   */
  readonly transactionId = new TextField(() => this.update());
  readonly remark = new TextField(() => this.update());
  readonly date = new TextField(() => this.update());
  /**
   * Plain strings that signal nothing themselves; they are written just before the date field's
   * text, whose change does the signalling.
   */
  startDate = '';
  endDate = '';
  /**
   * One entry for each OK press, in order. An undefined entry means OK was pressed with no day
   * chosen, so the length counts presses rather than ranges.
   */
  submitted: Array<DateRange | undefined> = [];
  filtered = 0;
}

/** A list controller's filter values and handlers, following the list screens' convention. */
function listFilter(showRemark = false) {
  // A new owner for each call keeps tests apart, while one test can open several dialogs with the
  // same args and find the earlier values again.
  const state = new FilterOwner();
  const args: SearchDialogArgs = {
    owner: state,
    dateController: state.date,
    showRemark,
    remark: state.remark,
    // The dialog hands over typed text and the owner stores it; the field then shows the owner's
    // value, so a handler that dropped the text would leave the field unchanged.
    onRemarkChanged: (t) => (state.remark.text = t),
    transactionIdController: state.transactionId,
    onTransactionIdChanged: (t) => (state.transactionId.text = t),
    // Runs for each tap on a day, before OK. A first tap on the 10th has no end, and rangeTexts
    // then uses the start for both, giving "2024-05-10 to 2024-05-10".
    onSelectionChanged: ({ value }) => {
      const t = rangeTexts(value);
      state.startDate = t.startDate;
      state.endDate = t.endDate;
      // Set last, so whoever is signalled by this change already finds the new start and end
      // dates.
      state.date.text = t.text;
    },
    onSubmit: (value) => state.submitted.push(value),
    // Closing is left to the handler: the dialog passes in its close function, and the count shows
    // that the handler ran exactly once.
    onFilter: (close) => {
      state.filtered++;
      close();
    },
  };
  return { state, args };
}

/**
 * Mounts the host first, since the dialog is opened by a plain function call and needs something
 * on screen to draw it. Call it once per test; to open another dialog in the same test, call
 * searchDialog again inside act, as the host is already there.
 */
function open(args: SearchDialogArgs) {
  render(<UiHosts />);
  // The assertion mark is needed because TypeScript can't tell that act runs its callback before
  // returning.
  let handle!: ReturnType<typeof searchDialog>;
  act(() => {
    handle = searchDialog(args);
  });
  return handle;
}

/**
 * The part of the renderer's JSON that the search needs. A node without children has null there,
 * not an empty list.
 */
type Json = { props: Record<string, any>; children: Array<Json | string> | null };

/** The rendered node with this test id, searched depth first. */
function hostNode(tree: unknown, testID: string): Json | undefined {
  // The JSON of a screen is one node, an array for several roots, or null when nothing is drawn;
  // wrapping it lets one loop serve all three and the recursive call on children.
  const nodes = (Array.isArray(tree) ? tree : [tree]) as Array<Json | string | null>;
  for (const n of nodes) {
    // Text children are bare strings with no props, so they are passed over along with nulls.
    if (!n || typeof n === 'string') continue;
    if (n.props?.testID === testID) return n;
    // A match inside this node wins over one in a later sibling, which makes the result the first
    // in drawing order.
    const found = hostNode(n.children ?? [], testID);
    if (found) return found;
  }
  return undefined;
}

/**
 * Finds a day cell by its label inside the picker alone. The match is on the whole label, so 1
 * does not find 10, and it throws when the label is absent or occurs twice.
 */
const day = (n: number) => within(screen.getByTestId('filter-dialog-picker')).getByLabelText(String(n));

/** A horizontal drag of `dx` pixels over the picker's days, in the order the responder system reports it. */
function swipe(dx: number) {
  // Builds one touch event that started at x 200, y 300. The x arguments are offsets from that
  // start, and y stays at 300 so the movement is purely horizontal. The touch bank carries the
  // previous position and time as well, from which a gesture's step can be worked out.
  const touch = (x: number, at: number, previousX: number, previousAt: number) => ({
    nativeEvent: { touches: [{}] },
    touchHistory: {
      numberActiveTouches: 1,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: at,
      touchBank: [
        {
          touchActive: true,
          startPageX: 200,
          startPageY: 300,
          startTimeStamp: 0,
          currentPageX: 200 + x,
          currentPageY: 300,
          currentTimeStamp: at,
          previousPageX: 200 + previousX,
          previousPageY: 300,
          previousTimeStamp: previousAt,
        },
      ],
    },
  });
  // The claim comes 30 pixels into the drag, in its own direction: 30 for swipe(120), -30 for
  // swipe(-120).
  const claimAt = Math.sign(dx) * 30;
  // Called directly: the testing library fires only into views that claim a touch at rest, and a swipe claims it once moving.
  const { props } = screen.getByTestId('filter-dialog-picker-days');
  // The touch is played at times 1, 2 and 3. At rest the view must decline it, and after 30 pixels
  // it must claim it. For swipe(120) the grant is at x 230, and the move and the release both
  // report x 320 with 230 as the previous position. The capture handlers are called for their
  // effect alone, so their results are ignored.
  act(() => {
    props.onStartShouldSetResponderCapture(touch(0, 1, 0, 0));
    expect(props.onStartShouldSetResponder(touch(0, 1, 0, 0))).toBe(false);
    props.onMoveShouldSetResponderCapture(touch(claimAt, 2, 0, 1));
    expect(props.onMoveShouldSetResponder(touch(claimAt, 2, 0, 1))).toBe(true);
    props.onResponderGrant(touch(claimAt, 2, 0, 1));
    props.onResponderMove(touch(dx, 3, claimAt, 2));
    props.onResponderRelease(touch(dx, 3, claimAt, 2));
  });
}

describe('appDialog', () => {
  test.each([
    [true, '#090D27'],
    [false, '#FFFFFF'],
  ])('draws title over content on the background colour with 8r corners (dark %s)', (dark, bg) => {
    act(() => ThemeMode.set(dark));
    render(<UiHosts />);
    act(() => {
      appDialog({ title: 'Bonus', content: (close) => <Text onPress={close}>Details</Text> });
    });
    // The theme is set before the dialog is drawn, so this checks the colour picked on opening,
    // not a change while it is open.
    expect(flat(screen.getByTestId('app-dialog'))).toMatchObject({ backgroundColor: bg, borderRadius: AppDimensions.kBorderRadius });
    expect(screen.getByText('Bonus')).toBeTruthy();
    expect(screen.getByText('Details')).toBeTruthy();
  });

  test('a tap outside closes it and settles its completion', async () => {
    render(<UiHosts />);
    let handle!: ReturnType<typeof appDialog>;
    act(() => {
      handle = appDialog({ title: 'T', content: 'C' });
    });
    const done = jest.fn();
    // Attached before the press and before the await below, so it has already run when that await
    // continues.
    void handle.closed.then(done);
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    // The completion settles asynchronously; awaiting it inside act lets the redraw that follows
    // finish before the dialog is looked up.
    await act(async () => {
      await handle.closed;
    });
    expect(done).toHaveBeenCalled();
    expect(screen.queryByTestId('app-dialog')).toBeNull();
  });
});

describe('searchDialog', () => {
  // Fixes the month the picker opens on, May 2024. Tests that need another day call fixToday
  // again, which takes effect because this hook has run by then.
  beforeEach(() => fixToday('2024-05-15'));

  test('without a remark: "Transaction ID", then "Select Dates" 24h lower, then "Filter"', () => {
    open(listFilter(false).args);
    expect(screen.queryByTestId('filter-dialog-remark')).toBeNull();
    expect(screen.getByText('Filter Now')).toBeTruthy();
    const column = hostNode(screen.toJSON(), 'filter-dialog-fields')!;
    // Reads the host nodes instead of querying by id, because the gaps between the fields have no
    // test id and their order and height are what is checked.
    const kids = (column.children ?? []) as Json[];
    // Reduces each child to one value: its own test id, else "field" if the transaction field sits
    // somewhere inside it, else its height. A gap thus appears as h(24), and the whole layout
    // compares as one list.
    const shape = kids.map((k) => k.props.testID ?? (hostNode(k, 'filter-dialog-transaction-id') ? 'field' : flat(k).height));
    expect(shape).toEqual(['field', h(24), 'filter-dialog-dates', h(24), 'filter-dialog-filter']);
    expect(screen.getByPlaceholderText('Transaction ID')).toBeTruthy();
    expect(screen.getByPlaceholderText('Select Dates')).toBeTruthy();
  });

  test("typing goes to the caller's handlers, the remark too when shown, and the fields show what the owner holds", () => {
    const { state, args } = listFilter(true);
    open(args);
    fireEvent.changeText(screen.getByTestId('filter-dialog-transaction-id'), 'TX-42');
    fireEvent.changeText(screen.getByTestId('filter-dialog-remark'), 'late');
    expect(state.transactionId.text).toBe('TX-42');
    expect(state.remark.text).toBe('late');
    expect(screen.getByTestId('filter-dialog-transaction-id').props.value).toBe('TX-42');
    expect(screen.getByTestId('filter-dialog-remark').props.value).toBe('late');
    // A change the owner makes on its own (a refresh empties the filter) shows too.
    act(() => state.transactionId.clear());
    expect(screen.getByTestId('filter-dialog-transaction-id').props.value).toBe('');
  });

  test('"Select Dates" takes no typing; each tap opens the picker, and CANCEL closes only the picker', () => {
    open(listFilter().args);
    const field = screen.getByTestId('filter-dialog-dates-field');
    expect(field.props).toMatchObject({ editable: false, caretHidden: true, showSoftInputOnFocus: false });
    // The second round shows that cancelling leaves the field able to open the picker again.
    for (let i = 0; i < 2; i++) {
      fireEvent.press(screen.getByTestId('filter-dialog-dates'));
      expect(screen.getByTestId('filter-dialog-picker')).toBeTruthy();
      expect(screen.getByTestId('filter-dialog-picker-month')).toHaveTextContent('May 2024');
      fireEvent.press(screen.getByTestId('filter-dialog-picker-cancel'));
      expect(screen.queryByTestId('filter-dialog-picker')).toBeNull();
      expect(screen.getByTestId('filter-dialog')).toBeTruthy();
    }
  });

  test('the chosen range reaches the handlers, the field shows it, and OK hands it over and closes the picker', () => {
    const { state, args } = listFilter();
    open(args);
    fireEvent.press(screen.getByTestId('filter-dialog-dates'));
    fireEvent.press(day(10));
    const [d10, d12] = ['2024-05-10', '2024-05-12'];
    // With one day tapped, the owner's texts already use that day for both ends, although the
    // range itself still has no end.
    expect([state.startDate, state.endDate]).toEqual([d10, d10]);
    fireEvent.press(day(12));
    expect([state.startDate, state.endDate]).toEqual([d10, d12]);
    // The field shows the range before OK is pressed, since the text comes from the selection
    // handler and not from the submit handler.
    expect(screen.getByTestId('filter-dialog-dates-field').props.value).toBe(`${d10} to ${d12}`);
    fireEvent.press(screen.getByTestId('filter-dialog-picker-ok'));
    expect(state.submitted).toHaveLength(1);
    // The submitted values are dates, so they are formatted in local time before comparing; only
    // the day matters here.
    expect(dayjs(state.submitted[0]!.startDate).format('YYYY-MM-DD')).toBe(d10);
    expect(dayjs(state.submitted[0]!.endDate).format('YYYY-MM-DD')).toBe(d12);
    expect(screen.queryByTestId('filter-dialog-picker')).toBeNull();
    expect(screen.getByTestId('filter-dialog')).toBeTruthy();
  });

  test('one day and OK: the range has no end; OK with nothing chosen hands over nothing', () => {
    const { state, args } = listFilter();
    open(args);
    fireEvent.press(screen.getByTestId('filter-dialog-dates'));
    fireEvent.press(day(5));
    fireEvent.press(screen.getByTestId('filter-dialog-picker-ok'));
    // The missing end is kept in the submitted range; filling it with the start day happens in
    // rangeTexts.
    expect(state.submitted[0]!.endDate).toBeUndefined();
    // The date text of the first round is still in the owner, yet the picker opens with no day
    // chosen, so OK passes on undefined.
    fireEvent.press(screen.getByTestId('filter-dialog-dates'));
    fireEvent.press(screen.getByTestId('filter-dialog-picker-ok'));
    expect(state.submitted[1]).toBeUndefined();
  });

  test('the picker moves between months with its buttons', () => {
    open(listFilter().args);
    fireEvent.press(screen.getByTestId('filter-dialog-dates'));
    fireEvent.press(screen.getByTestId('filter-dialog-picker-next'));
    expect(screen.getByTestId('filter-dialog-picker-month')).toHaveTextContent('June 2024');
    // One step forward to June, then two back through May to April, so the path crosses the
    // starting month.
    fireEvent.press(screen.getByTestId('filter-dialog-picker-prev'));
    fireEvent.press(screen.getByTestId('filter-dialog-picker-prev'));
    expect(screen.getByTestId('filter-dialog-picker-month')).toHaveTextContent('April 2024');
  });

  // Steps: "<" and ">" are the header's buttons; "swipe<" drags the days to the right (the month before), "swipe>" to the left.
  test.each([
    ['2027-01-05', ['<'], 'December 2026', '2026-12', 31],
    ['2027-01-05', ['swipe<'], 'December 2026', '2026-12', 31],
    ['2026-12-31', ['>'], 'January 2027', '2027-01', 31],
    ['2026-12-31', ['swipe>'], 'January 2027', '2027-01', 31],
    ['2027-01-01', ['<', '<'], 'November 2026', '2026-11', 30],
    ['2027-01-05', ['<', '>'], 'January 2027', '2027-01', 31],
    ['2026-12-15', ['>', '<'], 'December 2026', '2026-12', 31],
    ['2027-03-10', ['<', '<', '<'], 'December 2026', '2026-12', 31],
    ['2026-11-20', ['>', '>', '>', '>'], 'March 2027', '2027-03', 31],
    ['2027-01-05', Array(13).fill('<'), 'December 2025', '2025-12', 31],
    ['2028-03-02', ['<'], 'February 2028', '2028-02', 29],
  ])('today %s, steps %j: the days shown are those of %s, and the days tapped are the range', (today, steps, header, ym, lastDay) => {
    // Replaces the day fixed by the group's hook. For example, 13 steps back from January 2027
    // pass December 2026 first, reach January 2026 at the twelfth and end in December 2025.
    fixToday(today);
    const { state, args } = listFilter();
    open(args);
    fireEvent.press(screen.getByTestId('filter-dialog-dates'));
    for (const step of steps) {
      if (step === 'swipe<') swipe(120);
      else if (step === 'swipe>') swipe(-120);
      else fireEvent.press(screen.getByTestId(step === '<' ? 'filter-dialog-picker-prev' : 'filter-dialog-picker-next'));
    }
    expect(screen.getByTestId('filter-dialog-picker-month')).toHaveTextContent(header);
    // The last day must exist and the next number must not, which ties the grid to the month in
    // the header. For February 2028, a leap year, 29 is found and 30 is not; days of neighbouring
    // months may not carry such a label either.
    expect(day(lastDay)).toBeTruthy();
    expect(within(screen.getByTestId('filter-dialog-picker')).queryByLabelText(String(lastDay + 1))).toBeNull();
    // Both taps fall in the month on display, so a grid that lagged behind its header would give a
    // range in the wrong month.
    fireEvent.press(day(1));
    fireEvent.press(day(20));
    expect(screen.getByTestId('filter-dialog-dates-field').props.value).toBe(`${ym}-01 to ${ym}-20`);
    fireEvent.press(screen.getByTestId('filter-dialog-picker-ok'));
    // Comparing the whole list also proves that OK submitted once; an undefined entry would stay
    // in the list and fail the comparison.
    expect(state.submitted.map((r) => r && rangeTexts(r).text)).toEqual([`${ym}-01 to ${ym}-20`]);
  });

  test('a range picked across the new year runs from the day tapped in December to the day tapped in January', () => {
    fixToday('2026-12-20');
    const { state, args } = listFilter();
    open(args);
    fireEvent.press(screen.getByTestId('filter-dialog-dates'));
    // The start must survive the change of month: 28 December is tapped, the picker moves on, and
    // 3 January completes the range.
    fireEvent.press(day(28));
    fireEvent.press(screen.getByTestId('filter-dialog-picker-next'));
    fireEvent.press(day(3));
    expect([state.startDate, state.endDate]).toEqual(['2026-12-28', '2027-01-03']);
    fireEvent.press(screen.getByTestId('filter-dialog-picker-prev'));
    expect(screen.getByTestId('filter-dialog-picker-month')).toHaveTextContent('December 2026');
    // The range is already complete, and this third tap lies after its start. It moves the end
    // back from 3 January to 30 December and keeps the 28th, instead of beginning a new range.
    fireEvent.press(day(30));
    expect([state.startDate, state.endDate]).toEqual(['2026-12-28', '2026-12-30']);
  });

  test('"Filter" calls onFilter, which closes the dialog; the close button and a tap outside do not filter', async () => {
    const { state, args } = listFilter();
    open(args);
    fireEvent.press(screen.getByTestId('filter-dialog-filter'));
    expect(state.filtered).toBe(1);
    expect(screen.queryByTestId('filter-dialog')).toBeNull();

    // Opened directly because the host from the first opening is still mounted.
    act(() => {
      searchDialog(args);
    });
    fireEvent.press(screen.getByTestId('filter-dialog-close'));
    expect(screen.queryByTestId('filter-dialog')).toBeNull();
    act(() => {
      searchDialog(args);
    });
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    expect(screen.queryByTestId('filter-dialog')).toBeNull();
    // Still 1 from the press at the start: neither of the two later ways of closing went through
    // onFilter.
    expect(state.filtered).toBe(1);
  });

  test('a dialog opened again shows the last filter values until the caller clears them', () => {
    const { state, args } = listFilter();
    // The values are put in the owner before anything is drawn, as if left over from an earlier
    // use of the dialog.
    state.transactionId.text = 'TX-1';
    state.date.text = '2024-01-01 to 2024-01-31';
    open(args);
    expect(screen.getByTestId('filter-dialog-transaction-id').props.value).toBe('TX-1');
    expect(screen.getByTestId('filter-dialog-dates-field').props.value).toBe('2024-01-01 to 2024-01-31');
  });

  test('the title and the button pass through the language table', () => {
    // Must be stored before the dialog opens, so that its labels are looked up in this table when
    // first drawn.
    HiveHelp.write('languageData', { 'Filter Now': 'Filtrar ahora', Filter: 'Filtrar' });
    open(listFilter().args);
    expect(screen.getByText('Filtrar ahora')).toBeTruthy();
    expect(screen.getByText('Filtrar')).toBeTruthy();
  });
});

// Months in the Date constructor count from 0, so (2024, 0, 5) is 5 January. The second row has no
// end: the start fills in, and the text reads "2024-01-05 to 2024-01-05".
test.each([
  [{ startDate: new Date(2024, 0, 5), endDate: new Date(2024, 1, 3) }, '2024-01-05', '2024-02-03'],
  [{ startDate: new Date(2024, 0, 5) }, '2024-01-05', '2024-01-05'],
])('rangeTexts(%j)', (range, start, end) => {
  expect(rangeTexts(range)).toEqual({ startDate: start, endDate: end, text: `${start} to ${end}` });
});
