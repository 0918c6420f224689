import type { DemoServer } from '../app';
import { startServer } from './helpers';

describe('GET /api/language', () => {
  let server: DemoServer;
  beforeAll(async () => {
    server = await startServer({
      seeds: {
        languages: [
          { id: 1, name: 'English', short_name: 'en', flag: '' },
          { id: 2, name: 'Español', short_name: 'es', flag: '' },
        ],
        languageTexts: { '2': { 'Sign In': 'Iniciar sesión' } },
      },
    });
  });
  afterAll(() => server.close());

  it('lists the languages under "languages"', async () => {
    const res = await fetch(`${server.url}/api/language`);
    expect(await res.json()).toEqual({
      status: 'success',
      message: {
        languages: [
          { id: 1, name: 'English', short_name: 'en', flag: '' },
          { id: 2, name: 'Español', short_name: 'es', flag: '' },
        ],
      },
    });
  });

  it.each([
    ['2', { 'Sign In': 'Iniciar sesión' }],
    ['1', {}],
  ])('gives the texts of language %s as the message object', async (id, texts) => {
    const res = await fetch(`${server.url}/api/language?id=${id}`);
    expect(res.status).toBe(200);
    expect(await res.json()).toEqual({ status: 'success', message: texts });
  });

  it.each(['7', '', 'abc', '1 OR 1=1'])('answers 404 for the language id %j', async (id) => {
    const res = await fetch(`${server.url}/api/language?id=${encodeURIComponent(id)}`);
    expect(res.status).toBe(404);
    expect(await res.json()).toEqual({ status: 'error', message: 'Language not found.' });
  });
});
