// One local port for the built app, the demo content server and the stand-in video API.
import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { dirname, extname, join, normalize, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  handleEmbedPlayer,
  handleVideoApi,
  THUMBS_DIR,
} from '../e2e/fake-video-api/fake-video-api.mjs';
import { policyOf } from './content-security-policy.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/**
 * @typedef {import('node:http').IncomingMessage} Request
 * @typedef {import('node:http').ServerResponse} Response
 * @typedef {{ match: string | RegExp; kind: 'fail' | 'hang' | 'status' | 'slow'; status?: number; ms?: number }} Fault
 */

/** @type {Record<string, string>} */
const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
  '.wasm': 'application/wasm',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

/**
 * The file under `dir` that `urlPath` names, or undefined when it leaves `dir` or is missing.
 * @param {string} dir
 * @param {string} urlPath
 */
function fileIn(dir, urlPath) {
  let decoded;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return undefined;
  }
  const base = resolve(dir);
  const file = resolve(base, '.' + normalize('/' + decoded));
  if (file !== base && !file.startsWith(base + sep)) {
    return undefined;
  }
  return existsSync(file) && statSync(file).isFile() ? file : undefined;
}

/**
 * Sends `file`; with `spreadMs`, its body goes out in pieces over that many milliseconds.
 * @param {Response} res
 * @param {string} file
 * @param {Record<string, string>} [extraHeaders]
 * @param {number} [spreadMs]
 */
function sendFile(res, file, extraHeaders = {}, spreadMs = 0) {
  const headers = {
    'Content-Type': TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream',
    'Content-Length': statSync(file).size,
    ...extraHeaders,
  };
  res.writeHead(200, headers);
  if (!spreadMs) {
    createReadStream(file).pipe(res);
    return;
  }
  const body = readFileSync(file);
  const pieces = 20;
  for (let i = 0; i < pieces; i++) {
    setTimeout(
      () => {
        if (!res.destroyed) {
          const piece = (/** @type {number} */ at) => Math.floor((at * body.length) / pieces);
          res.write(body.subarray(piece(i), piece(i + 1)));
          if (i === pieces - 1) res.end();
        }
      },
      (spreadMs * i) / (pieces - 1),
    );
  }
}

/**
 * The app's page, with the policy its <meta> carries also sent as a header.
 * @param {Response} res
 * @param {string} file
 */
function sendPage(res, file) {
  const html = readFileSync(file);
  const policy = policyOf(html.toString('utf8'));
  res.writeHead(200, {
    'Content-Type': TYPES['.html'],
    'Content-Length': html.length,
    'Cache-Control': 'no-cache',
    ...(policy ? { 'Content-Security-Policy': policy } : {}),
  });
  res.end(html);
}

/**
 * The request's address, or undefined when it cannot be read as one.
 * @param {Request} req
 */
function requestUrl(req) {
  try {
    return new URL(req.url ?? '/', 'http://localhost');
  } catch {
    return undefined;
  }
}

/**
 * @param {Response} res
 * @param {number} status
 * @param {string} body
 * @param {string} [type]
 */
function sendText(res, status, body, type = 'text/plain; charset=utf-8') {
  res.writeHead(status, { 'Content-Type': type, 'Cache-Control': 'no-store' });
  res.end(body);
}

/**
 * Starts the server. Tests drive it through the answer:
 * - `requests`: every request seen (`{ method, path, query }`), newest last;
 * - `faults`: rules `{ match, kind, status }` checked in order: kind "fail" drops the connection,
 *   "hang" never answers, "status" answers `status` (default 500), "slow" sends a content file's
 *   body spread over `ms` milliseconds; `match` is a text that the path must start with, or a
 *   RegExp tested on path and query;
 * - `files`: answers by path that replace content files (`string` bodies or objects sent as JSON).
 * @param {{ appDir?: string; contentDir?: string; port?: number; host?: string }} [options]
 */
export async function startServer({
  appDir = join(root, 'dist', 'app', 'browser'),
  contentDir = join(root, 'content'),
  port = 0,
  host = '127.0.0.1',
} = {}) {
  /** @type {{ method: string; path: string; query: string }[]} */
  const requests = [];
  /** @type {Fault[]} */
  const faults = [];
  /** @type {Map<string, unknown>} */
  const files = new Map();
  /** @type {Set<import('node:net').Socket>} */
  const sockets = new Set();

  const server = createServer((req, res) => {
    const url = requestUrl(req);
    if (!url) {
      sendText(res, 400, 'Bad request');
      return;
    }
    const path = url.pathname;
    // A server's request always has its method.
    requests.push({ method: /** @type {string} */ (req.method), path, query: url.search });

    const fault = faults.find((rule) =>
      typeof rule.match === 'string'
        ? path.startsWith(rule.match)
        : rule.match.test(path + url.search),
    );
    if (fault?.kind === 'hang') {
      return;
    }
    if (fault?.kind === 'fail') {
      req.socket.destroy();
      return;
    }
    if (fault && fault.kind !== 'slow') {
      sendText(res, fault.status ?? 500, 'Injected failure');
      return;
    }
    answer(req, res, url, path, fault?.ms);
  });

  /**
   * @param {Request} req
   * @param {Response} res
   * @param {URL} url
   * @param {string} path
   * @param {number} [spreadMs]
   */
  function answer(req, res, url, path, spreadMs) {
    if (files.has(path)) {
      const body = files.get(path);
      const text = typeof body === 'string' ? body : JSON.stringify(body);
      sendText(res, 200, text, TYPES[extname(path)] ?? 'text/plain; charset=utf-8');
      return;
    }
    if (path.startsWith('/content/')) {
      const file = fileIn(contentDir, path.slice('/content'.length));
      return file
        ? sendFile(res, file, { 'Cache-Control': 'no-cache' }, spreadMs)
        : sendText(res, 404, 'Not found');
    }
    if (path.startsWith('/fake-video-api/thumbs/')) {
      const file = fileIn(THUMBS_DIR, path.slice('/fake-video-api/thumbs'.length));
      return file ? sendFile(res, file) : sendText(res, 404, 'Not found');
    }
    if (handleVideoApi(url, res) || handleEmbedPlayer(url, req, res)) {
      return;
    }
    const index = join(appDir, 'index.html');
    const file = fileIn(appDir, path === '/' ? '/index.html' : path);
    if (file) {
      return file === index ? sendPage(res, file) : sendFile(res, file);
    }
    // Routes of the app itself answer its page; missing files with an extension are 404.
    if (extname(path) === '' && existsSync(index)) {
      return sendPage(res, index);
    }
    sendText(res, 404, 'Not found');
  }

  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });

  await new Promise((done, fail) => {
    server.once('error', fail);
    server.listen(port, host, () => done(undefined));
  });
  const address = /** @type {import('node:net').AddressInfo} */ (server.address());
  const url = `http://${host === '0.0.0.0' ? 'localhost' : host}:${address.port}`;

  return {
    url,
    requests,
    faults,
    files,
    close() {
      for (const socket of sockets) socket.destroy();
      return new Promise((done) => server.close(() => done(undefined)));
    },
  };
}
