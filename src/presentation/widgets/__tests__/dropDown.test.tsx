/*
 * Checks the drop-down at two levels: the list of entries computed from items and search text, and
 * the drawn control with its menu. Country wraps the control and holds the choice and search text,
 * as a screen would, so presses flow through its handlers and come back as new props. The menu's
 * position comes from a faked measurement of the button, which the last group changes to place the
 * menu above or below. Helpers at the end read styles and drawing order out of the rendered tree.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';

import { ThemeMode } from '@/core/themes/themeMode';
import { AppCustomDropDown, type AppCustomDropDownProps, dropDownEntries } from '@/presentation/widgets/AppCustomDropDown';

// The menu opens only after the button measured itself.
beforeEach(() => {
  // Nothing is laid out in a test, so the fake answers at once with x 0, y 100, width 300 and
  // height 50. Without that answer the callback would not run and a press would leave the menu
  // closed.
  jest
    .spyOn(View.prototype as any, 'measureInWindow')
    .mockImplementation((...args: unknown[]) => (args[0] as (...n: number[]) => void)(0, 100, 300, 50));
});
afterEach(() => {
  // Removes the faked measurement, including a different position set by a test of the last group.
  jest.restoreAllMocks();
  act(() => ThemeMode.set(true));
});

/**
 * One plain style object for a node, empty when it has no style, so any node in the tree can be
 * asked for a height.
 */
const flat = (el: { props: { style?: unknown } }) => (StyleSheet.flatten(el.props.style as never) ?? {}) as Record<string, unknown>;

describe('menu entries', () => {
  // A divider follows each text that differs from the last text. In A, B, A the first A equals the
  // last, so the only divider comes after B; the same comparison leaves the final entry without
  // one. When searching, "in" matches INDIA, Indonesia and Spain, but not Bangladesh.
  test.each([
    ['three texts: three entries, two dividers', ['A', 'B', 'C'], '', ['item:A', 'divider', 'item:B', 'divider', 'item:C']],
    ['an empty list: one "No results found" entry', [], '', ['empty:No results found']],
    ['no divider after a text equal to the last one', ['A', 'B', 'A'], '', ['item:A', 'item:B', 'divider', 'item:A']],
    [
      'searching ignores case and drops the dividers',
      ['Bangladesh', 'INDIA', 'Indonesia', 'Spain'],
      'in',
      ['item:INDIA', 'item:Indonesia', 'item:Spain'],
    ],
    ['a search text in upper case finds lower-case texts', ['canada', 'chad'], 'CAN', ['item:canada']],
  ])('%s', (_n, items, search, expected) => {
    // Each entry becomes a short string so that kinds, labels and order are compared together; a
    // divider has no label worth showing.
    const got = dropDownEntries(items, search, 'dd').map((e) => (e.kind === 'divider' ? 'divider' : `${e.kind}:${e.label}`));
    expect(got).toEqual(expected);
  });
});

/**
 * Holds the state a screen would hold. Search props are passed only when asked for, and without
 * them the control draws no search box. The remaining props are spread last, so a test can replace
 * a default such as the items.
 */
function Country(props: Partial<AppCustomDropDownProps> & { withSearch?: boolean }) {
  const [value, setValue] = useState<string | undefined>();
  const [search, setSearch] = useState('');
  // onChanged is taken out of the rest here; left in, it would overwrite the wrapper's handler
  // below and the choice would never be stored.
  const { withSearch = true, onChanged, ...rest } = props;
  return (
    <AppCustomDropDown
      testID="country"
      height={50}
      hint="Select Country"
      items={['Bangladesh', 'India', 'Indonesia', 'Spain']}
      value={value}
      onChanged={(v) => {
        // The choice is stored first and then reported, so a test's handler is optional and the
        // control shows the new value either way.
        setValue(v);
        onChanged?.(v);
      }}
      {...(withSearch ? { searchValue: search, onSearchChangeText: setSearch } : {})}
      {...rest}
    />
  );
}

