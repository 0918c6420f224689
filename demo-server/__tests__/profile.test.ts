/*
 * Exercises the account endpoints: reading the profile, updating it as JSON or as a form with a
 * photo, changing the password and deleting the account. Most tests send a change and then check
 * its effect, either by reading the profile again or by looking straight into the server's state.
 * Refusals are checked in both halves: the exact message, and that the old data is still there.
 * The tests count on starting from the same demo user, since one saves new names and a later one
 * expects the first name to be "Demo".
 */
import { ProfileMessages } from '../routes/profile';
import { requireCheck, VerificationMessages } from '../routes/verification';
import { signedInDemo } from './support/signedIn';

const server = signedInDemo();
/**
 * These functions are called without their object, so they must not rely on "this". The address
 * and the state are read through server when a test runs.
 */
const { auth, get, post } = server;

/**
 * Sends a multipart form. No content type is set by hand, because fetch must add the boundary it
 * generated itself; a fixed header would leave the body unreadable. A file without a type is sent
 * as plain binary.
 */
async function postForm(path: string, fields: Record<string, string>, file?: { name: string; bytes: Uint8Array<ArrayBuffer>; type?: string }) {
  const form = new FormData();
  for (const [k, v] of Object.entries(fields)) form.append(k, v);
  if (file) form.append('profile_picture', new Blob([file.bytes], { type: file.type ?? 'application/octet-stream' }), file.name);
  const res = await fetch(`${server.url}${path}`, { method: 'POST', headers: auth(), body: form });
  return { code: res.status, json: (await res.json()) as Record<string, any> };
}

/**
 * A valid update that single cases override. The values are strings, as form fields are, so
 * language_id "2" must come back from the profile as the number 2.
 */
const fields = {
  firstname: 'Grace',
  lastname: 'Hopper',
  username: 'grace',
  email: 'grace@example.test',
  phone: '2025550199',
  phone_code: '+1',
  language_id: '2',
  address: '1 Navy Way',
  country: 'United States',
  country_code: 'US',
};

