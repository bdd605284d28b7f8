import { HttpClient } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom, Subject } from 'rxjs';
import { APP_CONFIG, APP_SETTINGS } from '../config/app-config';
import { ConstantsService } from '../core/constants/constants.service';
import { getJson } from '../core/content/json-request';
import { readRecord } from '../core/content-schema/content-reader';
import { VIDEO_ANSWER } from '../core/content-schema/video-answer.schema';
import { describeError, SOMETHING_BAD_HAPPENED, TaggedLog } from '../core/log/tagged-log';
import { ToastService } from '../core/toast/toast.service';
import { KeyValueStore } from '../platform/store/key-value-store';
import type { Channel } from './channel';
import type { Video, VideoFilters } from './video';

const FAVOURITES_KEY = 'videosIds_favs';
const WATCHED_KEY = 'videosIds_watched';
const FILTERS_KEY = 'videoFilters';

/** Only the snippet fields that are read, for at most one page of 50 videos. */
const FIELDS = 'items(snippet(title,description,thumbnails,publishedAt,resourceId))';
const MAX_RESULTS = '50';
/** The thumbnail sizes in order of preference. */
const THUMBNAIL_ORDER = ['high', 'medium', 'default', 'standard'] as const;

export type Thumbnails = Partial<Record<string, { url?: string } | undefined>>;

/** One element of the `items` of a search or playlistItems answer, as far as it is read. */
export interface VideoItem {
  snippet?: {
    title?: string;
    description?: string;
    thumbnails?: Thumbnails;
    publishedAt?: string;
    resourceId?: { videoId?: string };
  };
}

/** The video API's endpoint: the build's settings, each replaceable by the remote constants. */
interface Endpoint {
  url: string;
  key: string;
}

/**
 * The videos of the current channel from the video API, the favourite and watched marks and the
 * two filters, all kept in the store; changes are announced to the videos screen.
 */
@Injectable({ providedIn: 'root' })
export class VideoService {
  private readonly http = inject(HttpClient);
  private readonly store = inject(KeyValueStore);
  private readonly config = inject(APP_CONFIG);
  private readonly limitMs = inject(APP_SETTINGS).REQUEST_TIMEOUT_MS;
  private readonly constantsService = inject(ConstantsService);
  private readonly toasts = inject(ToastService);
  private readonly translate = inject(TranslateService);
  private readonly log = new TaggedLog('VideoService');

  private readonly filtersChanged = new Subject<VideoFilters>();
  private readonly listChanged = new Subject<void>();
  /** Raised with the filter record whenever it is updated. */
  readonly videoFiltersChanged = this.filtersChanged.asObservable();
  /** Raised when a favourite or watched mark changed. */
  readonly reloadVideoList = this.listChanged.asObservable();

  private filters: VideoFilters = { nonViewed: false, onlyFavourites: false };
  private favourites: string[] = [];
  private watched: string[] = [];
  private favouritesLoad?: Promise<string[]>;
  private watchedLoad?: Promise<string[]>;
  /** Requests still on their way, so that two entries into a screen fetch a channel once. */
  private readonly fetching = new Map<Channel, Promise<Video[] | undefined>>();

  /** The channel's videos; nothing when there is no channel or the request failed. */
  async getChannelVideos(channel: Channel | undefined): Promise<Video[] | undefined> {
    this.log.info('Loading data...');
    if (!channel) {
      return undefined;
    }
    if (channel.videos) {
      this.log.info('Loaded data from cache');
      return channel.videos;
    }
    let pending = this.fetching.get(channel);
    if (!pending) {
      pending = this.fetchVideos(channel).finally(() => this.fetching.delete(channel));
      this.fetching.set(channel, pending);
    }
    return pending;
  }

  async getFilters(): Promise<VideoFilters> {
    const stored = await this.store.getJson<Partial<VideoFilters>>(FILTERS_KEY).catch(() => null);
    if (stored !== null && typeof stored === 'object') {
      // The stored record replaces the one in memory whole: a key it lacks is off.
      this.filters = {
        nonViewed: stored.nonViewed === true,
        onlyFavourites: stored.onlyFavourites === true,
      };
    }
    return this.filters;
  }

  /**
   * Stores the filter record and announces it. Callers change the record `getFilters` handed
   * out and pass it back; it becomes the current record, so a menu still holding the record of
   * an earlier `getFilters` does not lose its change.
   */
  updateFilters(filters: VideoFilters): void {
    this.filters = filters;
    this.write(FILTERS_KEY, this.filters);
    this.filtersChanged.next(this.filters);
  }

  getFavouriteVideos(): Promise<string[]> {
    this.favouritesLoad ??= this.readIds(FAVOURITES_KEY).then((ids) => (this.favourites = ids));
    return this.favouritesLoad;
  }

  getWatchedVideos(): Promise<string[]> {
    this.watchedLoad ??= this.readIds(WATCHED_KEY).then((ids) => (this.watched = ids));
    return this.watchedLoad;
  }

  isFavouriteVideo(id: string): boolean {
    return this.favourites.includes(id);
  }