describe('AppCustomDropDown', () => {
  test.each([true, false])('shows the hint in grey until a choice is made, then the choice (dark %s)', (dark) => {
    act(() => ThemeMode.set(dark));
    const onChanged = jest.fn();
    render(<Country onChanged={onChanged} />);
    // The hint has the same grey in both themes, unlike the arrow icon checked further down.
    expect(screen.getByText('Select Country')).toHaveStyle({ color: '#B4B6B8' });
    fireEvent.press(screen.getByTestId('country'));
    fireEvent.press(screen.getByTestId('country-item-India'));
    expect(onChanged).toHaveBeenCalledWith('India');
    // The choice takes the hint's place, so the two are not on screen together.
    expect(screen.queryByText('Select Country')).toBeNull();
    expect(screen.getByText('India')).toBeTruthy();
    expect(screen.getByText('chevron-down').props).toMatchObject({ size: 24, color: dark ? '#818688' : '#B4B6B8' });
  });

  test('a screen reader meets a combo box named by the hint and the choice, collapsed or expanded as the menu is', () => {
    render(<Country withSearch={false} />);
    // The accessible name is the hint alone until something is chosen, and then the hint, a colon
    // and the choice, as in "Select Country: India".
    expect(screen.getByRole('combobox', { name: 'Select Country', expanded: false })).toBeTruthy();
    fireEvent.press(screen.getByTestId('country'));
    expect(screen.getByTestId('country-item-India')).toBeTruthy();
    expect(screen.getByRole('combobox', { name: 'Select Country', expanded: true })).toBeTruthy();
    fireEvent.press(screen.getByTestId('country-item-India'));
    expect(screen.queryByTestId('country-item-India')).toBeNull();
    expect(screen.getByRole('combobox', { name: 'Select Country: India', expanded: false })).toBeTruthy();
  });

  test("the combo box's activate action opens the menu and closes it again", () => {
    render(<Country withSearch={false} />);
    // Sends the action a screen reader would send in place of a touch. The combo box is looked up
    // again on each call, so the second call acts on the control as it stands after the first.
    const activate = () => fireEvent(screen.getByRole('combobox'), 'accessibilityAction', { nativeEvent: { actionName: 'activate' } });
    act(activate);
    expect(screen.getByTestId('country-item-Spain')).toBeTruthy();
    expect(screen.getByRole('combobox', { name: 'Select Country', expanded: true })).toBeTruthy();
    act(activate);
    expect(screen.queryByTestId('country-item-Spain')).toBeNull();
    expect(screen.getByRole('combobox', { name: 'Select Country', expanded: false })).toBeTruthy();
  });

  // The search text lives in Country and not in the menu, so unmounting the menu doesn't lose it.
  // "IND" keeps India and Indonesia and removes Spain and Bangladesh, both before and after
  // reopening.
  test('filters by the search text, keeps it when the menu closes and opens filtered again', () => {
    render(<Country />);
    fireEvent.press(screen.getByTestId('country'));
    expect(screen.getByTestId('country-item-Spain')).toBeTruthy();
    expect(screen.getByTestId('country-search')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('country-search'), 'IND');
    expect(screen.getByTestId('country-item-India')).toBeTruthy();
    expect(screen.getByTestId('country-item-Indonesia')).toBeTruthy();
    expect(screen.queryByTestId('country-item-Spain')).toBeNull();
    expect(screen.queryByTestId('country-item-Bangladesh')).toBeNull();
    // Closing and opening again.
    fireEvent.press(screen.getByTestId('country'));
    expect(screen.queryByTestId('country-item-India')).toBeNull();
    fireEvent.press(screen.getByTestId('country'));
    expect(screen.getByTestId('country-search').props.value).toBe('IND');
    expect(screen.queryByTestId('country-item-Spain')).toBeNull();
    expect(screen.getByTestId('country-item-Indonesia')).toBeTruthy();
  });

  test('dividers and the empty notice are not choices', () => {
    const onChanged = jest.fn();
    const { rerender } = render(<Country onChanged={onChanged} withSearch={false} />);
    fireEvent.press(screen.getByTestId('country'));
    expect(screen.queryByTestId('country-search')).toBeNull();
    // Pressing a divider must neither report a choice nor close the menu.
    fireEvent.press(screen.getByTestId('country-divider-0'));
    expect(onChanged).not.toHaveBeenCalled();
    expect(screen.getByTestId('country-item-Spain')).toBeTruthy(); // still open
    // The menu stays open across the rerender, because Country keeps its place in the tree. The
    // empty list replaces the default four items and the notice appears in the open menu.
    rerender(<Country onChanged={onChanged} items={[]} withSearch={false} />);
    fireEvent.press(screen.getByTestId('country-empty'));
    expect(onChanged).not.toHaveBeenCalled();
    expect(screen.getByText('No results found')).toBeTruthy();
  });

  test.each([
    [true, '#1C2038', 0.5, '#25303D'],
    [false, '#F5F7F9', 0.05, '#B4B6B8'],
  ])('menu look in dark %s: fill colour background, dividers, entry heights 40/4', (dark, bg, thickness, line) => {
    act(() => ThemeMode.set(dark));
    render(<Country withSearch={false} />);
    fireEvent.press(screen.getByTestId('country'));
    // The list carries the test id but the colours and the height limit belong to a box around it,
    // so the search walks upwards from the list's parent.
    const menu = screen.getByTestId('country flatlist').parent!;
    const container = findStyled(menu, (s) => s.backgroundColor === bg);
    expect(container).toMatchObject({ backgroundColor: bg, maxHeight: 200, elevation: 0 });
    const divider = screen.getByTestId('country-divider-0');
    // The first match in tree order is the outermost node 4 high. The coloured line, 0.5 or 0.05
    // thick depending on the theme, is then looked for inside it.
    const dividerBox = divider.findAll((n) => flat(n as never).height === 4)[0];
    expect(dividerBox).toBeTruthy();
    expect(dividerBox.findAll((n) => flat(n as never).height === thickness && flat(n as never).backgroundColor === line).length).toBeGreaterThan(0);
    const entry = screen.getByTestId('country-item-India');
    // At least one match is enough, since a component and the native view it draws can both carry
    // the same style.
    expect(entry.findAll((n) => flat(n as never).height === 40).length).toBeGreaterThan(0);
  });
});

