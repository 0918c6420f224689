import fs from 'fs';
import path from 'path';

type Config = { extra: { envError: string | null; env: Record<string, string> } };

function configWith(read: () => string): Config {
  jest.spyOn(fs, 'readFileSync').mockImplementation(read as never);
  let config: Config | undefined;
  jest.isolateModules(() => {
    config = require('../../app.config').default;
  });
  jest.restoreAllMocks();
  return config!;
}

const root = path.resolve(__dirname, '../..');

describe('the build settings carry no path of the build machine', () => {
  it.each<[string, () => never, string]>([
    ['a missing .env', () => {
      throw Object.assign(new Error(`ENOENT: no such file or directory, open '${root}/.env'`), { code: 'ENOENT' });
    }, 'the file is missing'],
    ['an unreadable .env', () => {
      throw Object.assign(new Error(`EACCES: permission denied, open '${root}/.env'`), { code: 'EACCES' });
    }, 'the file could not be read'],
  ])('%s gives a reason without the path', (_n, read, reason) => {
    const config = configWith(read);
    expect(config.extra.envError).toBe(reason);
    expect(JSON.stringify(config)).not.toContain(root);
  });

  it('a readable .env gives only the entries the app uses', () => {
    const config = configWith(() => 'STRIPE_PUBLISHABLE_KEY=pk_test_1\nOTHER_SECRET=x\n' as never);
    expect(config.extra.env).toEqual({ STRIPE_PUBLISHABLE_KEY: 'pk_test_1' });
    expect(config.extra.envError).toBeNull();
  });
});
