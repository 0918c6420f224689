import { classifyReply, failureMessage } from '@/data/source/errors/classifyReply';

it.each([
  [{ statusCode: 200, body: '{"status":"success","message":{"a":1}}' }, 'accepted'],
  [{ statusCode: 200, body: '{"status":"Success","message":"x"}' }, 'refused'],
  [{ statusCode: 200, body: '{"status":"error","message":"x"}' }, 'refused'],
  [{ statusCode: 200, body: 'An unexpected error occurred.' }, 'notJson'],
  [{ statusCode: 200, body: '[1]' }, 'notJson'],
  [{ statusCode: 422, body: '{"status":"error","message":"bad"}' }, 'failed'],
  [{ statusCode: 999, body: 'Request timed out. Please try again.' }, 'failed'],
])('%j is %s', (reply, kind) => {
  expect(classifyReply(reply).kind).toBe(kind);
});

it('exposes the message of a failed JSON body only', () => {
  expect(failureMessage(classifyReply({ statusCode: 422, body: '{"message":"bad"}' }))).toBe('bad');
  expect(failureMessage(classifyReply({ statusCode: 999, body: 'No internet' }))).toBeUndefined();
});
