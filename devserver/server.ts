/*
 * Starts an HTTP API and a separate live-update server over one in-memory store, and returns a
 * handle with their addresses, the shared state and a way to stop both. Requests pass through
 * hooks that log them and apply configured delays and faults before the routes run; thrown errors
 * are turned into JSON replies in one place. Route handlers share a single context object, so they
 * all work on the same store, sessions and publisher. The public origin is set last, because the
 * port may be known only after listening.
 */
import { randomBytes } from 'node:crypto';
import type { AddressInfo } from 'node:net';

import multipart from '@fastify/multipart';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyRequest } from 'fastify';

import { SessionStore } from './auth/sessions';
import { DevServerControl } from './control/control';
import { controlRoutes } from './control/control_routes';
import { queryOf, redactBody, redactHeaders } from './control/request_log';
import type { CameraFeed, ServerContext } from './http/context';
import { ApiError } from './http/errors';
import { maxUploadBytes } from './http/form';
import { LiveHub } from './live/live_hub';
import { Notices } from './live/notices';
import { Publisher } from './live/publisher';
import { authRoutes } from './routes/auth_routes';
import { companyRoutes } from './routes/company_routes';
import { fileRoutes } from './routes/file_routes';
import { notificationRoutes } from './routes/notification_routes';
import { projectPartRoutes } from './routes/project_part_routes';
import { projectRoutes } from './routes/project_routes';
import { siteRoutes } from './routes/site_routes';
import { taskRoutes } from './routes/task_routes';
import { toolRoutes } from './routes/tool_routes';
import { userRoutes } from './routes/user_routes';
import { demoSeed } from './seed/demo_seed';
import { Store } from './store/store';
import type { DataSet } from './store/types';
import { Wire } from './wire/records';

export { demoAccounts, demoCompanyIds, demoPassword } from './seed/demo_seed';
export type { DataSet } from './store/types';

export interface DevServerOptions {
  /** Default 127.0.0.1. */
  host?: string;
  /** 0 takes a free port (the default here; the command line uses 8080). */
  port?: number;
  /** The live-update port; 0 takes a free port (the command line uses 8081). */
  wsPort?: number;
  /** Lifetime of access tokens; default one hour. */
  accessTokenTtlMs?: number;
  /**
   * The data the server starts with and returns to on reset; default the Russian demo data,
   * built anew at each reset so that its times stay current.
   */
  seed?: DataSet | (() => DataSet);
  /** The origin that file addresses start with, when clients reach the server under another name. */
  publicUrl?: string;
  /** The server's clock; default Date.now. */
  clock?: () => number;
  /**
   * Serve "/__control/" over HTTP. It has no sign-in, so by default only a server bound to a
   * loopback address offers it; the in-process `control` is always there.
   */
  controlApi?: boolean;
}

/**
 * Handle to a running server; `state`, `sessions` and `control` are the live objects the routes
 * use, not copies.
 */
export interface DevServer {
  /** The origin, e.g. http://127.0.0.1:8080; the API lives under apiUrl + "/api/v1". */
  apiUrl: string;
  apiBaseUrl: string;
  /** ws://host:port of the live-update server, no path. */
  wsUrl: string;
  /** Where the control API answers over HTTP, or null when it is off. */
  controlUrl: string | null;
  control: DevServerControl;
  /** The in-memory state, for tests that arrange or check records directly. */
  state: Store;
  sessions: SessionStore;
  close(): Promise<void>;
}

const hourMs = 60 * 60 * 1000;

/**
 * Resolves once both ports are bound; if either can't be bound it closes the HTTP app and rejects.
 */
