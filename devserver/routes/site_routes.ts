/*
 * Answers a health check and serves two small static HTML pages in Russian. Nothing here needs a
 * signed-in user or the store.
 */
import type { FastifyInstance } from 'fastify';

/**
 * Both arguments go into the markup as they are, so they have to be valid HTML text. The title is
 * used twice, for the browser tab and the heading.
 */
const page = (title: string, text: string): string =>
  `<!doctype html><html lang="ru"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">` +
  `<title>${title}</title></head><body style="font-family:sans-serif;max-width:40em;margin:2em auto;padding:0 1em">` +
  `<h1>${title}</h1><p>${text}</p></body></html>`;

/** The product website's two pages that the app opens, so the local setup has no dead links. */
export function siteRoutes(app: FastifyInstance): void {
  app.get('/health', async () => ({ status: 'ok' }));

  app.get('/reg.html', async (_request, reply) =>
    reply
      .type('text/html; charset=utf-8')
      .send(
        page(
          'Регистрация компании',
          'Регистрация новых компаний открыта на сайте продукта. Это демонстрационная страница.',
        ),
      ),
  );

  app.get('/privacy-policy.html', async (_request, reply) =>
    reply
      .type('text/html; charset=utf-8')
      .send(
        page(
          'Политика обработки персональных данных',
          'Демонстрационный сервер хранит данные только в памяти и удаляет их при перезапуске.',
        ),
      ),
  );
}
