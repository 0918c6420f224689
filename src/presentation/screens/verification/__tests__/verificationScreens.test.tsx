import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { appScreens } from '@/app/routes/appScreensLoader';
import { signedInBackEndForTests } from '@/controllers/__tests__/support/signedInBackEnd';
import { AppController } from '@/controllers/AppController';
import { InitBindings } from '@/controllers/bindings/InitBindings';
import { SumsubKycController, SumsubTexts } from '@/controllers/SumsubKycController';
import { FILE_BORDER_RED, VerificationController, VerificationTexts } from '@/controllers/VerificationController';
import { locator } from '@/core/locator';
import { Nav } from '@/core/navigation/navigation';
import { DirectRoutes, Routes } from '@/core/routes/RouteHelper';
import { snackbarStore } from '@/core/ui/snackbarState';
import { __resetHelpersForTests, Helpers } from '@/core/utils/services/Helpers';
import { HiveHelp } from '@/core/utils/services/HiveHelp';
import { ApiStatus } from '@/data/source/errors/ApiStatus';
import type { FakeClipboard } from '@/platform/clipboard.fake';
import type { FakeIdentityVerification } from '@/platform/identityVerification.fake';
import { type FakeImagePicker, fakePhoto } from '@/platform/imagePicker.fake';
import { UiHosts } from '@/presentation/widgets/hosts';
import { renderApp, stackNames } from '@/testing/renderApp';

jest.mock('@react-native-community/netinfo', () => require('@react-native-community/netinfo/jest/netinfo-mock.js'));
jest.mock('@/platform/imagePicker', () => {
  const { FakeImagePicker: Fake } = require('@/platform/imagePicker.fake');
  return { imagePicker: new Fake() };
});
jest.mock('@/platform/clipboard', () => {
  const { FakeClipboard: Fake } = require('@/platform/clipboard.fake');
  return { clipboard: new Fake() };
});
jest.mock('@/platform/identityVerification', () => {
  const { FakeIdentityVerification: Fake } = require('@/platform/identityVerification.fake');
  return { identityVerification: new Fake() };
});
const picker = (require('@/platform/imagePicker') as { imagePicker: FakeImagePicker }).imagePicker;
const sdk = (require('@/platform/identityVerification') as { identityVerification: FakeIdentityVerification }).identityVerification;
const clipboard = (require('@/platform/clipboard') as { clipboard: FakeClipboard }).clipboard;

const backEnd = signedInBackEndForTests();

beforeEach(() => {
  __resetHelpersForTests();
  picker.reset();
  sdk.reset();
  clipboard.writes.length = 0;
  HiveHelp.write('isNewUser', false);
  locator.reset();
  InitBindings.dependencies();
  // Registered by the Sumsub route when the screen's code arrives (once per run); the reset above dropped it.
  SumsubKycController.register();
});
afterEach(() => {
  act(() => locator.reset());
  jest.restoreAllMocks();
  __resetHelpersForTests();
});

const c = () => VerificationController.to;
// Screens load on demand: loaded before the tests, a visit waits only for its screen.
beforeAll(() => appScreens());
const find = (id: string) => screen.findByTestId(id);
jest.setTimeout(30_000);
const shownText = (id: string) => screen.getByTestId(id).props.children;

describe('status words of the server reset the stack to the screens built for them', () => {
  it.each<[string, string, object, string]>([
    [
      'Please complete your email verification first.',
      DirectRoutes.verificationCheck,
      { verificationType: 'Email' },
      'Email verification is required',
    ],
    ['Your mobile verification is pending', DirectRoutes.verificationCheck, { verificationType: 'Sms' }, 'Sms verification is required'],
    ['Please complete your two fa verification first.', DirectRoutes.verificationCheck, { verificationType: '2FA' }, '2FA verification is required'],
    ['Your KYC is not verified', DirectRoutes.profileSettingKyc, { isKycRequired: true }, ''],
  ])('%j', async (message, route, params, text) => {
    renderApp(Routes.profileSetting);
    await act(() => ApiStatus.checkStatus('error', message));
    await waitFor(() => expect(stackNames()).toEqual([route]));
    const { navigationRef } = require('@/core/navigation/navigation');
    expect(navigationRef.getRootState().routes[0].params).toEqual(params);
    if (text) expect((await find('verification-check-text')).props.children).toBe(text);
    else {
      await find('profile-setting-kyc');
      expect(['profile-row-0-label', 'profile-row-1-label', 'profile-row-2-label'].map(shownText)).toEqual([
        'Change Password',
        'KYC information',
        'Log Out',
      ]);
      expect(screen.queryByTestId('profile-row-3')).toBeNull();
    }
  });
});

