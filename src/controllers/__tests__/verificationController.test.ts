/*
 * Drives the verification controller through its areas: two-factor security, the code checks of
 * the verification gate, resending codes, and the identity forms. Most tests use a signed-in demo
 * back end, so the effect can be read both from the controller and from the requests or state on
 * the server; the resend lock uses held replies instead. Snack bars and `Nav.offAll` are replaced
 * by spies, and photos come from a fake picker with queued answers. An identity form depends on
 * order: load the types, select one, then let `filterData` build its fields.
 */
import { type PendingCheck, requireCheck, totp } from '@demo-server/routes/verification';

import { MAX_KYC_PHOTO_BYTES, VerificationController, VerificationTexts } from '@/controllers/VerificationController';
import { type ControllerView, locator } from '@/core/locator';
import { Nav } from '@/core/navigation/navigation';
import { Routes } from '@/core/routes/RouteHelper';
import { Helpers } from '@/core/utils/services/Helpers';
import { ApiStatus } from '@/data/source/errors/ApiStatus';
import { type FakeImagePicker, fakePhoto } from '@/platform/imagePicker.fake';
import { holdReplies, ok } from '@/testing/heldReplies';

import { signedInBackEndForTests } from './support/signedInBackEnd';

// Jest lifts this call above the imports, so the factory cannot use imported names and has to load
// the fake itself.
jest.mock('@/platform/imagePicker', () => {
  const { FakeImagePicker: Fake } = require('@/platform/imagePicker.fake');
  return { imagePicker: new Fake() };
});
/**
 * Fetches the very instance that the mocked module hands to the controller, so answers queued here
 * are the ones it receives.
 */
const picker = (require('@/platform/imagePicker') as { imagePicker: FakeImagePicker }).imagePicker;

const backEnd = signedInBackEndForTests();

let c: ControllerView<VerificationController>;
let snack: jest.SpyInstance;
let offAll: jest.SpyInstance;
beforeEach(() => {
  picker.reset();
  snack = jest.spyOn(Helpers, 'showSnackBar').mockImplementation(() => {});
  offAll = jest.spyOn(Nav, 'offAll').mockImplementation(() => {});
  // The locator is emptied before the new controller is put in, and `c` is read last, so every
  // test gets a controller without state from the one before.
  locator.reset();
  locator.put(VerificationController, () => new VerificationController(), { permanent: true });
  c = VerificationController.to;
});
afterEach(() => {
  jest.useRealTimers();
  locator.reset();
  jest.restoreAllMocks();
});

describe('two-factor security', () => {
  it('loads the state, the secret and the QR address', async () => {
    await c.getTwoFa();
    expect(c.twoFactorEnable).toBe(false);
    // The secret is 32 characters of the Base32 alphabet, which has the letters A to Z and the
    // digits 2 to 7 only.
    expect(c.secret).toMatch(/^[A-Z2-7]{32}$/);
    expect(c.qrCodeUrl).toMatch(/\/demo-assets\/qr\/[0-9a-f]{32}\.png$/);
    expect(c.isLoading).toBe(false);
  });

  it('switches on with exactly {"code", "key"}, clears the dialog, closes it and reloads the state', async () => {
    await c.getTwoFa();
    const close = jest.fn();
    c.setTwoFaDialogText(totp(c.secret));
    await c.enableTwoFa(close, { code: c.twoFaDialogController.text, key: c.secret });
    // The raw body is compared as a string, so an extra key or a different key order would fail
    // too.
    expect(backEnd.sentTo('/api/2FA-security/enable')[0].body).toBe(JSON.stringify({ code: totp(c.secret), key: c.secret }));
    expect(c.twoFaDialogController.text).toBe('');
    expect(close).toHaveBeenCalledTimes(1);
    // The state reload may still be running when `enableTwoFa` resolves, so the flag is read only
    // once the back end is idle.
    await backEnd.whenIdle();
    expect(c.twoFactorEnable).toBe(true);
    expect(snack).toHaveBeenCalledWith('Two factor authentication has been enabled.', { title: 'Success' });
  });

  it('switches off with exactly {"password"}; a wrong password clears the field and keeps the dialog open', async () => {
    await c.getTwoFa();
    // Switched on through the controller itself, so that there is something to switch off and the
    // server agrees with the local state.
    await c.enableTwoFa(() => {}, { code: totp(c.secret), key: c.secret });
    await backEnd.whenIdle();
    const close = jest.fn();
    c.setTwoFaDialogText('wrong');
    await c.disableTwoFa(close, { password: 'wrong' });
    expect(backEnd.sentTo('/api/2FA-security/disable')[0].body).toBe('{"password":"wrong"}');
    // The field is cleared after a failure as well, so a wrong password does not linger in the
    // open dialog. The next call still works because the password is passed as an argument, not
    // read from the field.
    expect(c.twoFaDialogController.text).toBe('');
    expect(close).not.toHaveBeenCalled();
    await c.disableTwoFa(close, { password: 'demo12345' });
    expect(close).toHaveBeenCalledTimes(1);
    await backEnd.whenIdle();
    expect(c.twoFactorEnable).toBe(false);
  });

  it('clearSecrets forgets the password typed into the dialog', () => {
    c.setTwoFaDialogText('demo12345');
    c.clearSecrets();
    expect(c.twoFaDialogController.text).toBe('');
  });
});

