import { RuleTester } from 'eslint';
import path from 'path';
import tseslint from 'typescript-eslint';

const rule = require('../../eslint-rules/noParentImports.js');

const root = path.resolve(__dirname, '../..');
const screen = path.join(root, 'src/presentation/screens/home/HomeScreen.tsx');
const options = [{ root }];

const tester = new RuleTester({ languageOptions: { parser: tseslint.parser, ecmaVersion: 'latest', sourceType: 'module' } });

tester.run('no-parent-imports', rule, {
  valid: [
    { name: 'the alias', filename: screen, options, code: "import { Nav } from '@/core/navigation/navigation';" },
    { name: 'the same folder', filename: screen, options, code: "import { HomeCard } from './HomeCard';" },
    { name: 'a package', filename: screen, options, code: "import { View } from 'react-native';" },
    {
      name: 'a file outside every aliased folder',
      filename: path.join(root, 'src/__tests__/x.test.ts'),
      options,
      code: "require('../../app.config');",
    },
    { name: 'a path that is not an import', filename: screen, options, code: "const p = path.resolve(__dirname, '../presentation');" },
  ],
  invalid: [
    {
      name: 'an import from a parent folder',
      filename: screen,
      options,
      code: "import { Nav } from '../../../core/navigation/navigation';",
      output: "import { Nav } from '@/core/navigation/navigation';",
      errors: [{ messageId: 'parent' }],
    },
    {
      name: 'a re-export, a type import, import() and require of a picture',
      filename: screen,
      options,
      code: "export { X } from '../x';\nimport type { T } from '../../t';\nconst m = import('../../../app/routes/appScreens');\nconst p = require('../../../../assets/images/logo.png');",
      output:
        "export { X } from '@/presentation/screens/x';\nimport type { T } from '@/presentation/t';\nconst m = import('@/app/routes/appScreens');\nconst p = require('@assets/images/logo.png');",
      errors: [{ messageId: 'parent' }, { messageId: 'parent' }, { messageId: 'parent' }, { messageId: 'parent' }],
    },
    {
      name: 'a module a test mocks, and the demo back end',
      filename: path.join(root, 'src/controllers/__tests__/x.test.ts'),
      options,
      code: "jest.mock('../../platform/clipboard');\nimport { buildDemoServer } from '../../../demo-server/app';",
      output: "jest.mock('@/platform/clipboard');\nimport { buildDemoServer } from '@demo-server/app';",
      errors: [{ messageId: 'parent' }, { messageId: 'parent' }],
    },
  ],
});
