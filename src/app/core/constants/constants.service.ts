import { HttpClient } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { APP_CONFIG, APP_SETTINGS, DEFAULT_REQUEST_TIMEOUT_MS } from '../../config/app-config';
import { KeyValueStore } from '../../platform/store/key-value-store';
import { ContentServer } from '../content/content-server';
import { EarlyRequests } from '../content/early-requests';
import { answerWithin, getJson, noAnswer } from '../content/json-request';
import { describeError, SOMETHING_BAD_HAPPENED, TaggedLog } from '../log/tagged-log';
import type { RemoteConstants } from './remote-constants';

const COMMON_KEY = 'common_constants_data';
/** Where the merged record of the last successful download is kept. */
export const STORED_CONSTANTS_KEY = 'constants_data';

/** Loads and merges the remote constants once per run; everybody reads `constants` afterwards. */
@Injectable({ providedIn: 'root' })
export class ConstantsService {
  private readonly http = inject(HttpClient);
  private readonly store = inject(KeyValueStore);
  private readonly content = inject(ContentServer);
  private readonly early = inject(EarlyRequests);
  private readonly limitMs = inject(APP_SETTINGS).REQUEST_TIMEOUT_MS ?? DEFAULT_REQUEST_TIMEOUT_MS;
  private readonly log = new TaggedLog('ConstantsService');

  readonly commonURL = `${this.content.commonFile('constants.json')}?t=${Date.now()}`;
  readonly constantsURL = `${this.content.appFile('constants.json')}?t=${Date.now()}`;
  /** The two files as app makers know them, for the log. */
  private readonly commonFile = 'data/common/constants.json';
  private readonly appFile = `data/${inject(APP_CONFIG).APP_ID}/constants.json`;

  /** The common file's record, as received (or as stored), fields of the wrong kind left out. */
  private common_constants: RemoteConstants = {};
  /**
   * The merged record. It starts empty rather than unset, so that a start-up whose loading
   * failed unexpectedly still gives every reader a record.
   */
  private merged: RemoteConstants = {};
  private loaded = false;
  /**
   * Both files share one time limit, counted from the first request: a server that never answers
   * keeps the start-up waiting that long at most, and the stored copies serve.
   */
  private deadline?: number;
  /** The schema check, fetched while the files download: the first bundle does without it. */
  private check?: Promise<typeof import('./constants-check')>;

  /** The merged record, once loaded; empty before. */
  get constants(): RemoteConstants {
    return this.merged;
  }

  async getConstants(): Promise<RemoteConstants | false> {
    if (this.loaded) {
      return this.merged;
    }
    try {
      void this.checker();
      // Both files are requested at once; their answers are still taken in order, common first.
      const common = this.getCommonConstants();
      const appFile = this.fetch(this.constantsURL);
      appFile.catch(() => undefined);
      this.merged = await this.loadMerged(await common, appFile);
      this.loaded = true;
      return this.merged;
    } catch (error) {
      this.log.error(`Unexpected error while loading the constants: ${describeError(error)}`);
      return false;
    }
  }

  async getCommonConstants(): Promise<RemoteConstants> {
    try {
      const body = await this.fetch(this.commonURL);
      const record = await this.validate(this.commonFile, body);
      this.log.info('Loaded data from remote');
      this.common_constants = record;
      this.cache(COMMON_KEY, body);
    } catch (error) {
      this.logFailure(error);
      const stored = await this.store.getJson<unknown>(COMMON_KEY);
      this.log.info('Loaded data from cache');
      this.common_constants = await this.validateStored(COMMON_KEY, stored);
    }
    return this.common_constants;
  }

  private async loadMerged(
    common: RemoteConstants,
    appFile: Promise<unknown>,
  ): Promise<RemoteConstants> {
    try {
      const body = await this.validate(this.appFile, await appFile);
      this.log.info('Loaded data from remote');
      const merged = { ...common, ...body };
      this.cache(STORED_CONSTANTS_KEY, merged);
      return merged;
    } catch (error) {
      this.logFailure(error);
      const stored = await this.store.getJson<unknown>(STORED_CONSTANTS_KEY);
      this.log.info('Loaded data from cache');
      return { ...common, ...(await this.validateStored(STORED_CONSTANTS_KEY, stored)) };
    }
  }

  private fetch(url: string): Promise<unknown> {
    this.deadline ??= Date.now() + this.limitMs;
    const left = this.deadline - Date.now();
    if (left <= 0) {
      return Promise.reject(noAnswer(this.limitMs));
    }
    // The page asks for the files itself, with its first bytes, while the app's code downloads.
    const early = this.early.takeJson(url);
    return early ? answerWithin(early, left) : getJson(this.http, url, left);
  }

  /**
   * The record a body gives. A body that is not a JSON object throws (a failed download); a key
   * whose value is of the wrong kind is left out, so the common file's value or the default holds.
   */
  private async validate(file: string, body: unknown): Promise<RemoteConstants> {
    const { checkConstants, describeProblem } = await this.checker();
    const { record, problems } = checkConstants(file, body);
    for (const problem of problems) {
      this.log.error(`Ignored: ${describeProblem(file, problem)}`);
    }
    return record;
  }

  /** A stored copy is checked as a download is; one that is no record counts as nothing stored. */
  private async validateStored(key: string, stored: unknown): Promise<RemoteConstants> {
    if (stored === null) {
      return {};
    }
    try {
      return await this.validate(key, stored);
    } catch (error) {
      this.log.error(`Stored copy ignored: ${describeError(error)}`);
      return {};
    }
  }

  private checker(): Promise<typeof import('./constants-check')> {
    this.check ??= import('./constants-check');
    // A failed fetch is tried again by the next check.
    this.check.catch(() => (this.check = undefined));
    return this.check;
  }

  private cache(key: string, record: unknown): void {
    this.store.setJson(key, record).then(
      () => this.log.info('Cached data to Storage'),
      () => undefined,
    );
  }

  private logFailure(error: unknown): void {
    this.log.error(`Error parsing: ${describeError(error)}`);
    this.log.error(`Error getting data from remote : ${SOMETHING_BAD_HAPPENED}`);
  }
}
