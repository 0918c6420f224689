import fs from 'fs';
import path from 'path';

// react-native-web 0.21 reads a control's state only from the aria props
// (aria-checked, aria-selected, aria-disabled, aria-busy, aria-expanded) and drops
// accessibilityState, so a state given that way never reaches the browser's
// screen reader. React Native reads the aria props on phones as well.
function sources(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const full = path.join(dir, e.name);
    if (e.isDirectory()) return e.name === '__tests__' ? [] : sources(full);
    return /\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) ? [full] : [];
  });
}

test('no view states a control through accessibilityState', () => {
  const root = path.resolve(__dirname, '..');
  const found = [...sources(path.join(root, 'presentation')), ...sources(path.join(root, 'app'))].flatMap((file) =>
    fs
      .readFileSync(file, 'utf8')
      .split('\n')
      .flatMap((line, i) => (/\baccessibilityState\s*=/.test(line) ? [`${path.relative(root, file)}:${i + 1}: ${line.trim()}`] : [])),
  );
  expect(found).toEqual([]);
});
