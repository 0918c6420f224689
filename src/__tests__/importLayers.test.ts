import fs from 'fs';
import os from 'os';
import path from 'path';

import { buildImportGraph, firstScript, importCycles, layerViolations, parseImports } from '@/testing/importGraph';

const root = path.resolve(__dirname, '../..');
const graph = buildImportGraph(path.join(root, 'src'), [path.join(root, 'index.ts')]);

// Libraries the first screens never need; each belongs to the screens that use it.
const HEAVY = [
  'react-native-gifted-charts',
  'gifted-charts-core',
  'react-native-reanimated',
  'react-native-worklets',
  'react-native-gesture-handler',
  '@shopify/flash-list',
  '@stripe/stripe-react-native',
  'react-native-razorpay',
  '@sumsub/react-native-mobilesdk-module',
  'react-native-webview',
  'lottie-react-native',
  '@lottiefiles/dotlottie-react',
  'react-native-element-dropdown',
  'react-native-ui-datepicker',
  '@react-native-community/datetimepicker',
  'expo-image-picker',
  'expo-document-picker',
  'countries-list',
  'rn-emoji-keyboard',
  '@likashefqet/react-native-image-zoom',
  'pusher-js',
  // Amounts are worked out by the trade, gateway and staking controllers only.
  'decimal.js',
];

// The controllers the first road creates or draws: the app, profile and verification
// controllers and the notification controller (created at start), and sign-in's.
const FIRST_ROAD_CONTROLLERS = [
  'controllers/AppController.ts',
  'controllers/AuthController.ts',
  'controllers/ProfileController.ts',
  'controllers/VerificationController.ts',
  'notification_service/PushNotificationController.ts',
];

describe('the import graph', () => {
  test('core imports nothing from presentation', () => {
    expect(layerViolations(graph, 'core', 'presentation')).toEqual([]);
  });

  test('no files import each other, directly or round about', () => {
    expect(importCycles(graph)).toEqual([]);
  });

  test('the first script of the web build holds no heavy library', () => {
    const { packages } = firstScript(graph, path.join(root, 'index.ts'));
    const found = HEAVY.filter((p) => packages.has(p)).map((p) => `${p} <- ${packages.get(p)!.join(', ')}`);
    expect(found).toEqual([]);
  });

  test('the first script holds only the controllers of the first road, not the models and repositories of the others', () => {
    const { files } = firstScript(graph, path.join(root, 'index.ts'));
    const controllers = files.filter((f) => /^(controllers|notification_service)\/(.+\/)?[^/]*Controller\.ts$/.test(f));
    expect(controllers.sort()).toEqual([...FIRST_ROAD_CONTROLLERS].sort());
    // Nor the models and repositories only those controllers use.
    expect(
      files.filter((f) =>
        /^data\/(models|repositories)\/(Balance|Buy|Sell|Exchange|Stake|Gateway|CoinMarket|Transaction|Tracking|Refer|SupportTicket|PaymentRequest)/.test(
          f,
        ),
      ),
    ).toEqual([]);
  });

  test('the first script draws its icons from the few glyphs it needs, not from the whole Ionicons map', () => {
    const { files } = firstScript(graph, path.join(root, 'index.ts'));
    const whole = (file: string) =>
      (graph.edges.get(path.join(graph.root, file)) ?? []).some((e) => !e.dynamic && /^@expo\/vector-icons(\/Ionicons)?$/.test(e.specifier));
    expect(files.filter(whole)).toEqual([]);
  });

  test('the first script still holds the first road and not the main screen', () => {
    const { files } = firstScript(graph, path.join(root, 'index.ts'));
    expect(files).toEqual(expect.arrayContaining(['presentation/screens/splash/SplashScreen.tsx', 'presentation/screens/auth/LoginScreen.tsx']));
    expect(files).not.toContain('presentation/screens/home/HomeScreen.tsx');
    expect(files).not.toContain('presentation/screens/bottom_nav/MainDrawerScreen.tsx');
    // Nor the tiles and list loaders only the on-demand screens draw.
    for (const widget of ['TransactionSkeletonLoader.tsx', 'buildTile.tsx', 'buildTransactionLoader.tsx']) {
      expect(files).not.toContain(`presentation/widgets/${widget}`);
    }
  });
});

