import fs from 'fs';
import path from 'path';

// Views take their colours from src/core/config/colors.ts and the themes, by name.
const LITERAL = /#[0-9A-Fa-f]{6}(?:[0-9A-Fa-f]{2})?\b|#[0-9A-Fa-f]{3}\b|\brgba?\(/;

function sources(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const full = path.join(dir, e.name);
    if (e.isDirectory()) return e.name === '__tests__' ? [] : sources(full);
    return /\.tsx?$/.test(e.name) ? [full] : [];
  });
}

test('no view writes a colour value inline', () => {
  const root = path.resolve(__dirname, '..');
  const found = sources(path.join(root, 'presentation')).flatMap((file) =>
    fs
      .readFileSync(file, 'utf8')
      .split('\n')
      .map((line, i) => ({ line, at: `${path.relative(root, file)}:${i + 1}` }))
      .filter(({ line }) => LITERAL.test(line) && !/^\s*(\/\/|\*)/.test(line))
      .map(({ line, at }) => `${at}: ${line.trim()}`),
  );
  expect(found).toEqual([]);
});