export async function startDevServer(options: DevServerOptions = {}): Promise<DevServer> {
  const host = options.host ?? '127.0.0.1';
  const clock = options.clock ?? Date.now;
  const given = options.seed;
  // Brings three forms to one function: no seed builds demo data from the clock at each call, a
  // function is used as it is, and a plain data set is wrapped so that each call returns the same
  // object.
  const seed = given === undefined ? () => demoSeed(clock()) : typeof given === 'function' ? given : () => given;
  const store = new Store(seed, clock);
  const sessions = new SessionStore(options.accessTokenTtlMs ?? hourMs, clock);

  // The hub's callback needs the publisher and the publisher needs the hub, so the variable starts
  // as null and is assigned right after the hub exists. The `?.` in the callback covers the time
  // between.
  let publisher: Publisher | null = null;
  const hub = new LiveHub(sessions, clock, (userId, online) => {
    const user = store.user(userId);
    // A connection can outlast its user's record, for instance when the data is replaced, so an
    // unknown id is ignored.
    if (!user) return;
    user.online = online;
    // Set on connecting and on disconnecting alike, and the same value is published.
    user.onlineDate = store.nowIso();
    publisher?.presence(user, online, user.onlineDate);
  });
  publisher = new Publisher(store, hub);
  const control = new DevServerControl(store, sessions, hub);
  // The origin is a placeholder until the HTTP port is known; the routes hold this same object and
  // see the later change.
  const wire = new Wire(store, '');
  const ctx: ServerContext = {
    store,
    sessions,
    wire,
    publisher,
    notices: new Notices(store, publisher),
    camera: cameraFeed(control),
  };

  // Just these three spellings count as loopback. For any other host the control API stays off
  // unless `controlApi` is true.
  const loopback = host === '127.0.0.1' || host === 'localhost' || host === '::1';
  const withControl = options.controlApi ?? loopback;
  const app = await buildApp(ctx, control, withControl);
  try {
    await app.listen({ host, port: options.port ?? 0 });
  } catch (error) {
    await app.close();
    throw error;
  }
  let wsPort: number;
  try {
    wsPort = await hub.listen(host, options.wsPort ?? 0);
  } catch (error) {
    // The HTTP server is already listening here; without this close a failed live port would leave
    // it running with no handle to stop it.
    await app.close();
    throw error;
  }
  // Read back from the socket because a requested port of 0 is replaced by one the system picks.
  const port = (app.server.address() as AddressInfo).port;
  const shownHost = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host;
  const apiUrl = `http://${shownHost}:${port}`;
  // Trailing slashes are cut so that a path starting with "/" can be appended without doubling it.
  wire.origin = (options.publicUrl ?? apiUrl).replace(/\/+$/, '');

  return {
    apiUrl,
    apiBaseUrl: `${apiUrl}/api/v1`,
    wsUrl: `ws://${shownHost}:${wsPort}`,
    controlUrl: withControl ? `${apiUrl}/__control/` : null,
    control,
    state: store,
    sessions,
    close: async () => {
      await hub.close();
      await app.close();
    },
  };
}

/**
 * Gives each project a random key on first request and keeps it for as long as this object lives.
 * Two maps hold the pair, one for each direction; `projectOfKey` returns undefined for an unknown
 * key. A key is 12 random bytes written as 24 hex characters.
 */
function cameraFeed(control: DevServerControl): CameraFeed {
  const keys = new Map<string, string>();
  const projects = new Map<string, string>();
  return {
    frame: () => control.cameraFrame(),
    keyOf: (projectId) => {
      let key = keys.get(projectId);
      if (!key) {
        key = randomBytes(12).toString('hex');
        keys.set(projectId, key);
        projects.set(key, projectId);
      }
      return key;
    },
    projectOfKey: (key) => projects.get(key),
  };
}

const pathOf = (request: FastifyRequest): string => request.url.split('?')[0];

/**
 * Hooks, parsers and handlers are set on the root app before the routes, so the prefixed API below
 * inherits them.
 */
