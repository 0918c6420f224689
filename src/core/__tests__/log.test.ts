import { errorText, log, type LogEntry } from '@/core/log';

afterEach(() => jest.restoreAllMocks());

describe('the log', () => {
  test.each<[string, () => void, 'log' | 'warn' | 'error', unknown[]]>([
    ['a note', () => log.info('Error loading .env file: empty'), 'log', ['Error loading .env file: empty']],
    ['a warning', () => log.warn('Navigation skipped.'), 'warn', ['Navigation skipped.']],
    ['a warning with its cause', () => log.warn('Loading x failed:', new Error('offline')), 'warn', ['Loading x failed:', 'offline']],
    ['a cause that is not an Error', () => log.warn('Loading x failed:', 'timeout'), 'warn', ['Loading x failed:', 'timeout']],
    ['an undefined cause is still a cause', () => log.error('Failed:', undefined), 'error', ['Failed:', 'undefined']],
  ])('writes %s to the console', (_label, write, method, args) => {
    const out = jest.spyOn(console, method).mockImplementation(() => {});
    write();
    expect(out.mock.calls).toEqual([args]);
  });

  test('a sink takes the entries instead of the console until it is removed', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const entries: LogEntry[] = [];
    const restore = log.setSink((e) => entries.push(e));
    log.warn('Could not show the notification:', new Error('denied'));
    restore();
    log.warn('back on the console');
    expect(entries).toEqual([{ level: 'warn', message: 'Could not show the notification:', detail: 'denied' }]);
    expect(warn.mock.calls).toEqual([['back on the console']]);
  });

  test('errorText', () => {
    expect(errorText(new TypeError('bad'))).toBe('bad');
    expect(errorText(42)).toBe('42');
  });
});
