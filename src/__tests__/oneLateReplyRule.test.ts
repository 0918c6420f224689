// Whether a late reply may still act is decided in one place, `stillShown`
// (src/controllers/common/shownScreen.ts), by route key. Code that reads the
// route shown itself decides it again, and by name it decides it wrongly: one
// route name can stand twice in the stack.
import fs from 'fs';
import path from 'path';

const src = path.resolve(__dirname, '..');

/** Where the route shown may be read: the navigation module that asks the navigator, and the one rule. */
const allowed = new Set(['core/navigation/navigation.ts', 'controllers/common/shownScreen.ts']);

function withoutComments(source: string): string {
  return source.replace(/\/\*[\s\S]*?\*\//g, (block) => block.replace(/[^\n]/g, ' ')).replace(/(^|[^:'"`\\])\/\/.*$/gm, '$1');
}

/** Every line that reads the route shown, or hands a screen's route name on, as "line: text". */
export function readsOfTheShownRoute(source: string): string[] {
  const read = /\bgetCurrentRoute\s*\(|\bcurrentRoute(?:Key|Name)\s*\(|\broute\??\.name\b/;
  return withoutComments(source)
    .split('\n')
    .flatMap((text, i) => (read.test(text) ? [`${i + 1}: ${text.trim()}`] : []));
}

function sourcesOf(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const full = path.join(dir, e.name);
    if (e.isDirectory()) return e.name === '__tests__' || e.name === 'testing' ? [] : sourcesOf(full);
    return /\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) ? [full] : [];
  });
}

test('only the one rule reads which route is shown', () => {
  const files = sourcesOf(src).filter((f) => !allowed.has(path.relative(src, f).split(path.sep).join('/')));
  expect(files.length).toBeGreaterThan(100);
  const found = files.flatMap((file) => readsOfTheShownRoute(fs.readFileSync(file, 'utf8')).map((hit) => `${path.relative(src, file)}:${hit}`));
  expect(found).toEqual([]);
});

describe('what counts as reading the route shown', () => {
  test.each([
    ['the navigator asked directly', 'if (navigationRef.getCurrentRoute()?.key !== routeKey) return;'],
    ['a name remembered and compared', 'const from = Nav.currentRouteName();'],
    ['a key remembered and compared', 'return () => asking === undefined || Nav.currentRouteKey() === asking;'],
    ['a screen handing its route name on', 'const self = route?.name ?? Routes.otp;'],
  ])('%s', (_what, source) => {
    expect(readsOfTheShownRoute(source)).toHaveLength(1);
  });

  test.each([
    ['the one rule asked', 'const shown = stillShown();\nif (shown()) Nav.toNamed(Routes.buyPreview);'],
    ['a screen handing its key to the rule', 'c.submitPasswordForm(stillShown(route.key))'],
    ['a comment', '// Nav.currentRouteName() === from'],
    ['a name that is no route', 'const gateway = this.gatewayList.find((g) => g.name === name);'],
  ])('not %s', (_what, source) => {
    expect(readsOfTheShownRoute(source)).toEqual([]);
  });
});
