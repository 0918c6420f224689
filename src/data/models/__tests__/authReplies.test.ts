/*
 * Checks the three sign-in and recovery decoders in two ways: generated JSON shows that they do
 * not throw, and fixed replies show which token and texts they pick out. A reply of the wrong
 * shape must end in undefined fields, not in an exception.
 */
import fc from 'fast-check';

import { ForgotPassModel } from '@/data/models/ForgotPassModel';
import { LoginModel } from '@/data/models/LoginModel';
import { VerifyCodeModel } from '@/data/models/VerifyCodeModel';

const models = [LoginModel, ForgotPassModel, VerifyCodeModel];

describe('sign-in and recovery replies', () => {
  // The property returns nothing, so a run fails only when a decoder throws.
  it('never throw on random JSON', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (v) => {
        for (const m of models) m.fromJson(v);
      }),
    );
  });

  it('never throw on envelopes with random fields', () => {
    // Purely random JSON would seldom contain these keys, so this generator supplies them; the
    // empty requiredKeys lets each one be missing too.
    const envelope = fc.record(
      {
        status: fc.jsonValue(),
        message: fc.oneof(fc.jsonValue(), fc.dictionary(fc.constantFrom('message', 'token'), fc.jsonValue())),
        token: fc.jsonValue(),
      },
      { requiredKeys: [] },
    );
    fc.assert(
      fc.property(envelope, (v) => {
        for (const m of models) m.fromJson(v);
        const token = LoginModel.fromJson(v).token;
        // Whatever the envelope holds, a token is either undefined or a text that is not blank.
        expect(token === undefined || (typeof token === 'string' && token.trim() !== '')).toBe(true);
      }),
    );
  });

  // A blank token, a number and a token nested under "message" all read as undefined.
  it.each([
    [{ status: 'success', message: 'Hi', token: 'abc' }, 'abc'],
    [{ status: 'success', message: 'Hi', token: '  ' }, undefined],
    [{ status: 'success', message: 'Hi', token: 7 }, undefined],
    [{ status: 'success', message: { token: 'inner' } }, undefined],
  ])('sign-in reads only a top-level text token: %j', (json, token) => {
    expect(LoginModel.fromJson(json).token).toBe(token);
  });

  it('reads the inner texts of the recovery replies', () => {
    expect(ForgotPassModel.fromJson({ status: 'success', message: { message: 'Sent.' } })).toMatchObject({ status: 'success', text: 'Sent.' });
    // With a plain text as "message" there is no inner object to read, so the inner text is
    // undefined.
    expect(ForgotPassModel.fromJson({ status: 'error', message: 'No.' }).text).toBeUndefined();
    expect(VerifyCodeModel.fromJson({ status: 'success', message: { token: 't', message: 'Ok.' } })).toMatchObject({ token: 't', text: 'Ok.' });
    expect(VerifyCodeModel.fromJson({ status: 'success', message: 'token' }).token).toBeUndefined();
  });
});
