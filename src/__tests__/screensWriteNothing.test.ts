// Screens read controller fields and call controller operations; a screen that
// writes a field or forces a redraw skips the controller's own rules.
import fs from 'fs';
import path from 'path';

const presentation = path.resolve(__dirname, '../presentation');

/** Names that hold a controller in one file: `c`, `controller`, and whatever a lookup or a type binds. */
function controllerNames(source: string): string[] {
  const names = new Set(['c', 'controller']);
  const bound = /\b(?:const|let|var)\s+(\w+)\s*=\s*(?:useController|useOptionalController|locator\.(?:find|peek)\b|[A-Z]\w*Controller\.to\b)/g;
  const typed = /\b(\w+)\??\s*:\s*(?:\w+\.)?[A-Z]\w*Controller\b/g;
  for (const m of source.matchAll(bound)) names.add(m[1]);
  for (const m of source.matchAll(typed)) names.add(m[1]);
  return [...names];
}

/** Comments out of the way, line numbers kept. */
function withoutComments(source: string): string {
  return source.replace(/\/\*[\s\S]*?\*\//g, (block) => block.replace(/[^\n]/g, ' ')).replace(/(^|[^:'"`\\])\/\/.*$/gm, '$1');
}

const ASSIGN = String.raw`\s*(?:[-+*/%]?=(?![=>])|\+\+|--)`;
const MEMBER = String.raw`(?:\.\w+|\[[^\]\n]*\])+`;

/** Every line of `source` that writes a controller's field or calls `.update()`, as "line: text". */
function writesToControllers(source: string): string[] {
  const names = controllerNames(source).join('|');
  const rules = [
    new RegExp(String.raw`(?<![\w.])(?:${names})${MEMBER}${ASSIGN}`),
    new RegExp(String.raw`\b\w*Controller\b${MEMBER}${ASSIGN}`),
    new RegExp(String.raw`\.text${ASSIGN}`),
    /\.update\(\s*\)/,
  ];
  return withoutComments(source)
    .split('\n')
    .flatMap((line, i) => (rules.some((r) => r.test(line)) ? [`${i + 1}: ${line.trim()}`] : []));
}

function sourcesOf(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const full = path.join(dir, e.name);
    if (e.isDirectory()) return e.name === '__tests__' ? [] : sourcesOf(full);
    return /\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) ? [full] : [];
  });
}

test('no screen or widget writes a controller field or calls update()', () => {
  const files = sourcesOf(presentation);
  expect(files.length).toBeGreaterThan(50);
  const found = files.flatMap((file) =>
    writesToControllers(fs.readFileSync(file, 'utf8')).map((hit) => `${path.relative(presentation, file)}:${hit}`),
  );
  expect(found).toEqual([]);
});

describe('what counts as a write', () => {
  test.each([
    ['a field of the bound controller', 'const c = useController(ExchangeController);\nc.isRateAutoRefresh = true;'],
    ['a field of a looked-up controller', 'const live = locator.peek(ExchangeController);\nif (live) live.isRateAutoRefresh = true;'],
    ['a field of a controller found by its getter', 'const t = TransactionController.to;\nt.page += 1;'],
    ['a field of a controller passed as a prop', 'function Pair({ q }: { q: QuoteController }) {\n  q.selectedSendImage = "";\n}'],
    ['one entry of a controller list', 'c.otpDigits[i] = digit;'],
    ['the text of a text field', 'field.text = t;'],
    ['a text field of a controller', 'c.destinationWalletController.text = t;'],
    ['a forced redraw', 'g.update();'],
  ])('%s', (_what, source) => {
    expect(writesToControllers(source)).toHaveLength(1);
  });

  test.each([
    ['a ref', 'inputs.current[i] = el;'],
    ['a shared value', 'progress.value = withTiming(1);'],
    ['a comparison', "if (c.tradeId === '' || c.count >= 2) return;"],
    ['a read', 'const shown = c.destinationWalletController.text;'],
    ['an operation', 'onChange={(v) => c.setTermsAccepted(v)}'],
    ['a comment', '// c.isRateAutoRefresh = true;\n/* g.update(); */'],
    ['a static on a view', 'ExchangeScreen.buy = buyBody;'],
  ])('not %s', (_what, source) => {
    expect(writesToControllers(source)).toEqual([]);
  });
});
