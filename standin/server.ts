import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { dirname, extname, join, normalize, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { WebSocketServer, type WebSocket } from 'ws';
import { byteRange } from './byte_range';
import { writeReply } from './reply_json';
import { findControl, findRoute, TOKEN_REFUSED, type RouteContext, type RouteReply } from './routes';
import { deliverChatFrame } from './routes/chat';
import './routes/index';
import { normalisePath, StandinState, type CallRecord, type ScriptedReply, type StandinData } from './state';

const here = dirname(fileURLToPath(import.meta.url));

export interface StandinOptions {
  port?: number;
  /** Port of the second origin that serves the H5 pages; 0 picks a free one. */
  h5Port?: number;
  host?: string;
  /** A built app to serve at "/". */
  distDir?: string;
  /** Prints each call to the console (the run command). */
  verbose?: boolean;
}

export interface Standin {
  url: string;
  port: number;
  h5Url: string;
  state: StandinState;
  /** Sends a text frame to every socket of a user; resolves to the number of sockets reached. */
  push(userId: string, frame: string): number;
  /** Closes every socket of a user. */
  drop(userId: string): number;
  close(): Promise<void>;
}

const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.gif': 'image/gif',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
  '.webp': 'image/webp',
  '.wasm': 'application/wasm',
  '.woff2': 'font/woff2',
};

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((res, rej) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => res(Buffer.concat(chunks)));
    req.on('error', rej);
  });
}

function flatHeaders(req: IncomingMessage): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(req.headers))
    if (v !== undefined) out[k] = Array.isArray(v) ? v.join(', ') : v;
  return out;
}

function queryRecord(q: URLSearchParams): Record<string, string | string[]> {
  const out: Record<string, string | string[]> = {};
  for (const key of new Set(q.keys())) {
    const all = q.getAll(key);
    out[key] = all.length === 1 ? all[0]! : all;
  }
  return out;
}

function cors(req: IncomingMessage, res: ServerResponse): void {
  res.setHeader('Access-Control-Allow-Origin', req.headers.origin ?? '*');
  res.setHeader('Access-Control-Allow-Headers', 'Authorization, Content-Type, version');
  res.setHeader('Access-Control-Allow-Methods', 'GET, POST, PUT, DELETE, OPTIONS');
  res.setHeader('Vary', 'Origin');
}

/** Sends a reply; a body that is a value is written by `write` (the control API's plain JSON unless told). */
function send(
  res: ServerResponse,
  reply: RouteReply,
  write: (body: unknown) => string = (body) => JSON.stringify(body),
): void {
  const text = typeof reply.body === 'string' || Buffer.isBuffer(reply.body) ? reply.body : write(reply.body);
  res.writeHead(reply.status ?? 200, { 'Content-Type': 'application/json; charset=utf-8', ...reply.headers });
  res.end(text);
}

/** Serves a file under `root`, refusing any path that leaves it; a `Range` gets its part (206). */
function serveFile(
  req: IncomingMessage,
  res: ServerResponse,
  root: string,
  urlPath: string,
  fallback?: string,
): boolean {
  const rootAbs = resolve(root);
  let file = resolve(rootAbs, '.' + normalize(decodeURIComponent(urlPath)));
  if (file !== rootAbs && !file.startsWith(rootAbs + sep)) return false;
  if (!existsSync(file) || statSync(file).isDirectory()) {
    const index = join(file, 'index.html');
    if (existsSync(index)) file = index;
    else if (fallback && existsSync(fallback)) file = fallback;
    else return false;
  }
  const body = readFileSync(file);
  const headers = {
    'Content-Type': MIME[extname(file)] ?? 'application/octet-stream',
    'Accept-Ranges': 'bytes',
  };
  const range = byteRange(req.headers.range, body.length);
  if (range === 'unsatisfiable') {
    res.writeHead(416, { ...headers, 'Content-Range': `bytes */${body.length}` });
    res.end();
  } else if (range) {
    const { start, end } = range;
    res.writeHead(206, { ...headers, 'Content-Range': `bytes ${start}-${end}/${body.length}` });
    res.end(body.subarray(start, end + 1));
  } else {
    res.writeHead(200, headers);
    res.end(body);
  }
  return true;
}

