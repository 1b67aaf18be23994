// The contract server for development and end-to-end tests. Never part of the app.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import {
  corsHeaders,
  parseMultipart,
  readBody,
  Router,
  writeReply,
  writeScenario,
  type Ctx,
  type Db,
  type RecordedRequest,
  type Scenario,
} from './core';
import { routeModules } from './routes';

/**
 * Runs an HTTP server over the route modules and gives tests a handle to steer and inspect it. A
 * request is recorded, then answered by a scripted reply if one is queued for its path, and
 * otherwise by the matching route. Preflight requests and the /__test/ control paths are answered
 * earlier and leave no record. The handle's methods and the control paths share the same db,
 * scripts and record, so a test can work in-process or over HTTP.
 */
export interface TestBackend {
  url: string;
  port: number;
  db: Db;
  router: Router;
  reset(): void;
  /** Scripts the next replies of a path (exact path, without query). */
  script(path: string, replies: Scenario[]): void;
  requests(path?: string): RecordedRequest[];
  /** Resolves once no request has been open for a short quiet period (bounded), so a test's late requests
   * cannot take the next test's scripted replies. */
  settle(quietMs?: number, maxMs?: number): Promise<void>;
  close(): Promise<void>;
}

/**
 * Seeds run in module order on one db, so a seed that reads another module's data must come after
 * it. Modules without a seed are skipped.
 */
function freshDb(): Db {
  const db: Db = { members: [], tokens: new Map() };
  for (const m of routeModules) m.seed?.(db);
  return db;
}

