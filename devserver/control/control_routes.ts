/*
 * Turns requests under "/__control/" into calls on DevServerControl, which holds the fault rules
 * and the request log. Bodies go through JsonBody first, so a wrongly typed field is refused
 * before a rule is added or a frame sent. The state route is the exception: it reads the store
 * directly and reduces users and files before answering.
 */
import type { FastifyInstance } from 'fastify';

import { JsonBody } from '../http/body';
import { badRequest } from '../http/errors';
import type { Store } from '../store/store';
import type { DevServerControl } from './control';

type Json = Record<string, unknown>;

/**
 * optText gives null for a missing key, while the match options expect undefined. An empty text is
 * kept, but matching treats it as no restriction.
 */
function match(body: JsonBody): { method?: string; pathPrefix?: string } {
  return { method: body.optText('method') ?? undefined, pathPrefix: body.optText('pathPrefix') ?? undefined };
}

/**
 * Undefined leaves the default to FaultRules: one request for failures and drops, no limit for
 * latency. A null count reads as missing.
 */
function count(body: JsonBody): number | undefined {
  return body.has('count') ? body.number('count') : undefined;
}

/** The control API for tests, on the API port under "/__control/". */
export function controlRoutes(app: FastifyInstance, control: DevServerControl, store: Store): void {
  const done = { ok: true };

  app.post('/__control/fail', async (request) => {
    const body = new JsonBody(request.body);
    // raw keeps a missing body apart from null: missing selects the default error body, while null
    // is answered as null.
    control.failNext({ ...match(body), count: count(body), status: body.number('status'), body: body.raw('body') });
    return done;
  });

  app.post('/__control/drop', async (request) => {
    const body = new JsonBody(request.body);
    control.dropNext({ ...match(body), count: count(body) });
    return done;
  });

  app.post('/__control/latency', async (request) => {
    const body = new JsonBody(request.body);
    control.addLatency({ ...match(body), count: count(body), ms: body.number('ms') });
    return done;
  });

  app.post('/__control/clear-faults', async () => {
    control.clearFaults();
    return done;
  });

  app.post('/__control/expire-tokens', async () => {
    control.expireAccessTokens();
    return done;
  });

  app.post('/__control/send', async (request) => {
    const body = new JsonBody(request.body);
    // When both are given, "text" wins. An empty text is still a frame, and so are the JSON values
    // 0 and false; only a missing or null frame is refused.
    const frame = body.has('text') ? body.text('text') : body.raw('frame');
    if (frame === undefined || frame === null) throw badRequest('Нужен «frame» (JSON) или «text» (строка)');
    const sent = control.sendFrame(frame, {
      userId: body.optText('userId') ?? undefined,
      companyId: body.optText('companyId') ?? undefined,
    });
    return { ok: true, sockets: sent };
  });

  app.get('/__control/requests', async (request) => {
    // A parameter repeated in the query arrives as an array, which the checks below treat as no
    // filter.
    const query = request.query as Json;
    return {
      list: control.requests({
        method: typeof query.method === 'string' ? query.method : undefined,
        pathPrefix: typeof query.pathPrefix === 'string' ? query.pathPrefix : undefined,
      }),
    };
  });

  app.delete('/__control/requests', async () => {
    control.clearRequests();
    return done;
  });

  app.get('/__control/frames', async () => ({ received: control.receivedFrames(), sent: control.sentFrames() }));

  app.delete('/__control/frames', async () => {
    control.clearFrames();
    return done;
  });

  app.get('/__control/connections', async () => ({ list: control.connections() }));

  app.get('/__control/mails', async () => ({ list: control.mails() }));

  app.post('/__control/camera/advance', async () => {
    control.advanceCamera();
    // The number is read after the advance and also follows the clock: at clock 25000 with an
    // offset of 1 it is 2 + 1 = 3.
    return { ok: true, frame: control.cameraFrame() };
  });

  app.post('/__control/reset', async () => {
    control.reset();
    return done;
  });

  // The state as stored, for checks in browser tests; password hashes and device tokens stay out.
  app.get('/__control/state', async () => {
    // users and files are split off so that spreading the rest cannot carry their full records
    // into the answer; a file's content shrinks to its kind.
    const { users, files, ...rest } = store.data;
    return {
      ...rest,
      users: users.map(({ passwordHash: _hash, deviceTokens, ...user }) => ({
        ...user,
        hasPassword: _hash !== null,
        deviceTokenCount: deviceTokens.length,
      })),
      files: files.map(({ content, ...file }) => ({ ...file, content: content.kind })),
    };
  });
}