describe('the checks on a small tree', () => {
  let dir: string;
  const write = (file: string, text: string) => {
    fs.mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
    fs.writeFileSync(path.join(dir, file), text);
  };
  beforeAll(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'graph-'));
    write('core/a.ts', "import type { B } from '../presentation/b';\nexport const a = 1;");
    write('presentation/b.ts', "import { a } from '../core/a';\nexport type B = typeof a;");
    write('presentation/lazy.ts', "export const page = () => import('./page');");
    write('presentation/page.ts', "import 'react-native-gifted-charts';\nimport { page } from './lazy';");
    write('presentation/two.ts', "export const x = () => import('./p1');\nexport const y = () => import('./p2');");
    write('presentation/p1.ts', "import './shared';");
    write('presentation/p2.ts', "import './shared';");
    write('presentation/shared.ts', "import LottieView from 'lottie-react-native';");
    write('core/__tests__/a.test.ts', "import '../../presentation/b';");
    // Two on-demand roots whose own files differ but use one library.
    write('presentation/routes.ts', "export const x = () => import('./q1');\nexport const y = () => import('./q2');");
    write('presentation/q1.ts', "import 'react-native-gesture-handler';\nimport 'expo-image';");
    write('presentation/q2.ts', "import { G } from 'react-native-gesture-handler';");
    // One root, and a nested import() inside it that reaches a file and a library the root holds.
    write('presentation/group.ts', "export const g = () => import('./screens');");
    write('presentation/screens.ts', "import './sheet';\nimport 'react-native-ui-datepicker';\nexport const s = () => import('./dialog');");
    write('presentation/dialog.ts', "import './sheet';\nimport 'react-native-ui-datepicker';\nimport 'pusher-js';");
    write('presentation/sheet.ts', 'export const sheet = 1;');
  });
  afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

  test('finds a core file importing presentation (a type import counts; tests do not)', () => {
    expect(layerViolations(buildImportGraph(dir), 'core', 'presentation')).toEqual(['core/a.ts -> ../presentation/b']);
  });

  test('finds a circle made by a type import, but not one closed by import()', () => {
    expect(importCycles(buildImportGraph(dir))).toEqual([['core/a.ts', 'presentation/b.ts']]);
  });

  test('a library behind import() stays out of the first script', () => {
    const graph = buildImportGraph(dir);
    expect(firstScript(graph, path.join(dir, 'presentation/lazy.ts')).packages.has('react-native-gifted-charts')).toBe(false);
    expect(firstScript(graph, path.join(dir, 'presentation/page.ts')).packages.has('react-native-gifted-charts')).toBe(true);
  });

  test('a module two on-demand scripts share is loaded at start, as the web export does', () => {
    const { files, packages } = firstScript(buildImportGraph(dir), path.join(dir, 'presentation/two.ts'));
    expect(files).toEqual(['presentation/shared.ts', 'presentation/two.ts']);
    expect(packages.has('lottie-react-native')).toBe(true);
  });

  test('a library two on-demand roots both import is loaded at start, even when no app file is shared', () => {
    const { files, packages } = firstScript(buildImportGraph(dir), path.join(dir, 'presentation/routes.ts'));
    expect(files).toEqual(['presentation/routes.ts']);
    expect(packages.get('react-native-gesture-handler')).toEqual(['presentation/q1.ts', 'presentation/q2.ts']);
    expect(packages.has('expo-image')).toBe(false);
  });

  test('a nested import() sharing modules with its parent root pulls them into the first script', () => {
    const { files, packages } = firstScript(buildImportGraph(dir), path.join(dir, 'presentation/group.ts'));
    expect(files).toEqual(['presentation/group.ts', 'presentation/sheet.ts']);
    expect(packages.has('react-native-ui-datepicker')).toBe(true);
    // Only the nested script uses it: it stays there.
    expect(packages.has('pusher-js')).toBe(false);
  });

  test('one on-demand root holding everything beyond the first road keeps every library out', () => {
    write('one/entry.ts', "export const all = () => import('./all');");
    write('one/all.ts', "import './q1';\nimport './q2';");
    write('one/q1.ts', "import 'react-native-gesture-handler';");
    write('one/q2.ts', "import 'react-native-gesture-handler';\nexport const p = () => import('pusher-js');");
    const { files, packages } = firstScript(buildImportGraph(dir), path.join(dir, 'one/entry.ts'));
    expect(files).toEqual(['one/entry.ts']);
    expect([...packages.keys()]).toEqual([]);
  });
});

describe('reading imports', () => {
  test.each<[string, string, { specifier: string; dynamic: boolean; typeOnly: boolean }[]]>([
    ['a value import', "import { a } from './a';", [{ specifier: './a', dynamic: false, typeOnly: false }]],
    ['a type import', "import type { A } from './a';", [{ specifier: './a', dynamic: false, typeOnly: true }]],
    ['named types only', "import { type A, type B } from './a';", [{ specifier: './a', dynamic: false, typeOnly: true }]],
    ['types and a value', "import { type A, b } from './a';", [{ specifier: './a', dynamic: false, typeOnly: false }]],
    ['a re-export', "export { a } from './a';", [{ specifier: './a', dynamic: false, typeOnly: false }]],
    ['a side-effect import', "import './a';", [{ specifier: './a', dynamic: false, typeOnly: false }]],
    ['a require', "const x = require('./a.png');", [{ specifier: './a.png', dynamic: false, typeOnly: false }]],
    ['an import()', "const m = () => import('./a');", [{ specifier: './a', dynamic: true, typeOnly: false }]],
    ['a commented-out import', "// import { a } from './a';\n/* import './b'; */", []],
    ['a multi-line import', "import {\n  a,\n  b,\n} from './a';", [{ specifier: './a', dynamic: false, typeOnly: false }]],
  ])('%s', (_label, text, expected) => {
    expect(parseImports(text)).toEqual(expected);
  });
});
