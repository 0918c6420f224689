// The session has one home: the token and the end of a session are reached
// through `src/data/session.ts` only, so no caller can end a session halfway.
import fs from 'fs';
import path from 'path';

const src = path.resolve(__dirname, '..');
const HOME = path.join('data', 'session.ts');

function sourcesOf(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const full = path.join(dir, e.name);
    if (e.isDirectory()) return e.name === '__tests__' ? [] : sourcesOf(full);
    return /\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) ? [full] : [];
  });
}

const RULES: Array<[string, RegExp]> = [
  ['the token key in the store', /HiveHelp\s*\.\s*\w+\s*(?:<[^>]*>)?\(\s*['"`]token['"`]/],
  ['the users forgotten', /\bforgetSignedInUser\s*\(/],
  ['the token read back from a header', /['"`]Bearer ['"`]\s*\.length|startsWith\(\s*['"`]Bearer /],
];

/** Every line of `source` that does one of the rules' things, as "what: text". */
function sessionWork(source: string): string[] {
  return source.split('\n').flatMap((line) => RULES.filter(([, rule]) => rule.test(line)).map(([what]) => `${what}: ${line.trim()}`));
}

test('only the session module touches the token or ends a session', () => {
  const files = sourcesOf(src);
  expect(files.length).toBeGreaterThan(100);
  const found = files
    .filter((file) => path.relative(src, file) !== HOME)
    .flatMap((file) => sessionWork(fs.readFileSync(file, 'utf8')).map((hit) => `${path.relative(src, file)}: ${hit}`));
  expect(found).toEqual([]);
});

describe('what counts as session work', () => {
  test.each([
    ["HiveHelp.read('token')"],
    ['HiveHelp.read<string>("token") ?? ""'],
    ["void HiveHelp.remove('token');"],
    ["HiveHelp.write('token', token);"],
    ['forgetSignedInUser();'],
    ["return auth.startsWith('Bearer ') ? auth.slice('Bearer '.length) : '';"],
  ])('%s', (source) => {
    expect(sessionWork(source)).not.toEqual([]);
  });

  test.each([["HiveHelp.read('userPass')"], ['Session.token()'], ['Authorization: `Bearer ${token}`'], ["const NO_RESET_TOKEN = 'no token';"]])(
    'not %s',
    (source) => {
      expect(sessionWork(source)).toEqual([]);
    },
  );
});