  isWatchedVideo(id: string): boolean {
    return this.watched.includes(id);
  }

  /** Toggles the favourite mark of this record (other records of the video keep theirs). */
  updateFavouriteVideos(video: Video): void {
    const index = this.favourites.indexOf(video.id);
    if (index >= 0) {
      this.favourites.splice(index, 1);
      video.isFavourite = false;
      this.toast('favourite_removed');
    } else {
      this.toast('favourite_added');
      this.favourites.push(video.id);
      video.isFavourite = true;
    }
    this.write(FAVOURITES_KEY, this.favourites);
    this.listChanged.next();
  }

  /** Marks the video watched; a video already watched changes nothing. */
  updateWatchedVideos(video: Video): void {
    if (this.watched.includes(video.id)) {
      return;
    }
    this.watched.push(video.id);
    video.isWatched = true;
    this.write(WATCHED_KEY, this.watched);
    this.listChanged.next();
  }

  presentToast(text: string): Promise<void> {
    return this.toasts.present(text, 'success');
  }

  /** The URL of the first of high, medium, default and standard that has one. */
  getImagePath(thumbnails: Thumbnails | undefined): string | undefined {
    for (const size of THUMBNAIL_ORDER) {
      const url = thumbnails?.[size]?.url;
      if (typeof url === 'string' && url !== '') {
        return url;
      }
    }
    return undefined;
  }

  mapToVideo(item: VideoItem, channel: Channel): Video {
    const snippet = item.snippet ?? {};
    const id = snippet.resourceId?.videoId ?? '';
    return {
      id,
      channelId: channel.id,
      title: snippet.title ?? '',
      image: this.getImagePath(snippet.thumbnails),
      description: snippet.description ?? '',
      isFavourite: this.isFavouriteVideo(id),
      isWatched: this.isWatchedVideo(id),
      publishDate: snippet.publishedAt ?? '',
    };
  }

  /** The request for a channel's (or playlist's) latest videos, every value URL-encoded. */
  requestUrl(channel: Channel, endpoint: Endpoint = this.endpoint()): string {
    const pairs: [string, string][] = channel.isPlaylist
      ? [
          ['part', 'snippet'],
          ['fields', FIELDS],
          ['playlistId', channel.googleId],
          ['type', 'video'],
          ['order', 'date'],
          ['maxResults', MAX_RESULTS],
          ['key', endpoint.key],
        ]
      : [
          ['part', 'snippet'],
          ['fields', FIELDS],
          ['channelId', channel.googleId],
          ['q', channel.query ?? ''],
          ['type', 'video'],
          ['order', 'date'],
          ['maxResults', MAX_RESULTS],
          ['key', endpoint.key],
        ];
    const query = pairs.map(([name, value]) => `${name}=${encodeURIComponent(value)}`).join('&');
    return `${endpoint.url}/${channel.isPlaylist ? 'playlistItems' : 'search'}?${query}`;
  }

  /** The build's URL and key; a non-empty value in the constants' APP record wins, each on its own. */
  endpoint(): Endpoint {
    const app = this.constantsService.constants.APP;
    return {
      url: nonEmpty(app?.YOUTUBE_API_URL) ?? this.config.YOUTUBE_API_URL,
      key: nonEmpty(app?.YOUTUBE_API_ID) ?? this.config.YOUTUBE_API_ID,
    };
  }

  private async fetchVideos(channel: Channel): Promise<Video[] | undefined> {
    await this.getWatchedVideos();
    await this.getFavouriteVideos();
    const endpoint = this.endpoint();
    let items: VideoItem[];
    try {
      const answer = await getJson(this.http, this.requestUrl(channel, endpoint), this.limitMs);
      // Items without a well-formed video id, thumbnails or a title are left out; the others
      // hold every field that is read, each of its kind or absent.
      items = readRecord('video answer', answer, VIDEO_ANSWER).record.items as VideoItem[];
    } catch (error) {
      this.log.error(`Error parsing:  ${withoutKey(describeError(error), endpoint.key)}`);
      this.log.error(`Error loading data from remote ${SOMETHING_BAD_HAPPENED}`);
      return undefined;
    }
    const videos = items.map((item) => this.mapToVideo(item, channel));
    this.log.info('Loaded data from remote');
    channel.videos = (channel.videos ?? []).concat(videos);
    return videos;
  }

  private async readIds(key: string): Promise<string[]> {
    const ids = await this.store.getJson<string[]>(key).catch(() => null);
    return Array.isArray(ids) ? ids : [];
  }

  /** Written without waiting; a failed write is not reported. */
  private write(key: string, value: unknown): void {
    this.store.setJson(key, value).catch(() => undefined);
  }

  /** Shown without waiting; a toast that cannot show is not reported. */
  private toast(key: string): void {
    firstValueFrom(this.translate.get(key))
      .then((text: string) => this.presentToast(text))
      .catch(() => undefined);
  }
}

function nonEmpty(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** A failure's text may hold the request address: its key never goes to the log. */
function withoutKey(text: string, key: string): string {
  return text.split(`key=${encodeURIComponent(key)}`).join('key=<hidden>');
}
