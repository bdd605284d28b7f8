// A stand-in for the two video-API requests the app sends, answering from fixture files in the
// real API's answer shape. Demo and test double only: a build given a real API URL uses the API.
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
const FIXTURES_DIR = join(here, 'fixtures');
export const THUMBS_DIR = join(here, 'thumbs');

const API_PREFIX = '/youtube/v3/';
const SAFE_ID = /^[A-Za-z0-9_-]{1,64}$/;

function send(res, status, body) {
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Cache-Control': 'no-store',
  });
  res.end(JSON.stringify(body));
}

function apiError(res, status, reason, message) {
  send(res, status, {
    error: { code: status, message, errors: [{ message, domain: 'youtube', reason }] },
  });
}

function readFixture(id) {
  if (!SAFE_ID.test(id)) {
    return undefined;
  }
  const file = join(FIXTURES_DIR, `${id}.json`);
  return existsSync(file) ? JSON.parse(readFileSync(file, 'utf8')) : undefined;
}

/** Keeps only `items(snippet(a,b,...))`, the one field selection the app asks for. */
function selectFields(answer, fields) {
  const match = /^items\(snippet\(([^)]*)\)\)$/.exec(fields ?? '');
  if (!match) {
    return answer;
  }
  const keep = match[1].split(',').map((name) => name.trim());
  return {
    items: (answer.items ?? []).map((item) => ({
      snippet: Object.fromEntries(
        keep.filter((k) => k in (item.snippet ?? {})).map((k) => [k, item.snippet[k]]),
      ),
    })),
  };
}

/** Answers a video-API request; false when the address is not one. */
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