describe('the code checks of the verification gate', () => {
  // Reads the server state anew on each call, and counts a list that was never created as empty.
  const pending = () => (backEnd.server.state.data.pendingVerifications ?? []) as PendingCheck[];

  it.each([
    ['e-mail', 'email', '/api/mail-verify', (x: ControllerView<VerificationController>, code: string) => x.mailVerify(code)],
    ['SMS', 'mobile', '/api/sms-verify', (x: ControllerView<VerificationController>, code: string) => x.smsVerify(code)],
  ] as const)('a wrong %s code leaves the gate; the right one replaces the stack with the main screen', async (_label, type, path, check) => {
    const { code } = requireCheck(backEnd.server, 1, type);
    // The wrong code must differ from the real one whatever that is: if the real code is 000000,
    // 111111 is sent, otherwise 000000.
    await check(c, code === '000000' ? '111111' : '000000');
    expect(offAll).not.toHaveBeenCalled();
    await check(c, code);
    // The wrong attempt was sent to the same path, so the last request is the one to look at.
    expect(JSON.parse(backEnd.sentTo(path).at(-1)!.body!)).toEqual({ code });
    expect(offAll).toHaveBeenCalledWith(Routes.mainDrawer);
    expect(pending()).toEqual([]);
    expect(c.isVerifying).toBe(false);
  });

  it('a two-factor code passes the gate for this session', async () => {
    await c.getTwoFa();
    await c.enableTwoFa(() => {}, { code: totp(c.secret), key: c.secret });
    // Signing in again starts a new session with two-factor already on, the situation in which the
    // gate asks for a code.
    backEnd.signIn();
    await c.twoFaVerify(totp(c.secret));
    expect(offAll).toHaveBeenCalledWith(Routes.mainDrawer);
  });

  it('refuses a second check while one is in flight', async () => {
    const { code } = requireCheck(backEnd.server, 1, 'email');
    // The delay keeps the first check open long enough for the second call to meet it in flight.
    await backEnd.nextReply({ path: '/api/mail-verify', delayMs: 80 });
    const first = c.mailVerify(code);
    expect(c.isVerifying).toBe(true);
    // Resolves without sending anything, which is why only one request is counted below although
    // both calls carry the right code.
    await c.mailVerify(code);
    await first;
    expect(backEnd.sentTo('/api/mail-verify')).toHaveLength(1);
  });

  it.each([
    ['email', '/api/resend-code?type=email'],
    ['mobile', '/api/resend-code?type=mobile'],
  ] as const)('resends a %s code with "?type=" and the type', async (type, path) => {
    requireCheck(backEnd.server, 1, type);
    await c.resendCode(type);
    // Compares everything sent during the test, so it also shows that resending triggers no other
    // request.
    expect(backEnd.sent.map((s) => s.path)).toEqual([path]);
    expect(c.isResending).toBe(false);
  });
});