/**
 * Twelve bytes are far from a whole image, yet the upload test expects them to be accepted and
 * served back unchanged. A stricter picture check on the server would need a fuller sample here.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);

describe('GET /api/get/account/info', () => {
  it('gives the profile under the keys the app reads', async () => {
    const { json } = await get('/api/get/account/info');
    // The exact comparison pins the mixed key styles, such as phoneCode beside country_code, and
    // an empty string for a user who has no photo.
    expect(json).toEqual({
      status: 'success',
      message: {
        image: '',
        firstName: 'Demo',
        lastName: 'Trader',
        username: 'demo',
        email: 'demo@quorvanta.test',
        phoneCode: '+1',
        phone: '2025550143',
        country: 'United States',
        country_code: 'US',
        languageId: 1,
        language: { id: 1, name: 'English' },
        address: '12 Harbour Street, Springfield',
        join_date: '2025-01-15',
      },
    });
  });

  it('answers 401 without a token', async () => {
    expect((await fetch(`${server.url}/api/get/account/info`)).status).toBe(401);
  });

  it('asks for an owed check in words that open the verification gate', async () => {
    // Marks user 1 as still owing the mobile check, after which the profile is withheld and the
    // message alone tells the app which check to ask for.
    requireCheck(server, 1, 'mobile');
    expect((await get('/api/get/account/info')).json).toEqual({ status: 'error', message: VerificationMessages.mobileRequired });
  });
});

describe('POST /api/account/info/update', () => {
  it('saves the JSON fields, the language included', async () => {
    expect((await post('/api/account/info/update', fields)).json).toEqual({ status: 'success', message: ProfileMessages.updated });
    const { json } = await get('/api/get/account/info');
    expect(json.message).toMatchObject({
      firstName: 'Grace',
      lastName: 'Hopper',
      username: 'grace',
      email: 'grace@example.test',
      languageId: 2,
      address: '1 Navy Way',
    });
  });

  it('lists every problem at once and saves nothing', async () => {
    // A second user to collide with. The update sends "TAKEN" against the stored "taken", so the
    // name must be compared without regard to case.
    server.state.data.users.push({ id: 2, username: 'taken', email: 'taken@example.test', passwordHash: 'x:y' });
    const { json } = await post('/api/account/info/update', {
      ...fields,
      firstname: ' ',
      username: 'TAKEN',
      email: 'nope',
      phone: '12ab',
      language_id: '9',
    });
    // Arrays are compared in order, so the sequence of messages matters too: the e-mail problem
    // comes before the user name, although the form lists them the other way round. A first name
    // of one space counts as missing.
    expect(json).toEqual({
      status: 'error',
      message: [
        ProfileMessages.required('firstname'),
        ProfileMessages.invalidEmail,
        ProfileMessages.taken('username'),
        ProfileMessages.phoneDigits,
        ProfileMessages.badLanguage,
      ],
    });
    // One bad field must block the whole update, including the fields that were valid.
    expect((await get('/api/get/account/info')).json.message.firstName).toBe('Demo');
  });

  it('parses a multipart update with its photo and serves the photo at the new address', async () => {
    const { json } = await postForm('/api/account/info/update', fields, { name: 'me.png', bytes: PNG, type: 'image/png' });
    expect(json).toEqual({ status: 'success', message: ProfileMessages.updated });
    const profile = (await get('/api/get/account/info')).json.message;
    expect(profile.firstName).toBe('Grace');
    expect(profile.image).toMatch(new RegExp(`^${server.url}/demo-assets/profile/1-[0-9a-f]{16}\\.png$`));
    // Fetched without a token, as an image tag would do it. The nosniff header tells browsers to
    // keep to the declared type.
    const photo = await fetch(profile.image);
    expect(photo.headers.get('content-type')).toBe('image/png');
    expect(photo.headers.get('x-content-type-options')).toBe('nosniff');
    expect(new Uint8Array(await photo.arrayBuffer())).toEqual(PNG);
  });

  // Both cases claim to be image/png. The first shows that the bytes decide and not the claim.
  it.each([
    ['a page posing as a picture', new TextEncoder().encode('<html><script>alert(1)</script>'), 'image/png', ProfileMessages.notPicture],
    [
      'a picture over 4 MB',
      (() => {
        // 4 × 1,048,576 + 1 = 4,194,305 bytes, one over the limit. The PNG bytes are copied to the
        // front so that the size is the only reason left for a refusal.
        const b = new Uint8Array(4 * 1_048_576 + 1);
        b.set(PNG);
        return b;
      })(),
      'image/png',
      ProfileMessages.pictureTooLarge,
    ],
  ])('refuses %s', async (_label, bytes, type, message) => {
    const { json } = await postForm('/api/account/info/update', fields, { name: 'x.png', bytes, type });
    expect(json).toEqual({ status: 'error', message: [message] });
    expect((await get('/api/get/account/info')).json.message.image).toBe('');
  });
});

describe('POST /api/account/password/update', () => {
  // The confirmation defaults to the new password, so only the test for a mismatch has to pass it.
  const change = (current: string, password: string, confirmation = password) =>
    post('/api/account/password/update', { current_password: current, password, password_confirmation: confirmation });

  it('changes the password after checking the current one', async () => {
    expect((await change('demo12345', 'new-secret-1')).json).toEqual({ status: 'success', message: ProfileMessages.passwordUpdated });
    const user = server.state.userById(1)!;
    expect(server.state.checkPassword(user, 'new-secret-1')).toBe(true);
    expect(server.state.checkPassword(user, 'demo12345')).toBe(false);
  });

  // The form of the message differs: a wrong current password gives a single string, problems with
  // the fields give a list. With all fields empty the list names the two missing ones and adds
  // neither "too short" nor "mismatch".
  it.each([
    ['a wrong current password', 'wrong-one', 'new-secret-1', 'new-secret-1', ProfileMessages.badCurrentPassword],
    ['a short password', 'demo12345', 'short', 'short', [ProfileMessages.tooShort]],
    ['a confirmation that differs', 'demo12345', 'new-secret-1', 'new-secret-2', [ProfileMessages.mismatch]],
    ['empty fields', '', '', '', [ProfileMessages.required('current password'), ProfileMessages.required('password')]],
  ])('refuses %s and keeps the old password', async (_label, current, password, confirmation, message) => {
    expect((await change(current, password, confirmation)).json).toEqual({ status: 'error', message });
    // The status alone would not show that the stored hash was left alone, so the old password is
    // tried against the state.
    expect(server.state.checkPassword(server.state.userById(1)!, 'demo12345')).toBe(true);
  });
});

describe('POST /api/account/delete', () => {
  it('accepts a POST without any body, deletes the user and ends every session', async () => {
    // A second session for the same user, to show that deletion ends other sessions as well as the
    // one that asked for it.
    const other = server.state.issueToken(server.state.userById(1)!);
    const res = await fetch(`${server.url}/api/account/delete`, { method: 'POST', headers: auth() });
    expect(await res.json()).toEqual({ status: 'success', message: ProfileMessages.deleted });
    expect(server.state.userById(1)).toBeUndefined();
    expect(server.state.userByToken(other)).toBeUndefined();
    // The helper still sends its old token, which now belongs to nobody.
    expect((await get('/api/get/account/info')).code).toBe(401);
  });
});
