/*
 * Drives the referral bonus screen's filter through the rendered app, with the back end's replies
 * held until a test gives them. Each test opens the screen, answers its first bonus request with
 * an empty list and opens the filter. One then follows a picked date range from the picker to the
 * field and on to the request; the other checks which hints get translated. Storage, the locator
 * and the held server are renewed before each test, so nothing carries over.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { ReferralBonusController } from '@/controllers/ReferralBonusController';
import { locator } from '@/core/locator';
import { Routes } from '@/core/routes/RouteHelper';
import { __resetHelpersForTests } from '@/core/utils/services/Helpers';
import { HiveHelp } from '@/core/utils/services/HiveHelp';
import { UiHosts } from '@/presentation/widgets/hosts/UiHosts';
import { fixToday } from '@/testing/fixedToday';
import { holdReplies, ok, settle } from '@/testing/heldReplies';
import { loadAppScreens, renderApp } from '@/testing/renderApp';

jest.mock('@react-native-community/netinfo', () => require('@react-native-community/netinfo/jest/netinfo-mock.js'));

const BONUSES = '/api/referral/bonuses';
let server: ReturnType<typeof holdReplies>;
beforeAll(loadAppScreens);
beforeEach(() => {
  HiveHelp.__resetMemory();
  locator.reset();
  locator.lazyPut(ReferralBonusController, () => new ReferralBonusController());
  __resetHelpersForTests();
  server = holdReplies();
});
afterEach(async () => {
  locator.reset();
  await server.dropAll();
  jest.useRealTimers();
});

/**
 * Looks inside the picker alone, because getByLabelText throws when a second element on the page
 * has the same label.
 */
const day = (n: number) => within(screen.getByTestId('bonus-range-picker')).getByLabelText(String(n));

it('the filter\'s date picker fills "Choose Date" with the range picked, and the search sends it', async () => {
  // The picker opens on January 2027, so one step back also crosses the year: the expected dates
  // start with 2026-12.
  fixToday('2027-01-05');
  renderApp(Routes.referBonus, <UiHosts />);
  await act(async () => {
    server.next(BONUSES).reply(200, ok({ bonuses: { data: [] } }));
    await settle();
  });
  fireEvent.press(screen.getByTestId('bonus-filter-open'));
  fireEvent.press(screen.getByTestId('bonus-filter-dates'));
  fireEvent.press(screen.getByTestId('bonus-range-picker-prev'));
  fireEvent.press(day(10));
  fireEvent.press(day(12));
  fireEvent.press(screen.getByTestId('bonus-range-picker-ok'));
  const month = '2026-12';
  expect(screen.queryByTestId('bonus-range-picker')).toBeNull();
  expect(screen.getByTestId('bonus-filter-dates-field').props.value).toBe(`${month}-10 to ${month}-12`);

  fireEvent.press(screen.getByTestId('bonus-filter-search'));
  await act(settle);
  // Opening the screen already sent one request to this path, so the search's request is the last
  // one.
  const sent = server.requests.filter((r) => r.path === BONUSES).at(-1)!;
  // Checks the query's values and not its parameter names; arrayContaining lets other parameters
  // stand beside the two dates.
  expect([...sent.query.values()]).toEqual(expect.arrayContaining([`${month}-10`, `${month}-12`]));
});

it('the filter\'s "Type" hint comes from the language table; "Remark" and "Choose Date" are fixed texts', async () => {
  // All three texts have a translation here, so the two that stay English show that the table is
  // not asked for them.
  HiveHelp.write('languageData', { Type: 'Typ', Remark: 'Bemerkung', 'Choose Date': 'Datum wählen' });
  renderApp(Routes.referBonus, <UiHosts />);
  await act(async () => {
    server.next(BONUSES).reply(200, ok({ bonuses: { data: [] } }));
    await settle();
  });
  fireEvent.press(screen.getByTestId('bonus-filter-open'));
  expect(['bonus-filter-type', 'bonus-filter-remark', 'bonus-filter-dates-field'].map((id) => screen.getByTestId(id).props.placeholder)).toEqual([
    'Typ',
    'Remark',
    'Choose Date',
  ]);
});