describe('the code sheet', () => {
  it.each([
    [true, '#FFFFFF'],
    [false, '#040D12'],
  ])('dark mode %s: the digits are drawn in the text colour %s of the mode in force', async (dark, colour) => {
    renderApp(Routes.profileSetting, <UiHosts />);
    await act(() => ApiStatus.checkStatus('error', 'Please complete your email verification first.'));
    act(() => locator.find(AppController).onChanged(dark));
    fireEvent.press(await find('verify-now'));
    expect(await find('code-digit-1')).toHaveStyle({ color: colour });
    act(() => locator.find(AppController).onChanged(true));
  });
});

describe('the identity-verification list', () => {
  async function listOf(kycs: unknown[], sumsub: { sumsubStatus?: unknown; sumsubStage?: unknown } = {}) {
    await backEnd.nextReply({ path: '/api/get/kyc-type', body: { status: 'success', message: { ...sumsub, kycs } } });
    renderApp(Routes.profileSetting);
    act(() => Nav.toNamed(Routes.verificationList));
    await find('verification-list-screen');
    await act(() => c().getVerificationList());
  }
  const form = {};

  it('only "verified" is shown verified; "pending" reads pending in orange and keeps the unverified icon', async () => {
    await listOf([
      { id: 1, name: 'Passport', stage: 'verified', input_form: form },
      { id: 2, name: 'Licence', stage: 'pending', input_form: form },
      { id: 3, name: 'Bill', stage: 'unverified', input_form: form },
      { id: 4, name: 'Selfie', input_form: form },
    ]);
    expect([0, 1, 2].map((i) => shownText(`kyc-banner-${i}-text`))).toEqual(['Passport is Verified', 'Licence is pending', 'Bill is unverified']);
    expect(screen.queryByTestId('kyc-banner-3')).toBeNull();
    expect(screen.getByTestId('kyc-banner-0-text')).toHaveStyle({ color: '#12B600' });
    expect(screen.getByTestId('kyc-banner-1-text')).toHaveStyle({ color: '#F7931A' });
    expect(screen.getByTestId('kyc-tile-0-verified')).toBeTruthy();
    expect(['kyc-tile-1-unverified', 'kyc-tile-2-unverified', 'kyc-tile-3-unverified'].map((id) => !!screen.queryByTestId(id))).toEqual([
      true,
      true,
      true,
    ]);
  });

  it.each<[string, { sumsubStatus?: unknown; sumsubStage?: unknown }, { text: string; color: string } | 'tile' | 'nothing']>([
    ['"pending"', { sumsubStatus: true, sumsubStage: 'pending' }, { text: 'Your KYC is pending', color: '#F7931A' }],
    ['"Pending" in any case', { sumsubStatus: true, sumsubStage: 'PENDING' }, { text: 'Your KYC is pending', color: '#F7931A' }],
    ['"verified"', { sumsubStatus: true, sumsubStage: 'Verified' }, { text: 'Your KYC is already verified', color: '#12B600' }],
    ['another word', { sumsubStatus: true, sumsubStage: 'rejected' }, 'tile'],
    ['an empty stage', { sumsubStatus: true, sumsubStage: '' }, 'tile'],
    ['no stage at all', { sumsubStatus: true }, 'tile'],
    ['Sumsub not offered', { sumsubStatus: false, sumsubStage: 'verified' }, 'nothing'],
  ])('the Sumsub entry for %s', async (_name, sumsub, shown) => {
    await listOf([{ id: 1, name: 'Passport', stage: 'unverified', input_form: form }], sumsub);
    if (typeof shown === 'object') {
      expect(shownText('sumsub-banner-text')).toBe(shown.text);
      expect(screen.getByTestId('sumsub-banner-text')).toHaveStyle({ color: shown.color });
      expect(screen.queryByTestId('sumsub-tile')).toBeNull();
      return;
    }
    expect(screen.queryByTestId('sumsub-banner')).toBeNull();
    if (shown === 'nothing') {
      expect(screen.queryByTestId('sumsub-tile')).toBeNull();
      return;
    }
    expect(screen.getByText('KYC Verification')).toBeTruthy();
    fireEvent.press(screen.getByTestId('sumsub-tile'));
    await waitFor(() => expect(stackNames().at(-1)).toBe(Routes.sumsubKycVerify));
  });

  it('a failed refresh empties the list and forgets the Sumsub state with it', async () => {
    await listOf([{ id: 1, name: 'Passport', stage: 'unverified', input_form: form }], { sumsubStatus: true, sumsubStage: 'verified' });
    expect(shownText('sumsub-banner-text')).toBe('Your KYC is already verified');
    await backEnd.nextReply({ path: '/api/get/kyc-type', code: 500, body: { status: 'error', message: 'Down' } });
    await act(() => c().getVerificationList());
    expect(screen.queryByTestId('sumsub-banner')).toBeNull();
    expect(screen.getByText('No kyc found')).toBeTruthy();
    expect([c().sumsubStatus, c().sumsubStage]).toEqual([false, '']);
  });

  it('opens a type’s own form: two types of one name do not share their fields', async () => {
    await listOf([
      { id: 7, name: 'ID', stage: 'unverified', input_form: { a: { field_name: 'a', field_label: 'Front', type: 'file', validation: 'required' } } },
      {
        id: 8,
        name: 'ID',
        stage: 'unverified',
        input_form: { b: { field_name: 'b', field_label: 'Card Number', type: 'text', validation: 'required' } },
      },
    ]);
    fireEvent.press(screen.getByTestId('kyc-tile-1'));
    await find('kyc-form-screen');
    expect(screen.getByTestId('kyc-field-b')).toBeTruthy();
    expect(screen.queryByTestId('kyc-field-a-box')).toBeNull();
    expect(stackNames().at(-1)).toBe(DirectRoutes.identityVerification);
  });
});