describe('resending a code', () => {
  let server: ReturnType<typeof holdReplies>;
  const sent = 'A new code has been sent to your email.';
  beforeEach(() => {
    // Replaced by a stub that resolves at once, so whatever it would do with a reply's status
    // stays out of these tests.
    jest.spyOn(ApiStatus, 'checkStatus').mockResolvedValue(undefined);
    server = holdReplies();
  });

  it('refuses a second tap while a resend is in flight, and takes the next one once it is answered', async () => {
    const first = c.resendCode('email');
    expect(c.isResending).toBe(true);
    // Awaiting is possible only because the refused call sends nothing; a real request would stay
    // held and the test would hang here.
    await c.resendCode('email');
    expect(server.requests).toHaveLength(1);
    server.requests[0].reply(200, ok(sent));
    await first;
    expect(c.isResending).toBe(false);
    // No count-down holds the next resend back, and no timer is left running.
    const second = c.resendCode('email');
    expect(server.requests).toHaveLength(2);
    server.requests[1].reply(200, ok(sent));
    await second;
    expect(c.isResending).toBe(false);
  });
});

describe('identity verification', () => {
  // The order is fixed: the list must be loaded before a type can be selected, and `filterData`
  // builds the form of the selected type.
  async function openPassport() {
    await c.getVerificationList();
    c.selectKycType(c.kycTypeList[0]);
    c.filterData();
  }

  it('lists the types in order with their stages, and builds the chosen type’s form', async () => {
    await openPassport();
    expect(c.kycTypeList.map((t) => [t.id, t.name, t.stage])).toEqual([
      ['1', 'Passport', 'unverified'],
      ['2', 'Driving License', 'unverified'],
      ['3', 'Address Proof', 'unverified'],
      ['4', 'National ID', 'unverified'],
      ['5', 'Selfie', 'verified'],
      ['6', 'Source of Funds', 'pending'],
    ]);
    expect([c.sumsubStatus, c.sumsubStage]).toEqual([true, '']);
    // The three fields of the form are split by kind: two texts get a controller each, and the
    // photo goes into the file list.
    expect([...c.textFieldControllers.keys()]).toEqual(['passport_number', 'date_of_birth']);
    expect(c.fileFieldList.map((f) => f.fieldName)).toEqual(['passport_front']);
    expect(c.requiredFileList.map((f) => f.fieldName)).toEqual(['passport_front']);
    expect(c.selectedFieldList).toHaveLength(3);
  });

  it('a reopened form starts empty', async () => {
    await openPassport();
    c.setKycText('passport_number', 'X1');
    picker.willAnswer(fakePhoto(10));
    await c.pickFile('passport_front');
    // Building the form again is what empties it, and the photo counts as missing once more, so
    // the required list is back to one.
    c.filterData();
    expect(c.textFieldControllers.get('passport_number')!.text).toBe('');
    expect([c.pickedImages.size, c.fileParts.size, c.requiredFileList.length]).toEqual([0, 0, 1]);
  });

  it('a photo of 4 MB or more is refused and keeps the earlier one; a smaller one fills the required field', async () => {
    await openPassport();
    const small = fakePhoto(MAX_KYC_PHOTO_BYTES - 1, 'page.jpg');
    // Four answers for four picks: a photo one byte under the limit, one exactly at it, a
    // cancelled pick and a camera error. The limit itself is already too large, and only the first
    // pick may change the form.
    picker.willAnswer(small, fakePhoto(MAX_KYC_PHOTO_BYTES), null, new Error('no camera'));
    await c.pickFile('passport_front');
    // This list holds the required photos still missing, so a successful pick removes its field.
    expect(c.requiredFileList).toEqual([]);
    await c.pickFile('passport_front');
    expect(snack).toHaveBeenCalledWith(VerificationTexts.imageTooLarge);
    expect(c.pickedImages.get('passport_front')).toBe(small);
    await c.pickFile('passport_front');
    await c.pickFile('passport_front');
    expect(c.pickedImages.get('passport_front')).toBe(small);
    expect(picker.asked).toEqual(['camera', 'camera', 'camera', 'camera']);
  });

  it('submits "id" first and the texts as text parts, the photo as its field’s part; success clears the form and closes two screens', async () => {
    await openPassport();
    c.setKycText('passport_number', 'X1234567');
    c.setKycText('date_of_birth', '1990-02-28');
    picker.willAnswer(fakePhoto(100, 'page.jpg'));
    await c.pickFile('passport_front');
    const { fields, files } = c.submissionOf(c.kycTypeList[0].id);
    // `Object.entries` gives an array, so the order is compared as well: `id` first, then the
    // texts as the form lists them.
    expect(Object.entries(fields)).toEqual([
      ['id', '1'],
      ['passport_number', 'X1234567'],
      ['date_of_birth', '1990-02-28'],
    ]);
    const close = jest.fn();
    await c.submitVerification(close, fields, files);
    // The photo follows the text parts and carries the form's field name, by which the server
    // files it.
    expect(backEnd.sentTo('/api/kyc/submit')[0].parts).toEqual([
      ['id', '1'],
      ['passport_number', 'X1234567'],
      ['date_of_birth', '1990-02-28'],
      ['passport_front', 'file:page.jpg'],
    ]);
    // The server stores the type id as the number 1, while the controller handles it as the text
    // '1'.
    expect(
      (backEnd.server.state.data.kycSubmissions as Array<{ kycId: number; files: Array<{ field: string }> }>)
        .find((s) => s.kycId === 1)
        ?.files.map((f) => f.field),
    ).toEqual(['passport_front']);
    expect(close).toHaveBeenCalledTimes(1);
    // Only the form is emptied. The list of types and the selected name are checked next and must
    // survive a submission.
    expect([c.kycFieldList, [...c.textFieldControllers], [...c.fileParts], c.requiredFileList]).toEqual([[], [], [], []]);
    expect(c.kycTypeList).toHaveLength(6);
    expect(c.selectedKycName).toBe('Passport');
  });

  it('a refused submission keeps the form and the screens', async () => {
    await openPassport();
    const close = jest.fn();
    // Neither texts nor a photo were entered, so the server has a reason to refuse, and the user
    // must be able to carry on in the same form.
    const { fields, files } = c.submissionOf('1');
    await c.submitVerification(close, fields, files);
    expect(close).not.toHaveBeenCalled();
    expect(c.textFieldControllers.size).toBe(2);
    expect(c.isSubmitting).toBe(false);
  });

  it('types without a form object are left out; an empty form is listed; two types of one name keep their own fields', async () => {
    // This reply covers what the demo data lacks: form objects that are empty, null or a list, a
    // missing stage, and two types of the same name.
    await backEnd.nextReply({
      path: '/api/get/kyc-type',
      body: {
        status: 'success',
        message: {
          sumsubStatus: true,
          sumsubStage: 'Pending',
          kycs: [
            { id: 1, name: 'A', stage: 'verified', input_form: {} },
            { id: 2, name: 'B', input_form: null },
            { id: 3, name: 'C', input_form: [] },
            { id: 4, name: 'D', input_form: { x: { field_name: 'x', type: 'text' } } },
            { id: 5, name: 'D', input_form: { y: { field_name: 'y', type: 'file', validation: 'required' } } },
          ],
        },
      },
    });
    await c.getVerificationList();
    // The stage arrives as 'Pending' and is kept in lower case.
    expect([c.sumsubStatus, c.sumsubStage]).toEqual([true, 'pending']);
    // Types 2 and 3 drop out, so the two types named D sit at positions 1 and 2 of the list, which
    // the selections below rely on.
    expect(c.kycTypeList.map((t) => [t.name, t.stage])).toEqual([
      ['A', 'verified'],
      ['D', ''],
      ['D', ''],
    ]);
    c.selectKycType(c.kycTypeList[1]);
    c.filterData();
    expect(c.selectedFieldList.map((f) => f.fieldName)).toEqual(['x']);
    // Selecting by name would find the first D again and show `x`; the selection has to follow the
    // type itself.
    c.selectKycType(c.kycTypeList[2]);
    c.filterData();
    expect(c.selectedFieldList.map((f) => f.fieldName)).toEqual(['y']);
    expect(c.requiredFileList.map((f) => f.fieldName)).toEqual(['y']);
    // An empty form must replace the one before it, so field `y` may not stay behind.
    c.selectKycType(c.kycTypeList[0]);
    c.filterData();
    expect(c.selectedFieldList).toEqual([]);
  });

  it('a failed list load empties the list and shows the message', async () => {
    // A list and a form are loaded first, so the empty arrays below show that the failure cleared
    // them.
    await openPassport();
    await backEnd.nextReply({ path: '/api/get/kyc-type', code: 403, body: { status: 'error', message: 'Not now' } });
    await c.getVerificationList();
    expect([c.kycTypeList, c.kycFieldList]).toEqual([[], []]);
    expect(snack).toHaveBeenCalledWith('Not now');
  });
});