async function buildApp(ctx: ServerContext, control: DevServerControl, withControl: boolean): Promise<FastifyInstance> {
  // Open keep-alive connections are cut on close, so stopping doesn't wait for clients. The 1 MiB
  // limit is for bodies such as JSON; uploaded files are limited by `maxUploadBytes`.
  const app = Fastify({ logger: false, forceCloseConnections: true, bodyLimit: 1024 * 1024 });
  app.decorateRequest('logEntry', null);
  await app.register(multipart, { limits: { fileSize: maxUploadBytes, files: 20, fields: 200 } });

  // Bodiless POSTs and DELETEs still carry the JSON content type from some clients.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    // Fastify's own JSON parser rejects an empty body; here empty or blank text becomes an
    // undefined body and the request goes on.
    if (text.trim() === '') return done(null, undefined);
    try {
      done(null, JSON.parse(text));
    } catch {
      done(new ApiError(400, 'Тело запроса не является корректным JSON', 'Некорректный запрос'), undefined);
    }
  });

  // The order matters: preflights are answered first, so they neither fill the log nor use up a
  // fault. Returning `reply` ends the request here; returning nothing lets it continue.
  app.addHook('onRequest', async (request, reply) => {
    if (request.method === 'OPTIONS') {
      reply.code(204).send();
      return reply;
    }
    const path = pathOf(request);
    // Control calls skip logging and faults, so a fault that matches widely can't block the call
    // that would remove it.
    if (path.startsWith('/__control/')) return;
    // Recorded before any fault applies, so failed and dropped requests are logged too. The body
    // isn't parsed yet and the status isn't known; later hooks fill them in.
    request.logEntry = control.record({
      at: ctx.store.nowIso(),
      method: request.method,
      path,
      query: queryOf(request.url),
      headers: redactHeaders(request.headers),
      body: null,
      status: null,
    });
    // Taken separately from the action, so one request can first wait and then fail.
    const delay = control.faults.takeDelay(request.method, path);
    if (delay > 0) await new Promise((resolve) => setTimeout(resolve, delay));
    const action = control.faults.takeAction(request.method, path);
    if (action.kind === 'drop') {
      // Hijacking tells Fastify not to reply itself; the client then sees a broken connection
      // instead of a status.
      reply.hijack();
      request.raw.socket.destroy();
      return reply;
    }
    if (action.kind === 'fail') {
      reply.code(action.status).send(action.body);
      return reply;
    }
  });

  app.addHook('preHandler', async (request) => {
    // Uploads keep a null body in the log, and so does a request whose JSON can't be parsed, since
    // this hook runs only after parsing succeeds.
    if (request.logEntry && !request.isMultipart()) request.logEntry.body = redactBody(request.body ?? null);
  });

  // Also runs for error replies and injected failures, so a browser client can read those as well.
  app.addHook('onSend', async (request, reply, payload) => {
    reply.header('access-control-allow-origin', '*');
    reply.header('access-control-allow-methods', 'GET, POST, PUT, PATCH, DELETE, OPTIONS');
    // Echoes the headers a preflight asks for, so a client's custom header needs no change here.
    const asked = request.headers['access-control-request-headers'];
    reply.header('access-control-allow-headers', typeof asked === 'string' ? asked : 'authorization, content-type');
    reply.header('access-control-max-age', '600');
    return payload;
  });

  app.addHook('onResponse', async (request, reply) => {
    if (request.logEntry) request.logEntry.status = reply.statusCode;
  });

  // An `ApiError` carries its own status and body. Other errors are sorted by status code, with
  // 500 when there is none; 413 and 415 come before the general 4xx case because they have their
  // own texts. Only unexpected errors are printed, and the client gets a general message.
  app.setErrorHandler((error: FastifyError | ApiError, _request, reply) => {
    if (error instanceof ApiError) return reply.code(error.status).send(error.body);
    const status = error.statusCode ?? 500;
    if (status === 413) {
      return reply.code(413).send({ description: 'Тело запроса слишком большое', message: 'Файл слишком большой' });
    }
    if (status === 415) {
      return reply
        .code(415)
        .send({ description: 'Неподдерживаемый тип содержимого запроса', message: 'Некорректный запрос' });
    }
    if (status < 500) {
      return reply.code(status).send({ description: 'Некорректный запрос', message: 'Некорректный запрос' });
    }
    console.error('devserver: unexpected error', error);
    return reply
      .code(500)
      .send({ description: 'Внутренняя ошибка сервера', message: 'Что-то пошло не так, попробуйте позже' });
  });

  app.setNotFoundHandler((request, reply) =>
    reply
      .code(404)
      .send({ description: `Маршрут не найден: ${request.method} ${pathOf(request)}`, message: 'Ресурс не найден' }),
  );

  siteRoutes(app);
  fileRoutes(app, ctx);
  // With the control API off these routes are not registered at all.
  if (withControl) controlRoutes(app, control, ctx.store);
  await app.register(
    async (api) => {
      authRoutes(api, ctx);
      userRoutes(api, ctx);
      companyRoutes(api, ctx);
      projectRoutes(api, ctx);
      projectPartRoutes(api, ctx);
      taskRoutes(api, ctx);
      toolRoutes(api, ctx);
      notificationRoutes(api, ctx);
    },
    { prefix: '/api/v1' },
  );
  return app;
}
