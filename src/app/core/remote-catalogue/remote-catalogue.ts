import { HttpClient } from '@angular/common/http';
import { inject } from '@angular/core';
import * as v from 'valibot';
import { APP_SETTINGS } from '../../config/app-config';
import { KeyValueStore } from '../../platform/store/key-value-store';
import { ContentServer } from '../content/content-server';
import { getJson } from '../content/json-request';
import { describeProblem, preview, readRows } from '../content-schema/content-reader';
import { contentSchema, type ContentSchema } from '../content-schema/schema-rules';
import { describeError, SOMETHING_BAD_HAPPENED, TaggedLog } from '../log/tagged-log';
import { whenIdle } from '../timing/when-idle';

/**
 * The copy of a download is stored this long after the list is built, when the page is next
 * idle, or `STORE_WITHIN_MS` later at the latest.
 */
const STORE_AFTER_MS = 500;
const STORE_WITHIN_MS = 2000;

/** Rows of a file whose service names no schema are taken as they come. */
const ANY_ROW = contentSchema(() => v.unknown());

/** What one content service tells the shared loading pattern about its file. */
export interface CatalogueOptions<T, R = unknown> {
  /** The service's log tag, e.g. "LessonService". */
  tag: string;
  /** File under `<base>/data/<APP_ID>/`. */
  file: string;
  storeKey: string;
  /** Take a new `t` value for every request instead of one per run. */
  freshTimestamp?: boolean;
  /**
   * The schema of one row. A row that fails it is left out with a log line; a field of a good row
   * that holds the wrong kind of value counts as absent.
   */
  row?: ContentSchema<v.GenericSchema<unknown, R>>;
  /** A missing row (null) is left out without a log line. */
  quietMissingRows?: boolean;
  /**
   * Builds the record of one row. Absent: rows are held as they come. A row whose record
   * cannot be built (the function throws or answers nothing) is left out.
   */
  mapRow?: (row: R) => T | null | undefined;
  /** Which mapped rows stay in the list (for example: not disabled). */
  keep?: (record: T, row: R) => boolean;
  /** The order of the downloaded list, applied before it is stored and held. */
  order?: (records: T[]) => T[];
  /** The service's own reads from the store, done during every request, before its rows are built. */
  beforeRequest?: () => Promise<void>;
  /** Brings a list read back from the store up to date before it is held. */
  restore?: (stored: T[]) => T[];
}

/**
 * The loading pattern every content service shares: memory first, then the content server,
 * then the copy of the last good download in the store.
 */
export class RemoteCatalogue<T, R = unknown> {
  private readonly log: TaggedLog;
  private readonly timestamp = Date.now();
  private held: T[] | null = null;
  /** The download under way, which a second caller waits for instead of asking again. */
  private downloading: Promise<T[] | null> | null = null;

  constructor(
    private readonly http: HttpClient,
    private readonly store: KeyValueStore,
    private readonly content: ContentServer,
    private readonly options: CatalogueOptions<T, R>,
    /** Past this, the server counts as unreachable. */
    private readonly limitMs?: number,
  ) {
    this.log = new TaggedLog(options.tag);
  }

  /** The list held for this run, if any. */
  get list(): T[] | null {
    return this.held;
  }

  /** The address requested for the next download. */
  get url(): string {
    const t = this.options.freshTimestamp ? Date.now() : this.timestamp;
    return `${this.content.appFile(this.options.file)}?t=${t}`;
  }

  /** The list, or null when neither the server nor the store has one. */
  async load(): Promise<T[] | null> {
    this.log.info('Loading data from remote');
    if (this.held !== null) {
      this.log.info('Loaded data from cache');
      return this.held;
    }
    this.downloading ??= this.download().finally(() => (this.downloading = null));
    return this.downloading;
  }

  private async download(): Promise<T[] | null> {
    // The download starts at once; the service's own reads go on meanwhile, and the rows are
    // built once both are done.
    const body = getJson(this.http, this.url, this.limitMs).then(
      (value) => ({ value }),
      (error: unknown) => ({ error }),
    );
    await this.options.beforeRequest?.();
    const answer = await body;
    let list: T[];
    try {
      if ('error' in answer) {
        throw answer.error;
      }
      list = this.build(answer.value);
    } catch (error) {
      return this.loadStored(error);
    }
    this.log.info('Loaded data from remote');
    this.held = list;
    // The order as answered: a screen may reorder the held list in place (the phrases' shuffle).
    this.storeLater([...list]);
    return list;
  }

  /**
   * Writes the copy for the next run that finds no server. Writing a large list (its whole JSON
   * text, then the store) takes longer than showing it, so it waits until the list has shown:
   * the idle moments between the frames that first draw it are too early.
   */
  private storeLater(list: T[]): void {
    setTimeout(
      () =>
        whenIdle(() => {
          this.store.setJson(this.options.storeKey, list).then(
            () => this.log.info('Cached data to Storage'),
            () => undefined,
          );
        }, STORE_WITHIN_MS),
      STORE_AFTER_MS,
    );
  }

  /** The list a body gives; a body of the wrong shape throws, as a failed download. */
  private build(body: unknown): T[] {
    const { mapRow, keep, order } = this.options;
    const rows = this.readRows(body);
    let records: T[];
    if (mapRow) {
      records = [];
      for (const row of rows) {
        const record = this.mapOne(mapRow, row);
        if (record !== undefined && (!keep || keep(record, row))) {
          records.push(record);
        }
      }
    } else {
      records = rows as unknown as T[];
    }
    return order ? order(records) : records;
  }

  /** The rows that pass the file's schema; each other row is logged once. */
  private readRows(body: unknown): R[] {
    const { file, row = ANY_ROW as ContentSchema<v.GenericSchema<unknown, R>> } = this.options;
    const { rows, notes } = readRows(file, body, row);
    for (const note of notes) {
      if (note.dropped && note.row == null && this.options.quietMissingRows) {
        continue;
      }
      const problem = describeProblem(file, note);
      this.log.error(
        note.dropped
          ? `Error parsing channel:  ${problem}, object => ${preview(note.row)}`
          : `Ignored: ${problem}`,
      );
    }
    return rows;
  }

  private mapOne(mapRow: (row: R) => T | null | undefined, row: R): T | undefined {
    try {
      return mapRow(row) ?? undefined;
    } catch (error) {
      this.log.error(`Error parsing channel:  ${describeError(error)}, object => ${preview(row)}`);
      return undefined;
    }
  }

  private async loadStored(error: unknown): Promise<T[] | null> {
    this.log.error(`Error parsing:  ${describeError(error)}`);
    this.log.error(`Error loading data from remote ${SOMETHING_BAD_HAPPENED}`);
    const stored = await this.store.getJson<T[]>(this.options.storeKey);
    this.log.info('Loaded data from storage');
    if (!Array.isArray(stored)) {
      return null;
    }
    this.held = this.options.restore ? this.options.restore(stored) : stored;
    return this.held;
  }
}

/** A catalogue for the service being created (call it in a field initializer). */
export function remoteCatalogue<T, R = unknown>(
  options: CatalogueOptions<T, R>,
): RemoteCatalogue<T, R> {
  return new RemoteCatalogue<T, R>(
    inject(HttpClient),
    inject(KeyValueStore),
    inject(ContentServer),
    options,
    inject(APP_SETTINGS).REQUEST_TIMEOUT_MS,
  );
}