describe('the identity-verification form', () => {
  async function openForm(name: string) {
    renderApp(Routes.profileSetting);
    await find('profile-setting-screen');
    await act(() => c().getVerificationList());
    const type = c().kycTypeList.find((t) => t.name === name)!;
    act(() => {
      Nav.toNamed(Routes.verificationList);
      c().selectKycType(type);
      c().filterData();
      Nav.toNamed(DirectRoutes.identityVerification, { kycId: String(type.id), kycName: type.name, stage: type.stage });
    });
    await find('kyc-form-screen');
  }

  it('a field labelled "… Number" takes letters; only the number type is digits-only', async () => {
    await openForm('National ID');
    fireEvent.changeText(screen.getByTestId('kyc-field-id_number'), 'AB-12 c');
    fireEvent.changeText(screen.getByTestId('kyc-field-years_at_address'), '1a2 b');
    expect(c().textFieldControllers.get('id_number')!.text).toBe('AB-12 c');
    expect(c().textFieldControllers.get('years_at_address')!.text).toBe('12');
    expect(screen.getByTestId('kyc-field-id_number').props.keyboardType).toBe('default');
    expect(screen.getByTestId('kyc-field-years_at_address').props.keyboardType).toBe('number-pad');
  });

  it('Submit with a missing text and photo marks every file field, says so, and sends nothing; then sends once filled', async () => {
    await openForm('Passport');
    fireEvent.press(screen.getByTestId('kyc-submit'));
    await waitFor(() => expect(snackbarStore.get()?.text).toBe(VerificationTexts.fillRequired));
    expect(screen.getAllByText('Field is required')).toHaveLength(2);
    expect(screen.getByTestId('kyc-field-passport_front-box')).toHaveStyle({ borderColor: FILE_BORDER_RED });
    expect(backEnd.sentTo('/api/kyc/submit')).toEqual([]);

    fireEvent.changeText(screen.getByTestId('kyc-field-passport_number'), 'X12AB567');
    act(() => c().setKycText('date_of_birth', '1990-02-28'));
    picker.willAnswer(fakePhoto(100, 'page.jpg'));
    await act(async () => fireEvent.press(screen.getByTestId('kyc-field-passport_front-choose')));
    expect(shownText('kyc-field-passport_front-state')).toBe('1 File selected');
    act(() => __resetHelpersForTests());
    await act(async () => {
      fireEvent.press(screen.getByTestId('kyc-submit'));
      fireEvent.press(screen.getByTestId('kyc-submit'));
    });
    await waitFor(() => expect(stackNames()).toEqual([Routes.profileSetting]));
    expect(backEnd.sentTo('/api/kyc/submit')).toHaveLength(1);
    expect(backEnd.sentTo('/api/kyc/submit')[0].parts).toEqual([
      ['id', '1'],
      ['passport_number', 'X12AB567'],
      ['date_of_birth', '1990-02-28'],
      ['passport_front', 'file:page.jpg'],
    ]);
  });

  it('"Field is required" comes from the language table; a field of an unknown type draws nothing, not even its label', async () => {
    HiveHelp.write('languageData', { 'Field is required': 'Campo obligatorio' });
    const input_form = {
      a: { field_name: 'colour', field_label: 'Favourite colour', type: 'select', validation: 'required' },
      b: { field_name: 'full_name', field_label: 'Full name', type: 'text', validation: 'required' },
    };
    await backEnd.nextReply({
      path: '/api/get/kyc-type',
      body: { status: 'success', message: { sumsubStatus: false, kycs: [{ id: 9, name: 'Custom', stage: 'unverified', input_form }] } },
    });
    await openForm('Custom');
    expect(screen.getByText('Full name')).toBeTruthy();
    expect(screen.queryByText(/Favourite colour/)).toBeNull();
    expect(screen.getByTestId('kyc-field-colour-row').children).toHaveLength(0);
    fireEvent.press(screen.getByTestId('kyc-submit'));
    await waitFor(() => expect(screen.getAllByText('Campo obligatorio')).toHaveLength(1));
    expect(screen.queryByText('Field is required')).toBeNull();
  });

  it('a screen reader meets each field by its label, and the date as one button that says the date picked', async () => {
    await openForm('Passport');
    expect(screen.getByLabelText('Passport Number')).toBe(screen.getByTestId('kyc-field-passport_number'));
    const dateButton = screen.getByRole('button', { name: 'Date of Birth' });
    // A field inside the button would be a second stop inside one control.
    expect(within(dateButton).queryByTestId('kyc-field-date_of_birth', { includeHiddenElements: true })).toBeNull();
    act(() => c().setKycText('date_of_birth', '1990-02-28'));
    expect(screen.getByRole('button', { name: 'Date of Birth: 1990-02-28' })).toBe(screen.getByTestId('kyc-field-date_of_birth-open'));
  });

  it('a verified type shows its approval and no form', async () => {
    await openForm('Selfie');
    expect(shownText('kyc-approved-text')).toBe('Your Selfie has been approved.');
    expect(screen.queryByTestId('kyc-submit')).toBeNull();
  });
});

