// The fake video API's fixtures, in the answer shape of the real API (search for a channel,
// playlistItems for a playlist): one answer a feed, newest video first.
import { join } from 'node:path';
import { pick, seededRandom } from '../seeded-random.mjs';
import { FEEDS } from './fixtures/feeds.mjs';
import { FAKE_API, writeJson } from './output.mjs';
/** @import { Random } from '../seeded-random.mjs' */
/** @import { Feed } from './fixtures/feeds.mjs' */

/**
 * @typedef {{ url: string; width: number; height: number }} Thumbnail
 * @typedef {{ kind: string; videoId?: string; channelId?: string }} ResourceId
 * @typedef {object} Snippet
 * @property {string} publishedAt
 * @property {string} channelId
 * @property {string} title
 * @property {string} description
 * @property {Record<string, Thumbnail>} [thumbnails]
 * @property {string} channelTitle
 * @property {string} [playlistId]
 * @property {number} [position]
 * @property {ResourceId} [resourceId]
 * @property {string} [videoOwnerChannelTitle]
 * @property {string} [videoOwnerChannelId]
 * @property {string} [liveBroadcastContent]
 * @property {string} [publishTime]
 * @typedef {{ kind: string; etag: string; id: string | ResourceId; snippet: Snippet }} Item
 * @typedef {(title: string, thumb: string) => Item} MakeItem
 */

const ID_CHARS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';
const VIDEO_ID_LAST = 'AEIMQUYcgkosw048';

/**
 * @param {Random} rand
 * @param {number} length
 * @param {string} [alphabet]
 */
function randomText(rand, length, alphabet = ID_CHARS) {
  return Array.from({ length }, () => pick(rand, [...alphabet])).join('');
}

/** @param {string} file */
const thumbUrl = (file) => `/fake-video-api/thumbs/${file}.jpg`;

/** @param {string} file */
function thumbnails(file) {
  return {
    default: { url: thumbUrl(file), width: 120, height: 90 },
    medium: { url: thumbUrl(file), width: 320, height: 180 },
    high: { url: thumbUrl(file), width: 480, height: 360 },
  };
}

/**
 * Makes the items of one feed; video ids are unique across all feeds.
 * @param {Random} rand
 * @param {Feed} feed
 * @param {Set<string>} usedIds
 * @returns {MakeItem}
 */
function itemMaker(rand, feed, usedIds) {
  const videoId = () => {
    let id;
    do {
      id = randomText(rand, 10) + pick(rand, [...VIDEO_ID_LAST]);
    } while (usedIds.has(id));
    usedIds.add(id);
    return id;
  };
  const ownerId = feed.owner ?? feed.id;
  return (title, thumb) => {
    const id = videoId();
    const description = `${pick(rand, feed.about)} ${feed.tags}`;
    /** @type {Snippet} */
    const snippet = {
      publishedAt: '',
      channelId: ownerId,
      title,
      description,
      thumbnails: thumbnails(thumb),
      channelTitle: feed.title,
    };
    if (feed.playlist) {
      Object.assign(snippet, {
        playlistId: feed.id,
        position: 0,
        resourceId: { kind: 'youtube#video', videoId: id },
        videoOwnerChannelTitle: feed.title,
        videoOwnerChannelId: ownerId,
      });
      const itemId = Buffer.from(`${feed.id}.${randomText(rand, 16, '0123456789ABCDEF')}`).toString(
        'base64',
      );
      return { kind: 'youtube#playlistItem', etag: randomText(rand, 27), id: itemId, snippet };
    }
    Object.assign(snippet, {
      liveBroadcastContent: 'none',
      publishTime: '',
      resourceId: { kind: 'youtube#video', videoId: id },
    });
    return {
      kind: 'youtube#searchResult',
      etag: randomText(rand, 27),
      id: { kind: 'youtube#video', videoId: id },
      snippet,
    };
  };
}

/**
 * The answer of the first channel also holds items that the app must leave out or handle.
 * @param {Item[]} items
 * @param {Feed} feed
 * @param {MakeItem} makeItem
 */
function addOddItems(items, feed, makeItem) {
  const longTitle =
    'The complete beginner groove marathon: every basic pattern from straight eighths to ' +
    'half-time shuffles, played slowly, counted out loud and repeated until it sticks, with tips';
  items[1].snippet.title = longTitle;

  const noVideoId = makeItem('Channel trailer: welcome to the lab', 'thumb-groove');
  // a channel result: no video id anywhere
  noVideoId.id = { kind: 'youtube#channel', channelId: feed.id };
  noVideoId.snippet.resourceId = { kind: 'youtube#channel', channelId: feed.id };

  const noThumbnails = makeItem('Live rehearsal (audio only)', 'thumb-live');
  delete noThumbnails.snippet.thumbnails;

  const emptyTitle = makeItem('', 'thumb-tips');

  const onlyStandard = makeItem('Practice pad tour', 'thumb-studio');
  onlyStandard.snippet.thumbnails = {
    standard: { url: thumbUrl('thumb-studio'), width: 640, height: 480 },
  };

  const defaultAndStandard = items[12];
  defaultAndStandard.snippet.thumbnails = {
    default: { url: thumbUrl('thumb-tips'), width: 120, height: 90 },
    standard: { url: thumbUrl('thumb-live'), width: 640, height: 480 },
  };

  items.splice(3, 0, noVideoId);
  items.splice(6, 0, noThumbnails);
  items.splice(9, 0, emptyTitle);
  items.splice(11, 0, onlyStandard);
}

/**
 * Dates the items, newest first as the API answers with order=date: the feed's last video
 * some days before the demo's date, then one to eight days apart.
 * @param {Random} rand
 * @param {Item[]} items
 * @param {Feed} feed
 * @param {number} index  the feed's place in the list
 */
function datePublished(rand, items, feed, index) {
  let when = Date.UTC(2025, 10, 28 - index * 3, 17, 0, 0);
  items.forEach((item, position) => {
    const publishedAt = new Date(when - Math.floor(rand() * 3600) * 1000)
      .toISOString()
      .replace('.000Z', 'Z');
    when -= (1 + Math.floor(rand() * 8)) * 86400000;
    item.snippet.publishedAt = publishedAt;
    if (feed.playlist) {
      item.snippet.position = position;
    } else {
      item.snippet.publishTime = publishedAt;
    }
  });
}

export function generateFixtures() {
  const rand = seededRandom(9090);
  const usedIds = new Set();
  for (const [index, feed] of FEEDS.entries()) {
    const makeItem = itemMaker(rand, feed, usedIds);
    const items = [];
    const titles = new Set();
    while (items.length < feed.count) {
      const title = pick(rand, feed.titles)(rand);
      if (!titles.has(title)) {
        titles.add(title);
        items.push(makeItem(title, feed.thumbs[items.length % feed.thumbs.length]));
      }
    }
    if (index === 0) {
      addOddItems(items, feed, makeItem);
    }
    datePublished(rand, items, feed, index);
    const answer = {
      kind: feed.playlist ? 'youtube#playlistItemListResponse' : 'youtube#searchListResponse',
      etag: randomText(rand, 27),
      nextPageToken: feed.playlist ? 'EAAaBlBUOkNESQ' : 'CDIQAA',
      ...(feed.playlist ? {} : { regionCode: 'ES' }),
      pageInfo: { totalResults: items.length + 40 + Math.floor(rand() * 200), resultsPerPage: 50 },
      items,
    };
    writeJson(join(FAKE_API, 'fixtures', `${feed.id}.json`), answer);
  }
}
