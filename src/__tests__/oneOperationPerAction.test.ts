// A user action or an event in a view calls one controller operation: a view
// that drives several in a row decides a sequence that belongs to a controller,
// and the next view doing the same step copies it (or misses a part of it).
import fs from 'fs';
import path from 'path';

const presentation = path.resolve(__dirname, '../presentation');

/** Names that hold a controller in one file: `c`, `controller`, and whatever a lookup binds. */
function controllerNames(source: string): string[] {
  const names = new Set(['c', 'controller']);
  const bound = /\b(?:const|let|var)\s+(\w+)\s*=\s*(?:useController|useOptionalController|locator\.(?:find|peek)\b|[A-Z]\w*Controller\.to\b)/g;
  for (const m of source.matchAll(bound)) names.add(m[1]);
  return [...names];
}

function withoutComments(source: string): string {
  return source.replace(/\/\*[\s\S]*?\*\//g, (block) => block.replace(/[^\n]/g, ' ')).replace(/(^|[^:'"`\\])\/\/.*$/gm, '$1');
}

/** Every pair of statements in a row that each call a controller operation, as "line: first | second". */
export function operationsInARow(source: string): string[] {
  const receiver = String.raw`(?:(?:${controllerNames(source).join('|')})|[A-Z]\w*Controller\.to|locator\.(?:find|peek)\([^)]*\)\??)`;
  // A call as a statement, after a guard (`if (ready) c.op()`), or as the guard itself (`if (!c.check()) return;`).
  const call = new RegExp(String.raw`^\s*(?:if\s*\(.*\)\s*|if\s*\(\s*!?\s*)?(?:void\s+|await\s+|return\s+)?${receiver}\.\w+\(`);
  const lines = withoutComments(source)
    .split('\n')
    .map((text, i) => ({ text: text.trim(), line: i + 1 }))
    .filter((l) => l.text !== '');
  return lines.flatMap((l, i) =>
    i > 0 && call.test(lines[i - 1].text) && call.test(l.text) ? [`${lines[i - 1].line}: ${lines[i - 1].text} | ${l.text}`] : [],
  );
}

function sourcesOf(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const full = path.join(dir, e.name);
    if (e.isDirectory()) return e.name === '__tests__' ? [] : sourcesOf(full);
    return /\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) ? [full] : [];
  });
}

test('no screen or widget calls two controller operations in a row', () => {
  const files = sourcesOf(presentation);
  expect(files.length).toBeGreaterThan(50);
  const found = files.flatMap((file) => operationsInARow(fs.readFileSync(file, 'utf8')).map((hit) => `${path.relative(presentation, file)}:${hit}`));
  expect(found).toEqual([]);
});

describe('what counts as two operations in a row', () => {
  test.each([
    ['two on the bound controller', 'const open = () => {\n  c.selectKycType(type);\n  c.filterData();\n};'],
    [
      'two on controllers bound by name',
      'const market = useController(MarketController);\nvoid market.getCoinList();\n\nvoid market.getAllCurrencyChart();',
    ],
    ['looked-up controllers', 'void locator.peek(MarketController)?.getCoinList();\nvoid locator.peek(BalanceController)?.getBalance();'],
    [
      'a guarded one after another',
      'void c.refreshCurrencies();\nif (locator.isRegistered(StakeController)) void StakeController.to.checkModuleStatus();',
    ],
    ['awaited ones', 'await c.getProfile();\nawait c.getLanguageList();'],
    [
      'a check the controller answers, then an operation',
      'if (c.isInitiateLoading) return;\nif (!c.tabNextStepCheck()) return;\nawait c.onBuyInitiateTapped();',
    ],
  ])('%s', (_what, source) => {
    expect(operationsInARow(source)).toHaveLength(1);
  });

  test.each([
    ['one operation, then navigation', 'c.chooseTab(2);\nNav.toNamed(Routes.exchange);'],
    ['a read, then an operation', 'if (c.isLoading) return;\nvoid c.tracking();'],
    ['calls on what is no controller', 'breathing.start();\ncolours.start();'],
    ['a comment between', 'c.refreshTab();\n// c.refreshCurrencies();'],
  ])('not %s', (_what, source) => {
    expect(operationsInARow(source)).toEqual([]);
  });
});