describe('two-factor security', () => {
  /** The two-factor state loads again, and the server answers it with these values over the shown ones. */
  async function serverTwoFa(state: { twoFactorEnable?: boolean; secret?: string }) {
    const shown = { twoFactorEnable: c().twoFactorEnable, secret: c().secret, qrCodeUrl: c().qrCodeUrl };
    await backEnd.nextReply({ path: '/api/2FA-security', body: { status: 'success', message: { ...shown, ...state } } });
    await act(() => c().getTwoFa());
  }

  async function openScreen() {
    renderApp(Routes.profileSetting, <UiHosts />);
    await find('profile-setting-screen');
    fireEvent.press(screen.getByTestId('profile-row-2'));
    await find('two-fa-screen');
    await waitFor(() => expect(c().secret).not.toBe(''));
  }

  it('the dialog keeps the mode it opened with; its field is emptied when it closes', async () => {
    await openScreen();
    fireEvent.press(screen.getByTestId('two-fa-switch'));
    await find('two-fa-dialog');
    fireEvent.changeText(screen.getByTestId('two-fa-dialog-field'), '12ab34');
    expect(c().twoFaDialogController.text).toBe('1234');
    // The state turns on meanwhile (another device): the dialog still asks for a code and enables.
    await serverTwoFa({ twoFactorEnable: true });
    expect(screen.getByText('Verify your OTP')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('two-fa-dialog-verify')));
    await backEnd.whenIdle();
    expect(backEnd.sentTo('/api/2FA-security/enable')).toHaveLength(1);
    expect(backEnd.sentTo('/api/2FA-security/disable')).toHaveLength(0);
    fireEvent.press(screen.getByTestId('two-fa-dialog-cancel'));
    await waitFor(() => expect(screen.queryByTestId('two-fa-dialog')).toBeNull());
    expect(c().twoFaDialogController.text).toBe('');
  });

  it('a typed password does not outlive the dialog', async () => {
    await openScreen();
    await serverTwoFa({ twoFactorEnable: true });
    fireEvent.press(screen.getByTestId('two-fa-switch'));
    await find('two-fa-dialog');
    expect(screen.getByText('Password')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('two-fa-dialog-field'), 'secret pass');
    expect(screen.getByTestId('two-fa-dialog-field').props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByTestId('two-fa-dialog-cancel'));
    await waitFor(() => expect(screen.queryByTestId('two-fa-dialog')).toBeNull());
    expect(c().twoFaDialogController.text).toBe('');
  });

  it('"Copied Successfully" only for a secret that is there', async () => {
    await openScreen();
    await act(async () => fireEvent.press(screen.getByTestId('two-fa-copy')));
    expect(clipboard.writes).toEqual([c().secret]);
    expect(snackbarStore.get()).toMatchObject({ title: 'Success', text: VerificationTexts.copied });
    act(() => __resetHelpersForTests());
    await serverTwoFa({ secret: '' });
    await act(() => c().copySecret());
    expect(clipboard.writes).toHaveLength(1);
    expect(snackbarStore.get()).toBeNull();
  });
});

