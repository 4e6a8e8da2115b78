/*
 * Runs a node HTTP server that turns requests into calls on the platform object it is given and
 * writes the results back. CORS headers go on first, and an OPTIONS request ends there. Other
 * requests are sorted by path into control commands, CDN pictures, platform endpoints or the files
 * of a built web app; the first match wins, so the order of the branches matters. State lives in
 * the platform object, which control requests change between API calls.
 */
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import path from 'node:path';
import { parseBody, queryRecord } from './msw';
import { pictureFor } from './pictures';
import type { FakePlatform } from './platform';
import type { Fault } from './types';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
};

/**
 * Needs the slash after the digits: `/v1/stores` matches, a bare `/v1` does not.
 */
const API_PATH = /^\/v\d+\//;
/** The maps web services, which the web build asks here (its EXPO_PUBLIC_MAPS_API_URL). */
const MAPS_PATH = /^\/maps\/api\//;
/** Where the fake image CDN answers (the web build's EXPO_PUBLIC_CDN_URL). */
export const CDN_PATH = '/cdn';

function readRaw(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    // Chunks stay bytes until the end, since a multi-byte character can be split across two of
    // them and would be garbled if each were decoded alone.
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

function sendJson(res: ServerResponse, status: number, body: unknown): void {
  res.writeHead(status, { 'content-type': 'application/json; charset=utf-8' });
  // `JSON.stringify(undefined)` gives no string, so a missing body is sent as the JSON text
  // `null`.
  res.end(JSON.stringify(body ?? null));
}

function allowCors(req: IncomingMessage, res: ServerResponse): void {
  const origin = req.headers.origin;
  if (!origin) return;
  // Echoes the caller's origin because browsers refuse the `*` wildcard on requests with
  // credentials; `vary` below keeps caches from reusing the answer for another origin.
  res.setHeader('access-control-allow-origin', origin);
  res.setHeader('access-control-allow-credentials', 'true');
  res.setHeader('access-control-allow-methods', 'GET,POST,PUT,PATCH,DELETE,OPTIONS');
  res.setHeader('access-control-allow-headers', 'authorization,content-type,vk-version,mobile-version,x-vk-app-check');
  res.setHeader('vary', 'Origin');
}

/** Serves a built web app, falling back to index.html so deep paths load the app. */
function serveStatic(root: string, pathname: string, res: ServerResponse): void {
  let decoded: string;
  try {
    // Throws on a malformed escape such as `%zz`, which is answered with 400.
    decoded = decodeURIComponent(pathname);
  } catch {
    sendJson(res, 400, { message: 'Bad path' });
    return;
  }
  // The leading dot makes the path relative; `path.resolve` would otherwise take `/a.js` as
  // absolute and discard the root.
  const resolved = path.resolve(root, '.' + path.posix.normalize(decoded));
  // The separator matters: with root `/site`, the path `/site-old/x` shares the prefix but lies
  // outside.
  const inside = resolved === root || resolved.startsWith(root + path.sep);
  // Directories, absent files and paths outside the root all get index.html with status 200, so a
  // mistyped asset name yields HTML rather than a 404.
  const file = inside && existsSync(resolved) && statSync(resolved).isFile() ? resolved : path.join(root, 'index.html');
  if (!existsSync(file)) {
    sendJson(res, 404, { message: 'Not found' });
    return;
  }
  res.writeHead(200, { 'content-type': CONTENT_TYPES[path.extname(file)] ?? 'application/octet-stream' });
  createReadStream(file).pipe(res);
}

async function control(
  platform: FakePlatform,
  req: IncomingMessage,
  res: ServerResponse,
  pathname: string,
): Promise<void> {
  const body = parseBody(await readRaw(req)) as { name?: string; fault?: Fault; token?: string } | undefined;
  if (req.method === 'POST' && pathname === '/__fake/reset') {
    platform.reset();
    return sendJson(res, 200, { ok: true });
  }
  // A body lacking the name or the fault matches no branch and ends in the 404 below.
  if (req.method === 'POST' && pathname === '/__fake/faults' && body?.name && body.fault) {
    platform.setFault(body.name, body.fault);
    return sendJson(res, 200, { ok: true });
  }
  if (req.method === 'DELETE' && pathname === '/__fake/faults') {
    platform.clearFaults();
    return sendJson(res, 200, { ok: true });
  }
  if (req.method === 'POST' && pathname === '/__fake/expire-tokens') {
    platform.expireTokens(body?.token);
    return sendJson(res, 200, { ok: true });
  }
  if (req.method === 'GET' && pathname === '/__fake/requests') return sendJson(res, 200, platform.requests);
  sendJson(res, 404, { message: 'Unknown control request' });
}

export interface FakeServerOptions {
  platform: FakePlatform;
  port: number;
  host?: string;
  /** A built web app to serve beside the API (the demo and e2e). */
  staticDir?: string;
}

/** The fake platform behind a node HTTP server, with the web app on the same origin. */
export function startFakeServer({ platform, port, host = '127.0.0.1', staticDir }: FakeServerOptions): Promise<Server> {
  const root = staticDir ? path.resolve(staticDir) : undefined;
  const server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    allowCors(req, res);
    if (req.method === 'OPTIONS') {
      res.writeHead(204);
      res.end();
      return;
    }
    // Being async, it turns synchronous throws into rejections too, so the single catch below
    // covers both.
    const work = async () => {
      if (url.pathname.startsWith('/__fake/')) return control(platform, req, res, url.pathname);
      if (url.pathname.startsWith(CDN_PATH)) {
        res.writeHead(200, { 'content-type': 'image/png', 'cache-control': 'max-age=3600' });
        // The picture is chosen by what follows the prefix: `/cdn/a/b.png` asks for `/a/b.png`.
        res.end(pictureFor(url.pathname.slice(CDN_PATH.length)));
        return;
      }
      // The app's network probe asks for the API's base address; a page load asks for HTML there.
      const isProbe = url.pathname === '/' && !(req.headers.accept ?? '').includes('text/html');
      // Without a static root every remaining path goes to the platform, which also guarantees
      // that `serveStatic` gets a defined root.
      if (API_PATH.test(url.pathname) || MAPS_PATH.test(url.pathname) || isProbe || !root) {
        const hangUp = new AbortController();
        res.on('close', () => {
          // `close` also fires after a normal answer; only an unfinished response means the client
          // left early.
          if (!res.writableFinished) hangUp.abort();
        });
        const reply = await platform.handle({
          signal: hangUp.signal,
          method: req.method ?? 'GET',
          path: url.pathname,
          query: queryRecord(url.searchParams),
          headers: Object.fromEntries(
            Object.entries(req.headers).map(([name, value]) => [
              name,
              Array.isArray(value) ? value.join(', ') : (value ?? ''),
            ]),
          ),
          body: parseBody(await readRaw(req)),
        });
        if ('drop' in reply) {
          // Closes the socket with no response written, so the client sees a transport failure
          // instead of an HTTP status.
          req.socket.destroy();
          return;
        }
        return sendJson(res, reply.status, reply.body);
      }
      serveStatic(root, url.pathname, res);
    };
    work().catch((error: unknown) => sendJson(res, 500, { statusCode: 500, message: String(error) }));
  });
  return new Promise((resolve, reject) => {
    // A failure to listen, such as a port already in use, arrives as an event and not as a throw.
    server.once('error', reject);
    server.listen(port, host, () => resolve(server));
  });
}
