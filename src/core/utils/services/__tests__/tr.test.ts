import { HiveHelp } from '@/core/utils/services/HiveHelp';
import { tr } from '@/core/utils/services/tr';

beforeEach(() => HiveHelp.__resetMemory());

describe('tr: the label in the chosen language, or its fallback', () => {
  const table = { 'Sign In': 'Iniciar sesión', Home: 'Inicio', Empty: '', Count: 5, Nested: { a: 1 } };

  test.each<[string, unknown, string, string | undefined, string]>([
    ['a key in the table', table, 'Sign In', undefined, 'Iniciar sesión'],
    ['a missing key: the key itself', table, 'Sell', undefined, 'Sell'],
    ['a missing key with its own fallback', { Home: 'Inicio' }, "Don't have an account?", 'Don’t have an account?', 'Don’t have an account?'],
    ['a key in the table wins over its fallback', { 'Maximul Limit': 'Límite máximo' }, 'Maximul Limit', 'Maximum Limit', 'Límite máximo'],
    ['an empty text in the table', table, 'Empty', undefined, 'Empty'],
    ['a number in the table', table, 'Count', undefined, 'Count'],
    ['an object in the table', table, 'Nested', undefined, 'Nested'],
    ['a name every object has', table, 'toString', undefined, 'toString'],
    ['no stored table', null, 'Home', undefined, 'Home'],
    ['an empty table', {}, 'Home', undefined, 'Home'],
    ['a table stored as a text', '{"Home":"Inicio"}', 'Home', undefined, 'Home'],
    ['a table stored as a list', ['Inicio'], 'Home', undefined, 'Home'],
    ['a table stored as a number', 7, 'Home', undefined, 'Home'],
  ])('%s', (_name, stored, key, fallback, shown) => {
    if (stored !== null) HiveHelp.write('languageData', stored as never);
    expect(tr(key, fallback)).toBe(shown);
  });

  test('reads the table afresh at each call, and falls back once it is cleared', async () => {
    HiveHelp.write('languageData', { Home: 'Inicio' });
    expect(tr('Home')).toBe('Inicio');
    HiveHelp.write('languageData', { Home: 'Accueil' });
    expect(tr('Home')).toBe('Accueil');
    await HiveHelp.cleanall();
    expect(tr('Home')).toBe('Home');
  });
});