describe('Sumsub', () => {
  async function startDialog(profileReply: object) {
    await backEnd.nextReply({ path: '/api/get/account/info', ...profileReply });
    renderApp(Routes.profileSetting, <UiHosts />);
    await find('profile-setting-screen');
    act(() => Nav.toNamed(Routes.sumsubKycVerify));
    await find('sumsub-screen');
    await waitFor(() => expect(locator.peek(SumsubKycController)?.canStart()).toBe(true));
    fireEvent.press(screen.getByTestId('sumsub-open'));
    return find('sumsub-start');
  }

  it('START is busy while the profile is fetched and takes no tap; then it launches with the user’s own contact data', async () => {
    const start = await startDialog({ delayMs: 800 });
    expect(start.props.accessibilityState).toMatchObject({ busy: true });
    expect(screen.queryByText('START')).toBeNull();
    fireEvent.press(start);
    await waitFor(() => expect(screen.getByTestId('sumsub-start').props.accessibilityState).toMatchObject({ busy: false }));
    expect(sdk.configs).toEqual([]);
    sdk.willReturn({ status: 'Approved' });
    await act(async () => fireEvent.press(screen.getByTestId('sumsub-start')));
    await waitFor(() => expect(sdk.configs).toHaveLength(1));
    expect(sdk.configs[0].applicant).toEqual({ email: 'demo@quorvanta.test', phone: '2025550143' });
  });

  it('a failed profile fetch is said, the dialog stays and nothing goes to the SDK', async () => {
    const start = await startDialog({ code: 500, body: { status: 'error', message: 'Down' } });
    await backEnd.whenIdle();
    const said = jest.spyOn(Helpers, 'showSnackBar');
    await act(async () => fireEvent.press(start));
    await waitFor(() => expect(said).toHaveBeenCalledWith(SumsubTexts.profileMissing));
    expect(screen.getByTestId('sumsub-start-dialog')).toBeTruthy();
    expect(sdk.configs).toEqual([]);
  });
});
