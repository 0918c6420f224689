/*
 * Checks that ending a session puts long-lived controllers back into the state of a newly made
 * one. The reset tests load data from a signed-in back end, change what a user can change, call
 * forgetSignedInUser and compare the same instance with a fresh one or with listed starting
 * values. Other cases end the session while a reply is still on its way, so that the late answer
 * must leave no trace. All controllers are reached through one shared locator, which is emptied
 * before and after each test.
 */
import { TextField } from '@/controllers/common/TextField';
import { ProfileController } from '@/controllers/ProfileController';
import { TransactionController } from '@/controllers/TransactionController';
import { VerificationController } from '@/controllers/VerificationController';
import { type ControllerView, locator } from '@/core/locator';
import { Helpers } from '@/core/utils/services/Helpers';
import { forgetSignedInUser } from '@/data/session';

import { signedInBackEndForTests } from './support/signedInBackEnd';

const backEnd = signedInBackEndForTests();

beforeEach(() => {
  jest.spyOn(Helpers, 'showSnackBar').mockImplementation(() => {});
  locator.reset();
  locator.put(ProfileController, () => new ProfileController());
  locator.put(VerificationController, () => new VerificationController(), { permanent: true });
});
// Waiting comes first: replies still under way land while this test's controllers and the silenced
// snack bar are in place, not in the next test.
afterEach(async () => {
  await backEnd.whenIdle();
  locator.reset();
  jest.restoreAllMocks();
});

/** What a controller shows and sends: its data fields, text fields by their text. */
function stateOf(c: object): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(c)) {
    // Methods and these three keys are left out of the comparison, so a difference in them does
    // not fail a test.
    if (typeof value === 'function' || key === 'revision' || key === 'closedFlag' || key === 'formKey') continue;
    // Naming a field with this ending takes it out of the check as well.
    if (key.endsWith('Loads')) continue;
    // Two controllers hold different TextField objects, so the text is what gets compared.
    if (value instanceof TextField) out[key] = value.text;
    else if (value instanceof Map) out[key] = Array.from(value.entries()).map(([k, f]) => [k, f instanceof TextField ? f.text : f]);
    else out[key] = value;
  }
  return out;
}

describe('a session that ends leaves the long-lived controllers as a fresh start would', () => {
  it('the profile: fields, typed texts, languages, picks and the deletion field', async () => {
    const p = ProfileController.to;
    await p.getProfile();
    await p.getLanguageList();
    p.onChangedLanguage('Español');
    p.setText(p.addressController, 'typed');
    p.setCurrentPass('old-secret');
    p.currentPassObscure();
    p.setDeleteText('DEL');
    // Proves that the steps above really changed something; otherwise the equality after the reset
    // would hold even if nothing had been loaded.
    expect(stateOf(p)).not.toEqual(stateOf(new ProfileController()));
    forgetSignedInUser();
    expect(stateOf(p)).toEqual(stateOf(new ProfileController()));
  });

  it('verification: two-factor secret and QR address, KYC types, Sumsub stage, the form and the typed codes', async () => {
    const v = VerificationController.to;
    await v.getTwoFa();
    await v.getVerificationList();
    v.selectKycType(v.kycTypeList[0]);
    v.filterData();
    v.setKycText(Array.from(v.textFieldControllers.keys())[0], 'typed');
    v.setTwoFaDialogText('123456');
    v.setDigit(0, '4');
    v.setTwoFaCode('999999');
    v.openTwoFaDialog();
    expect(v.secret).not.toBe('');
    forgetSignedInUser();
    expect(stateOf(v)).toEqual(stateOf(new VerificationController()));
  });

  it.each<[string, (c: { p: ControllerView<ProfileController>; v: ControllerView<VerificationController> }) => Promise<void>, string]>([
    ['the profile', ({ p }) => p.getProfile(), '/api/get/account/info'],
    ['the languages', ({ p }) => p.getLanguageList(), '/api/language'],
    ['two-factor security', ({ v }) => v.getTwoFa(), '/api/2FA-security'],
    ['the KYC list', ({ v }) => v.getVerificationList(), '/api/get/kyc-type'],
  ])('%s answered after the session ended changes nothing', async (_what, load, path) => {
    const p = ProfileController.to;
    const v = VerificationController.to;
    // The 200 ms delay keeps the request open while the session ends; awaiting the load afterwards
    // lets its reply arrive before the comparison.
    await backEnd.nextReply({ path, delayMs: 200 });
    const late = load({ p, v });
    forgetSignedInUser();
    await late;
    expect(stateOf(p)).toEqual(stateOf(new ProfileController()));
    expect(stateOf(v)).toEqual(stateOf(new VerificationController()));
  });

  it('the transaction list (sign-in creates it with no screen of its own): rows, paging, the filter and a page on its way', async () => {
    locator.lazyPut(TransactionController, () => new TransactionController());
    const t = TransactionController.to;
    // No load is called here: making the controller through the locator is enough for rows to
    // arrive.
    await backEnd.whenIdle();
    expect(t.transactionItems.length).toBeGreaterThan(0);
    t.setRemarkFilter('Deposit');
    t.setTrxIdFilter('TRX');
    t.onDateSelectionChanged({ start: new Date(2025, 0, 1), end: new Date(2025, 0, 31) });
    await backEnd.nextReply({ path: '/api/transaction', delayMs: 200 });
    const late = t.applyFilter();
    forgetSignedInUser();
    await late;
    const filterTexts = [
      t.trxIdFilterController,
      t.dateRangeFilterController,
      t.dateFilterController,
      t.endDateFilterController,
      t.remarkFilterController,
    ].map((f) => f.text);
    // With no rows and page 0, hasNextPage must be true again, as in a list that has not asked for
    // its first page.
    expect([t.transactionItems, t.page, t.hasNextPage, t.isListLoading, t.isLoadMoreLoading, filterTexts]).toEqual([
      [],
      0,
      true,
      false,
      false,
      ['', '', '', '', ''],
    ]);
  });

  it('a released controller is no longer reset', () => {
    const p = ProfileController.to;
    // The spy is set before the removal, while the instance is still at hand.
    const forget = jest.spyOn(p, 'forgetUser');
    locator.remove(ProfileController);
    forgetSignedInUser();
    expect(forget).not.toHaveBeenCalled();
  });
});
