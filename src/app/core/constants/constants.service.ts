import { HttpClient } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { KeyValueStore } from '../../platform/store/key-value-store';
import { ContentServer } from '../content/content-server';
import { describeError, SOMETHING_BAD_HAPPENED, TaggedLog } from '../log/tagged-log';
import type { RemoteConstants } from './remote-constants';

const COMMON_KEY = 'common_constants_data';
const MERGED_KEY = 'constants_data';

/** Loads and merges the remote constants once per run; everybody reads `constants` afterwards. */
@Injectable({ providedIn: 'root' })
export class ConstantsService {
  private readonly http = inject(HttpClient);
  private readonly store = inject(KeyValueStore);
  private readonly content = inject(ContentServer);
  private readonly log = new TaggedLog('ConstantsService');

  readonly commonURL = `${this.content.commonFile('constants.json')}?t=${Date.now()}`;
  readonly constantsURL = `${this.content.appFile('constants.json')}?t=${Date.now()}`;

  /** The common file's record, as received (or as stored). */
  common_constants: RemoteConstants = {};
  /**
   * The merged record. It starts empty rather than unset, so that a start-up whose loading
   * failed unexpectedly still gives every reader a record.
   */
  constants: RemoteConstants = {};
  private loaded = false;

  async getConstants(): Promise<RemoteConstants | false> {
    if (this.loaded) {
      return this.constants;
    }
    try {
      const common = await this.getCommonConstants();
      this.constants = await this.loadMerged(common);
      this.loaded = true;
      return this.constants;
    } catch (error) {
      this.log.error(`Unexpected error while loading the constants: ${describeError(error)}`);
      return false;
    }
  }

  async getCommonConstants(): Promise<RemoteConstants> {
    try {
      const body = await this.fetchRecord(this.commonURL);
      this.log.info('Loaded data from remote');
      this.common_constants = body;
      this.cache(COMMON_KEY, body);
    } catch (error) {
      this.logFailure(error);
      const stored = await this.store.getJson<RemoteConstants>(COMMON_KEY);
      this.log.info('Loaded data from cache');
      this.common_constants = asRecord(stored);
    }
    return this.common_constants;
  }

  private async loadMerged(common: RemoteConstants): Promise<RemoteConstants> {
    try {
      const body = await this.fetchRecord(this.constantsURL);
      this.log.info('Loaded data from remote');
      const merged = { ...common, ...body };
      this.cache(MERGED_KEY, merged);
      return merged;
    } catch (error) {
      this.logFailure(error);
      const stored = await this.store.getJson<RemoteConstants>(MERGED_KEY);
      this.log.info('Loaded data from cache');
      return { ...common, ...asRecord(stored) };
    }
  }

  /** A body that is not a JSON object counts as a failed download. */
  private async fetchRecord(url: string): Promise<RemoteConstants> {
    const body = await firstValueFrom(this.http.get<unknown>(url));
    if (!isRecord(body)) {
      throw new Error(`${url} did not answer a JSON object`);
    }
    return body;
  }

  private cache(key: string, record: RemoteConstants): void {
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

function isRecord(value: unknown): value is RemoteConstants {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function asRecord(value: unknown): RemoteConstants {
  return isRecord(value) ? value : {};
}
