/*
 * Runs the dev server on a temporary app folder and checks its answers over real connections: 400
 * for request targets that cannot be parsed, and the page's policy repeated as a response header.
 * All tests share one server and one folder.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { contentSecurityPolicy, withPolicy } from './content-security-policy.mjs';
import { startServer } from './dev-server.mjs';

const POLICY = contentSecurityPolicy({});

/**
 * Sends `request` as it is, byte for byte, and answers the status line of the reply.
 * @param {string} url
 * @param {string} request
 */
function rawStatusLine(url, request) {
  const { hostname, port } = new URL(url);
  return new Promise((resolve, reject) => {
    // A bare socket is needed because `fetch` rejects such addresses before sending anything.
    // `end` closes only the sending side, so the reply can still arrive.
    const socket = connect(Number(port), hostname, () => socket.end(request));
    let reply = '';
    socket.on('data', (chunk) => (reply += chunk));
    socket.on('close', () => resolve(reply.split('\r\n')[0]));
    socket.on('error', reject);
  });
}

describe('dev server', () => {
  /** @type {string} */
  let appDir;
  /** @type {Awaited<ReturnType<typeof startServer>>} */
  let server;

  beforeAll(async () => {
    appDir = mkdtempSync(join(tmpdir(), 'dev-server-'));
    writeFileSync(
      join(appDir, 'index.html'),
      withPolicy('<!doctype html><html><head><meta charset="utf-8"></head></html>', POLICY),
    );
    writeFileSync(join(appDir, 'main.js'), 'export {};');
    // With no port given the system picks a free one, so the tests take the address from
    // `server.url`.
    server = await startServer({ appDir });
  });

  afterAll(async () => {
    await server.close();
    rmSync(appDir, { recursive: true, force: true });
  });

  // Each target makes `new URL` throw: an unclosed `[`, credentials without a host, and an
  // unclosed `[` after a bare `//`.
  it.each(['GET http://[ HTTP/1.1', 'GET http://a:b@ HTTP/1.1', 'GET //[::1 HTTP/1.1'])(
    'answers 400 to %j and keeps serving',
    async (requestLine) => {
      const status = await rawStatusLine(
        server.url,
        `${requestLine}\r\nHost: x\r\nConnection: close\r\n\r\n`,
      );
      expect(status).toBe('HTTP/1.1 400 Bad Request');
      expect((await fetch(`${server.url}/`)).status).toBe(200);
    },
  );

  it("sends the page's policy as a header with the page, at every route of the app", async () => {
    // The last path names no file and has no extension, so the server falls back to index.html.
    for (const path of ['/', '/index.html', '/tabs/lessons/detail/1_2']) {
      const response = await fetch(`${server.url}${path}`);
      expect(response.headers.get('content-security-policy')).toBe(POLICY);
    }
    const script = await fetch(`${server.url}/main.js`);
    expect(script.status).toBe(200);
    expect(script.headers.get('content-security-policy')).toBeNull();
  });
});