const delay = (ms: number) => new Promise((r) => setTimeout(r, ms));

function listen(server: Server, port: number, host: string): Promise<number> {
  return new Promise((res, rej) => {
    server.once('error', rej);
    server.listen(port, host, () => res((server.address() as AddressInfo).port));
  });
}

export async function startStandin(options: StandinOptions = {}): Promise<Standin> {
  const host = options.host ?? '127.0.0.1';
  const state = new StandinState();
  state.verbose = options.verbose ?? false;
  const sockets = new Map<string, Set<WebSocket>>();

  const log = (call: Omit<CallRecord, 'time'>) => {
    state.calls.push({ ...call, time: Date.now() });
    if (options.verbose) console.log(`${call.method} ${call.path}`);
  };

  async function handleApi(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    const rawBody = await readBody(req);
    const method = req.method ?? 'GET';
    const fullPath = normalisePath(url.pathname);
    const headers = flatHeaders(req);
    const body = rawBody.toString('utf8');
    log({ method, path: fullPath, query: queryRecord(url.searchParams), headers, body });

    const scripted = state.takeScript(method, fullPath);
    if (scripted) return sendScripted(res, scripted);

    const path = fullPath.slice('/app/'.length);
    const found = findRoute(method, path);
    if (!found)
      return send(res, { status: 404, body: { code: 404, data: null, message: `no route ${path}` } });

    const ctx: RouteContext = {
      state,
      req,
      method,
      path,
      params: found.params,
      query: url.searchParams,
      headers,
      body,
      rawBody,
      json: <T>() => JSON.parse(body) as T,
    };
    if (found.route.auth) {
      const m = /^Bearer (.+)$/.exec(headers.authorization ?? '');
      const user = m ? state.userByToken(m[1]!) : undefined;
      if (!user) return send(res, TOKEN_REFUSED);
      ctx.user = user;
    }
    try {
      send(res, await found.route.handler(ctx), writeReply);
    } catch (e) {
      send(res, { status: 500, body: { code: 500, data: null, message: String(e) } });
    }
  }

  async function sendScripted(res: ServerResponse, s: ScriptedReply): Promise<void> {
    if (s.delay) await delay(s.delay);
    if (res.destroyed) return;
    res.writeHead(s.status ?? 200, { 'Content-Type': 'application/json; charset=utf-8', ...s.headers });
    res.end(s.body ?? '');
  }

  async function handleControl(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    const text = (await readBody(req)).toString('utf8');
    const input = text ? (JSON.parse(text) as Record<string, unknown>) : {};
    const action = url.pathname.slice('/__control/'.length);
    const reply = (body: unknown) => send(res, { body });
    switch (action) {
      case 'reset':
        state.reset();
        return reply({ ok: true });
      case 'seed':
        state.seed(input as Partial<StandinData>);
        return reply({ ok: true });
      case 'fixtures':
        state.useFixtures(String(input.screen));
        return reply({ ok: true });
      case 'script':
        state.script(input as unknown as ScriptedReply);
        return reply({ ok: true });
      case 'calls':
        return reply(state.calls);
      case 'state':
        return reply(state.data);
      case 'push':
        return reply({ sent: push(String(input.userId), String(input.frame)) });
      case 'drop':
        return reply({ dropped: drop(String(input.userId)) });
      default: {
        const own = findControl(action);
        if (own) return reply(own(state, input));
        return send(res, { status: 404, body: { error: `no control ${action}` } });
      }
    }
  }

  const server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', `http://${req.headers.host ?? host}`);
    cors(req, res);
    if (req.method === 'OPTIONS') {
      res.writeHead(204);
      res.end();
      return;
    }
    const fail = (e: unknown) => {
      if (!res.headersSent) send(res, { status: 500, body: { error: String(e) } });
    };
    if (url.pathname.startsWith('/app/')) {
      handleApi(req, res, url).catch(fail);
    } else if (url.pathname.startsWith('/__control/')) {
      handleControl(req, res, url).catch(fail);
    } else if (url.pathname.startsWith('/static/')) {
      log({
        method: req.method ?? 'GET',
        path: url.pathname,
        query: queryRecord(url.searchParams),
        headers: flatHeaders(req),
        body: '',
      });
      if (!serveFile(req, res, join(here, 'static'), url.pathname.slice('/static'.length)))
        send(res, { status: 404, body: '' });
    } else if (
      options.distDir &&
      serveFile(req, res, options.distDir, url.pathname, join(options.distDir, 'index.html'))
    ) {
      // the built app
    } else {
      send(res, { status: 404, body: '' });
    }
  });

  const wss = new WebSocketServer({ noServer: true });
  server.on('upgrade', (req, socket, head) => {
    const url = new URL(req.url ?? '/', `http://${host}`);
    const m = /^\/webSocket\/([^/]+)$/.exec(url.pathname);
    if (!m) {
      socket.destroy();
      return;
    }
    const userId = decodeURIComponent(m[1]!);
    const query = queryRecord(url.searchParams);
    // The path's user must be the one the token was issued to.
    if (state.userByToken(url.searchParams.get('token') ?? '')?.id !== userId) {
      log({ method: 'WS-REFUSED', path: url.pathname, query, headers: flatHeaders(req), body: '' });
      socket.end('HTTP/1.1 401 Unauthorized\r\nConnection: close\r\n\r\n');
      return;
    }
    wss.handleUpgrade(req, socket, head, (ws) => {
      const set = sockets.get(userId) ?? new Set<WebSocket>();
      set.add(ws);
      sockets.set(userId, set);
      log({ method: 'WS-OPEN', path: url.pathname, query, headers: flatHeaders(req), body: '' });
      ws.on('message', (data) => {
        const text = String(data);
        log({ method: 'WS', path: url.pathname, query: {}, headers: {}, body: text });
        answerFrame(userId, ws, text);
      });
      ws.on('close', () => set.delete(ws));
    });
  });

  /**
   * A heartbeat (`action` "9") is answered with itself unless `answerHeartbeats` is seeded false;
   * a chat frame is delivered by `deliverChatFrame`.
   */
  function answerFrame(userId: string, ws: WebSocket, text: string): void {
    let frame: unknown;
    try {
      frame = JSON.parse(text);
    } catch {
      return;
    }
    if (!frame || typeof frame !== 'object' || Array.isArray(frame)) return;
    const f = frame as Record<string, unknown>;
    if (f.action === '9') {
      if (state.data.answerHeartbeats !== false) ws.send(text);
      return;
    }
    deliverChatFrame(state, userId, f, push);
  }

  function push(userId: string, frame: string): number {
    const set = sockets.get(userId) ?? new Set();
    for (const ws of set) ws.send(frame);
    return set.size;
  }

  function drop(userId: string): number {
    const set = sockets.get(userId) ?? new Set();
    const n = set.size;
    for (const ws of set) ws.terminate();
    set.clear();
    return n;
  }

  const h5 = createServer((req, res) => {
    const url = new URL(req.url ?? '/', `http://${host}`);
    cors(req, res);
    if (!serveFile(req, res, join(here, 'h5'), url.pathname)) send(res, { status: 404, body: '' });
  });

  const port = await listen(server, options.port ?? 0, host);
  const h5Port = await listen(h5, options.h5Port ?? 0, host);

  return {
    url: `http://${host}:${port}`,
    port,
    h5Url: `http://${host}:${h5Port}`,
    state,
    push,
    drop,
    close: async () => {
      for (const set of sockets.values()) for (const ws of set) ws.terminate();
      wss.close();
      server.closeAllConnections();
      h5.closeAllConnections();
      await Promise.all([new Promise((r) => server.close(r)), new Promise((r) => h5.close(r))]);
    },
  };
}
