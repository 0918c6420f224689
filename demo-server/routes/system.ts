import type { FeatureRoutes } from '../context';

interface Language {
  id: number;
  name: string;
  short_name: string;
  flag: string;
}

/** The language list, and one language's texts with "?id=". */
export const system: FeatureRoutes = (app, ctx) => {
  app.get<{ Querystring: { id?: string } }>('/api/language', async (req, reply) => {
    const languages = ctx.state.seed<Language[]>('languages');
    const id = req.query.id;
    if (id === undefined) return ctx.ok({ languages });

    const language = /^\d+$/.test(id) ? languages.find((l) => l.id === Number(id)) : undefined;
    const texts = ctx.state.seed<Record<string, Record<string, string>>>('languageTexts');
    if (!language) return reply.code(404).send(ctx.fail('Language not found.'));
    return ctx.ok(texts[String(language.id)] ?? {});
  });
};
