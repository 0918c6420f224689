// A controller comes into being in one of two places: the initial bindings
// (src/controllers/bindings/) or the route that owns its screen (src/app/routes/).
// A view, the root view, another controller or a module's top level that creates
// or registers one decides its lifetime behind the locator's back.
import '@/app/routes';

import fs from 'fs';
import path from 'path';

import { SumsubKycController } from '@/controllers/SumsubKycController';
import { locator } from '@/core/locator';
import { loadedScreens } from '@/core/navigation/screenRegistry';

const SRC = path.resolve(__dirname, '..');
const rel = (file: string) => path.relative(SRC, file).split(path.sep).join('/');

const ALLOWED = [/^controllers\/bindings\/[^/]+\.ts$/, /^app\/routes\/[^/]+\.ts$/];

// Files that may hold a creation for a reason of their own, and that reason.
const OWN_REASON: Record<string, string> = {
  // The one drawer of the whole app: not in the locator, created with its module and never replaced.
  'controllers/DrawerController.ts': 'new DrawerController()',
  // Its registration, which only its route calls (checked below).
  'controllers/SumsubKycController.ts': 'locator.lazyPut(SumsubKycController',
};

const CREATES = [/\bnew\s+(?!Abort)\w*Controller\s*\(/, /\blocator\s*\.\s*(?:put|lazyPut|lazyLoad)\s*\(/, /\b\w+Controller\s*\.\s*register\s*\(/];

function withoutComments(source: string): string {
  return source.replace(/\/\*[\s\S]*?\*\//g, (block) => block.replace(/[^\n]/g, ' ')).replace(/(^|[^:'"`\\])\/\/.*$/gm, '$1');
}

function appSources(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === '__tests__' || rel(full) === 'testing' ? [] : appSources(full);
    return /\.tsx?$/.test(entry.name) && !/\.(fake|test)\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

/** Every line outside the allowed places that creates or registers a controller, as "file:line: text". */
function creationsOutsideTheirPlaces(): string[] {
  return appSources(SRC).flatMap((file) => {
    const name = rel(file);
    if (ALLOWED.some((place) => place.test(name))) return [];
    return withoutComments(fs.readFileSync(file, 'utf8'))
      .split('\n')
      .flatMap((line, i) => {
        if (!CREATES.some((rule) => rule.test(line))) return [];
        if (OWN_REASON[name] && line.includes(OWN_REASON[name])) return [];
        return [`${name}:${i + 1}: ${line.trim()}`];
      });
  });
}

test('no view, root view, controller or module top level creates or registers a controller: only the bindings and the owning routes do', () => {
  expect(creationsOutsideTheirPlaces()).toEqual([]);
});

test('the check sees a creation in a view, in the root view and in a controller', () => {
  const lines = [
    '  locator.put(AppController, () => new AppController());',
    'const drawer = new DrawerController();',
    '  SumsubKycController.register();',
  ];
  expect(lines.filter((line) => CREATES.some((rule) => rule.test(line)))).toEqual(lines);
  expect(CREATES.some((rule) => rule.test('const abort = new AbortController();'))).toBe(false);
});

test('the Sumsub screen’s route registers its controller when the screen’s code arrives', async () => {
  locator.reset();
  expect(locator.isRegistered(SumsubKycController)).toBe(false);
  await loadedScreens();
  expect(locator.registration(SumsubKycController)).toEqual({ kind: 'lazy', permanent: false, alive: false });
  locator.reset();
});