describe('menu order on either side of the button', () => {
  // Read while the tests are being collected, because the table rows below need the number before
  // any test runs.
  const { height: windowHeight } = Dimensions.get('window');
  // Where the button reports itself: near the top, or so low that the menu has no room below it.
  const placed = (y: number) =>
    jest
      .spyOn(View.prototype as any, 'measureInWindow')
      .mockImplementation((...args: unknown[]) => (args[0] as (...n: number[]) => void)(0, y, 300, 50));

  // With a button 50 high placed 60 above the window's bottom edge, 10 remain below it, too little
  // for the menu; at 100 there is room.
  test.each([
    ['below the button', 100, false, false],
    ['below the button, with its search box', 100, false, true],
    ['above the button', windowHeight - 60, true, false],
    ['above the button, with its search box', windowHeight - 60, true, true],
  ])('opened %s, the entries read top to bottom in the order of the items', (_n, y, above, withSearch) => {
    placed(y);
    render(<Country withSearch={withSearch} />);
    fireEvent.press(screen.getByTestId('country'));
    const list = screen.getByTestId('country flatlist');
    // A bottom-aligned box around the list is the sign that the menu opened upwards. Checking it
    // makes sure that the row really exercises the side it names.
    expect(findStyled(list, (s) => s.justifyContent === 'flex-end') !== undefined).toBe(above);
    // Starts at the menu's box, the ancestor limited to 200, so that the search box beside the
    // list is included. The pattern then drops the ids of wrappers and keeps the search box, items
    // and dividers.
    const ids = drawnTopToBottom(styledAncestor(list, (s) => s.maxHeight === 200)).filter((id) => /^country-(search|item-.*|divider-\d+)$/.test(id));
    expect(ids).toEqual([
      ...(withSearch ? ['country-search'] : []),
      'country-item-Bangladesh',
      'country-divider-0',
      'country-item-India',
      'country-divider-1',
      'country-item-Indonesia',
      'country-divider-2',
      'country-item-Spain',
    ]);
  });
});

// The testIDs under a node in the order the screen draws them, top to bottom: a view flipped
// upside down (as an inverted list and its cells are) draws its children in reverse.
function drawnTopToBottom(node: any): string[] {
  // Components and the native views they draw can both show the same test id and style in this
  // tree. Counting only native views, whose type is a string, keeps an id from appearing twice and
  // a flip from cancelling itself.
  const host = typeof node.type === 'string';
  const own: string[] = host && typeof node.props.testID === 'string' ? [node.props.testID] : [];
  const inside = (node.children ?? []).flatMap((c: unknown) => (typeof c === 'string' ? [] : drawnTopToBottom(c)));
  const transform = (StyleSheet.flatten(node.props?.style ?? {}) as { transform?: Array<Record<string, number>> }).transform ?? [];
  // Two flips in one transform cancel out, so only an odd number turns the view over.
  const flipped = host && transform.filter((t) => t.scaleY === -1 || t.scale === -1).length % 2 === 1;
  // Reversing the flat list of ids also reverses what is inside each child, and a child's own flip
  // puts that right again. Take an inverted list with cells [A, a] and [B, b]: the cells give a, A
  // and b, B, and the list's reversal gives B, b, A, a. The view's own id stays in front.
  return [...own, ...(flipped ? inside.reverse() : inside)];
}

// Walks up from a node to the first ancestor whose flattened style passes the test.
function styledAncestor(node: any, test: (s: Record<string, unknown>) => boolean): any {
  // The walk begins with the node itself, so a node that passes the test is its own answer.
  for (let n = node; n; n = n.parent) {
    const s = StyleSheet.flatten(n.props?.style ?? {}) as Record<string, unknown>;
    if (s && test(s)) return n;
  }
  return undefined;
}

/**
 * Gives the matching style instead of the node, or undefined when no ancestor matches; the check
 * for a bottom-aligned box relies on that undefined.
 */
function findStyled(node: any, test: (s: Record<string, unknown>) => boolean): Record<string, unknown> | undefined {
  const found = styledAncestor(node, test);
  return found && (StyleSheet.flatten(found.props.style) as Record<string, unknown>);
}
