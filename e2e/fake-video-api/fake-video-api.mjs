// A stand-in for the two video-API requests the app sends, answering from fixture files in the
// real API's answer shape, and for the embedded player, which plays one short clip whatever the
// video. Demo and test double only: a build given a real API URL uses the API.
import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { LOCAL_EMBED_URL } from '../../tools/build-settings.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const FIXTURES_DIR = join(here, 'fixtures');
export const THUMBS_DIR = join(here, 'thumbs');

const API_PREFIX = '/youtube/v3/';
const SAFE_ID = /^[A-Za-z0-9_-]{1,64}$/;

/** Where `npm start` points the embedded player: `<prefix><video id>?<query>`. */
const EMBED_PREFIX = LOCAL_EMBED_URL;
/** The ids the app builds a player for. */
const VIDEO_ID = /^[A-Za-z0-9_-]{6,64}$/;
/** @type {Record<string, { file: string; type: string }>} */
const PLAYER_FILES = {
  'player.css': { file: join(here, 'player.css'), type: 'text/css; charset=utf-8' },
  'clip.webm': { file: join(here, 'clip.webm'), type: 'video/webm' },
};

/**
 * @typedef {import('node:http').IncomingMessage} Request
 * @typedef {import('node:http').ServerResponse} Response
 * @typedef {{ items?: { snippet?: Record<string, unknown> }[] }} Answer
 */

/**
 * @param {Response} res
 * @param {number} status
 * @param {unknown} body
 */
function send(res, status, body) {
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Cache-Control': 'no-store',
  });
  res.end(JSON.stringify(body));
}

/**
 * @param {Response} res
 * @param {number} status
 * @param {string} reason
 * @param {string} message
 */
function apiError(res, status, reason, message) {
  send(res, status, {
    error: { code: status, message, errors: [{ message, domain: 'youtube', reason }] },
  });
}

/**
 * @param {string} id
 * @returns {Answer | undefined}
 */
function readFixture(id) {
  if (!SAFE_ID.test(id)) {
    return undefined;
  }
  const file = join(FIXTURES_DIR, `${id}.json`);
  return existsSync(file) ? JSON.parse(readFileSync(file, 'utf8')) : undefined;
}

/**
 * Keeps only `items(snippet(a,b,...))`, the one field selection the app asks for.
 * @param {Answer} answer
 * @param {string | null} fields
 */
function selectFields(answer, fields) {
  const match = /^items\(snippet\(([^)]*)\)\)$/.exec(fields ?? '');
  if (!match) {
    return answer;
  }
  const keep = match[1].split(',').map((name) => name.trim());
  return {
    items: (answer.items ?? []).map((item) => ({
      snippet: Object.fromEntries(
        keep.filter((k) => k in (item.snippet ?? {})).map((k) => [k, item.snippet?.[k]]),
      ),
    })),
  };
}

/**
 * Answers a video-API request; false when the address is not one.
 * @param {URL} url
 * @param {Response} res
 */
export function handleVideoApi(url, res) {
  if (!url.pathname.startsWith(API_PREFIX)) {
    return false;
  }
  const kind = url.pathname.slice(API_PREFIX.length);
  const query = url.searchParams;
  if (kind !== 'search' && kind !== 'playlistItems') {
    apiError(res, 404, 'notFound', 'Not Found');
    return true;
  }
  if (!query.get('key')) {
    apiError(res, 403, 'forbidden', 'The request is missing a valid API key.');
    return true;
  }
  if (query.get('part') !== 'snippet') {
    apiError(res, 400, 'invalidPart', "'part' must be snippet");
    return true;
  }
  const id = kind === 'search' ? query.get('channelId') : query.get('playlistId');
  const fixture = readFixture(id ?? '');
  if (!fixture) {
    if (kind === 'playlistItems') {
      apiError(
        res,
        404,
        'playlistNotFound',
        'The playlist identified with the request cannot be found.',
      );
    } else {
      send(res, 200, { kind: 'youtube#searchListResponse', items: [] });
    }
    return true;
  }
  const max = Math.min(Number(query.get('maxResults') ?? 5), 50);
  const page = { ...fixture, items: (fixture.items ?? []).slice(0, max) };
  send(res, 200, selectFields(page, query.get('fields')));
  return true;
}

/**
 * The player page: the clip with the browser's own controls, styled by a file (no inline code).
 * @param {string} id
 * @param {boolean} autoplay
 */
function playerPage(id, autoplay) {
  return `<!doctype html>
<html lang="en">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <title>Demo video ${id}</title>
    <link rel="stylesheet" href="${EMBED_PREFIX}player.css" />
  </head>
  <body>
    <video src="${EMBED_PREFIX}clip.webm" controls playsinline preload="metadata"${autoplay ? ' autoplay muted' : ''} aria-label="Demo video ${id}"></video>
  </body>
</html>
`;
}

/**
 * Sends a file whole, or the one byte range asked for, so the player can seek.
 * @param {Request} req
 * @param {Response} res
 * @param {{ file: string; type: string }} served
 */
function sendRange(req, res, { file, type }) {
  const size = statSync(file).size;
  const range = /^bytes=(\d*)-(\d*)$/.exec(req.headers.range ?? '');
  if (!range || (range[1] === '' && range[2] === '')) {
    res.writeHead(200, { 'Content-Type': type, 'Content-Length': size, 'Accept-Ranges': 'bytes' });
    createReadStream(file).pipe(res);
    return;
  }
  const start = range[1] === '' ? Math.max(0, size - Number(range[2])) : Number(range[1]);
  const end = range[1] !== '' && range[2] !== '' ? Math.min(Number(range[2]), size - 1) : size - 1;
  if (start > end || start >= size) {
    res.writeHead(416, { 'Content-Range': `bytes */${size}` });
    res.end();
    return;
  }
  res.writeHead(206, {
    'Content-Type': type,
    'Content-Length': end - start + 1,
    'Content-Range': `bytes ${start}-${end}/${size}`,
    'Accept-Ranges': 'bytes',
  });
  createReadStream(file, { start, end }).pipe(res);
}

/**
 * Answers the embedded player's page and its files; false when the address is not one.
 * @param {URL} url
 * @param {Request} req
 * @param {Response} res
 */
export function handleEmbedPlayer(url, req, res) {
  if (!url.pathname.startsWith(EMBED_PREFIX)) {
    return false;
  }
  const name = url.pathname.slice(EMBED_PREFIX.length);
  if (Object.hasOwn(PLAYER_FILES, name)) {
    sendRange(req, res, PLAYER_FILES[name]);
  } else if (VIDEO_ID.test(name)) {
    res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' });
    res.end(playerPage(name, url.searchParams.get('autoplay') === '1'));
  } else {
    res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
    res.end('No such video');
  }
  return true;
}
