import { RuleTester } from 'eslint';
import path from 'path';

const rule = require('../../eslint-rules/themeColours.js');

const root = path.resolve(__dirname, '../..');
const at = (file: string) => path.join(root, file);
const view = at('src/presentation/screens/home/HomeScreen.tsx');

const tester = new RuleTester({
  languageOptions: { ecmaVersion: 'latest', sourceType: 'module', parserOptions: { ecmaFeatures: { jsx: true } } },
});

tester.run('theme-colours', rule, {
  valid: [
    { name: 'the themes read the palette', filename: at('src/core/themes/AppThemes.ts'), code: "import { white } from './palette';" },
    { name: 'a view reads the theme hook', filename: view, code: "import { useAppTheme } from '../../../core/themes/useAppTheme';" },
    { name: 'a mode picks a picture', filename: view, code: 'const s = { source: isDark ? dark : light };' },
    { name: 'a mode picks a width', filename: view, code: 'const s = { borderWidth: c.dark ? 0.8 : 0.9 };' },
    { name: 'a role colour', filename: view, code: 'const s = { color: c.text };' },
  ],
  invalid: [
    {
      name: 'a view imports the palette',
      filename: view,
      code: "import { white } from '../../../core/themes/palette';",
      errors: [{ messageId: 'palette' }],
    },
    {
      name: 'a controller imports the old palette path',
      filename: at('src/controllers/AppController.ts'),
      code: "import { accent } from '../core/config/colors';",
      errors: [{ messageId: 'palette' }],
    },
    {
      name: 'a re-export of the palette',
      filename: at('src/core/config/index.ts'),
      code: "export * from '../themes/palette';",
      errors: [{ messageId: 'palette' }],
    },
    { name: 'two hex values by the mode', filename: view, code: "const a = isDark ? '#FFFFFF' : '#040D12';", errors: [{ messageId: 'modePick' }] },
    {
      name: 'a style colour by the mode',
      filename: view,
      code: 'const s = { backgroundColor: dark ? darkCard : white };',
      errors: [{ messageId: 'modePick' }],
    },
    {
      name: 'a colour prop by the mode',
      filename: view,
      code: 'const e = <Icon color={theme.dark ? a : b} />;',
      errors: [{ messageId: 'modePick' }],
    },
  ],
});