export async function startTestBackend(
  options: { port?: number; host?: string; quiet?: boolean } = {},
): Promise<TestBackend> {
  // Routes are registered once and survive a reset; handlers get the current db through ctx.
  const router = new Router();
  for (const m of routeModules) m.register(router);
  const scenarios = new Map<string, Scenario[]>();
  let recorded: RecordedRequest[] = [];

  const backend: TestBackend = {
    url: '',
    port: 0,
    db: freshDb(),
    router,
    reset() {
      // Replaces the db object instead of emptying it, so a reference to backend.db taken earlier
      // still shows the old data. Read it afresh after a reset.
      backend.db = freshDb();
      scenarios.clear();
      recorded = [];
    },
    script(path, replies) {
      // Replaces whatever was queued for the path. The replies are copied because serving them
      // counts down times, which would otherwise alter the caller's objects.
      scenarios.set(
        path,
        replies.map((r) => ({ ...r })),
      );
    },
    requests(path) {
      // Without a path this is the live array, which grows with later requests; with a path it is
      // a filtered copy.
      return path ? recorded.filter((r) => r.path === path) : recorded;
    },
    async settle(quietMs = 120, maxMs = 2000) {
      const start = Date.now();
      // Open requests or recent activity keep the loop waiting. By default it needs 120 ms of
      // quiet and gives up after 2000 ms, without an error.
      while (Date.now() - start < maxMs && (open > 0 || Date.now() - lastActivity < quietMs)) {
        await new Promise((r) => setTimeout(r, 10));
      }
    },
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };

  // Declared after the handle whose settle reads them; that works because settle can only be
  // called once startup has finished.
  let open = 0;
  let lastActivity = Date.now();
  const server: Server = createServer((req, res) => {
    open++;
    lastActivity = Date.now();
    // close fires whether the reply was finished or the client left early, so each increment gets
    // its decrement.
    res.on('close', () => {
      open--;
      lastActivity = Date.now();
    });
    void handle(req, res).catch((e: unknown) => {
      if (!options.quiet) console.error('test backend error', e);
      // If a handler failed after the headers went out, a second writeHead would throw, so the
      // reply is then just ended.
      if (!res.headersSent) res.writeHead(500, { 'Content-Type': 'application/json' });
      res.end('{"message":"internal"}');
    });
  });

  async function handle(req: import('node:http').IncomingMessage, res: import('node:http').ServerResponse) {
    const cors = corsHeaders(req);
    // The base only makes the relative request path parseable; just the path and query are used.
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    const method = req.method ?? 'GET';
    if (method === 'OPTIONS') {
      res.writeHead(204, cors);
      res.end();
      return;
    }
    const rawBody = await readBody(req);
    const contentType = req.headers['content-type'] ?? '';
    const parts = contentType.startsWith('multipart/form-data') ? parseMultipart(rawBody, contentType) : [];

    if (url.pathname.startsWith('/__test/')) {
      const body = rawBody.length ? (JSON.parse(rawBody.toString('utf8')) as Record<string, unknown>) : {};
      const reply = control(url.pathname, method, body, url.searchParams);
      writeReply(res, reply, cors);
      return;
    }

    // Recorded before any reply is chosen, so scripted, unmatched and failing requests appear too.
    // Only parts without a file name carry their text.
    recorded.push({
      method,
      path: url.pathname,
      query: url.search,
      headers: { ...req.headers },
      bodyText: rawBody.toString('utf8'),
      bodyBase64: rawBody.toString('base64'),
      parts: parts.map((p) => ({
        name: p.name,
        fileName: p.fileName,
        contentType: p.contentType,
        size: p.data.length,
        ...(p.fileName === null ? { text: p.data.toString('utf8') } : {}),
      })),
    });

    const queue = scenarios.get(url.pathname);
    // Takes the first entry that fits the method; one without a method fits any. Entries for other
    // methods stay queued.
    const scripted = queue?.find((s) => !s.method || s.method === method);
    if (scripted && queue) {
      // With times 3 the entry is kept at 2, then 1, then removed. This happens before the await
      // below, so a request arriving meanwhile sees the updated queue.
      const remaining = (scripted.times ?? 1) - 1;
      if (remaining <= 0) queue.splice(queue.indexOf(scripted), 1);
      else scripted.times = remaining;
      await writeScenario(res, scripted, cors);
      return;
    }

    const auth = req.headers.authorization;
    const token = typeof auth === 'string' && auth.startsWith('Bearer ') ? auth.slice(7) : null;
    // An unknown token, or one whose member is gone, leaves member null instead of failing here;
    // the handler decides what to do.
    const memberId = token !== null ? backend.db.tokens.get(token) : undefined;
    const member =
      memberId !== undefined ? (backend.db.members.find((m) => m._id === memberId) ?? null) : null;
    let json: unknown;
    // Multipart or malformed bodies leave json undefined, so the handler still runs and can reply
    // itself.
    try {
      json = rawBody.length ? JSON.parse(rawBody.toString('utf8')) : undefined;
    } catch {
      json = undefined;
    }
    const match = router.match(method, url.pathname);
    if (!match) {
      writeReply(res, { status: 404, json: { message: 'Not found' } }, cors);
      return;
    }
    const ctx: Ctx = {
      method,
      path: url.pathname,
      params: match.params,
      query: url.searchParams,
      headers: req.headers,
      rawBody,
      json,
      parts,
      token,
      db: backend.db,
      member,
    };
    writeReply(res, await match.handler(ctx), cors);
  }

  function control(path: string, method: string, body: Record<string, unknown>, query: URLSearchParams) {
    if (path === '/__test/reset' && method === 'POST') {
      backend.reset();
      return { json: { ok: true } };
    }
    if (path === '/__test/scenario' && method === 'POST') {
      // Without a replies list the body itself serves as the single reply.
      backend.script(String(body.path), (body.replies as Scenario[] | undefined) ?? [body]);
      return { json: { ok: true } };
    }
    if (path === '/__test/requests' && method === 'GET') {
      return { json: backend.requests(query.get('path') ?? undefined) };
    }
    if (path === '/__test/db' && method === 'POST') {
      // Replaces or merges one collection or member: { collection, value } or { memberEmail, set }.
      if (typeof body.memberEmail === 'string') {
        const m = backend.db.members.find((x) => x.email === body.memberEmail);
        if (!m) return { status: 404, json: { message: 'no such member' } };
        Object.assign(m, body.set as object);
        return { json: { ok: true } };
      }
      // Swaps the whole collection for the given value, whereas the member branch above merges
      // fields into the existing record.
      backend.db[String(body.collection)] = body.value;
      return { json: { ok: true } };
    }
    return { status: 404, json: { message: 'unknown control path' } };
  }

  // Port 0 lets the system pick a free port, so the real number can be read only after listening
  // has begun.
  await new Promise<void>((resolve) =>
    server.listen(options.port ?? 0, options.host ?? '127.0.0.1', resolve),
  );
  const port = (server.address() as AddressInfo).port;
  backend.port = port;
  backend.url = `http://127.0.0.1:${port}`;
  return backend;
}
