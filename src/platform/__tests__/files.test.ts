/*
 * Checks the rules for downloads: which name a file gets, how a clash with an existing name is
 * settled, and which addresses may be fetched at all.
 */
import { freeName, mayFetchFile, safeDownloadName } from '@/platform/files.types';

describe('the name a downloaded file is saved under', () => {
  // Escapes are decoded before the last path part is taken, so "..%2F..%2Fetc%2Fpasswd" gives
  // "passwd". A broken escape such as "%A." leaves the name undecoded, and a name with nothing
  // usable left becomes empty.
  it.each([
    ['https://cdn.example/files/report.pdf', 'report.pdf'],
    ['https://cdn.example/files/report.pdf?sig=abc#page=2', 'report.pdf'],
    ['https://cdn.example/files/..%2F..%2Fetc%2Fpasswd', 'passwd'],
    ['https://cdn.example/files/..%5C..%5Cwindows%5Cwin.ini', 'win.ini'],
    ['https://cdn.example/files/%2e%2e', ''],
    ['https://cdn.example/files/..', ''],
    ['https://cdn.example/files/.hidden', 'hidden'],
    ['https://cdn.example/files/a%00b%0A.txt', 'ab.txt'],
    ['https://cdn.example/files/name%20with%20spaces.png', 'name with spaces.png'],
    ['https://cdn.example/files/bad%E0%A4%A.txt', 'bad%E0%A4%A.txt'],
    ['https://cdn.example/files/a..b..c.pdf', 'a.b.c.pdf'],
    ['https://cdn.example/files/what%3F%3Cscript%3E.pdf', 'what__script_.pdf'],
    ['https://cdn.example/', ''],
    ['https://cdn.example', ''],
    ['', ''],
    [null, ''],
    ['/local/path/only.txt', 'only.txt'],
    ['C:\\Users\\x\\evil.exe', 'evil.exe'],
  ])('%j is saved as %j', (address, name) => {
    const saved = safeDownloadName(address);
    expect(saved).toBe(name);
    // eslint-disable-next-line no-control-regex -- no control character may survive
    expect(saved).not.toMatch(/[/\\\u0000-\u001f]|\.\./);
  });

  it('keeps a long name within 120 characters', () => {
    expect(safeDownloadName(`https://x.test/${'a'.repeat(400)}.pdf`)).toHaveLength(120);
  });

  it('gives a taken name a suffix instead of overwriting it', () => {
    // "report (1).pdf" is taken as well, so the count moves on to 2. The number goes before the
    // extension, or at the end when there is none.
    const taken = new Set(['report.pdf', 'report (1).pdf', 'notes']);
    expect(freeName('report.pdf', (n) => taken.has(n))).toBe('report (2).pdf');
    expect(freeName('notes', (n) => taken.has(n))).toBe('notes (1)');
    expect(freeName('fresh.txt', (n) => taken.has(n))).toBe('fresh.txt');
  });
});

describe('where a file may be fetched from', () => {
  const app = 'http://127.0.0.1:8787';
  // Plain http passes only on the app's own origin, port included: 8787 is accepted and 9999 on
  // the same host is not.
  it.each([
    ['https://files.example/a.pdf', true],
    ['http://127.0.0.1:8787/demo-assets/support/k/a.pdf', true],
    ['http://127.0.0.1:9999/a.pdf', false],
    ['http://files.example/a.pdf', false],
    ['file:///etc/passwd', false],
    ['javascript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['not an address', false],
    ['', false],
  ])('%s: %s', (address, allowed) => {
    expect(mayFetchFile(address, app)).toBe(allowed);
  });
});
