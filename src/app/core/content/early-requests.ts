import { DOCUMENT, inject, Injectable } from '@angular/core';

/** Where the page's own script leaves them (tools/finish-build.mjs writes it into index.html). */
const GLOBAL = 'earlyRequests';

/** HttpClient drops this prefix from a JSON answer; so does an early answer. */
const XSSI_PREFIX = /^\)\]\}',?\n/;

type Pending = Partial<Record<string, Promise<Response>>>;

/**
 * The requests the page started with its first bytes, while the app's code still downloaded.
 * Each is taken once, by its address without the query, and read as HttpClient reads a JSON
 * answer; a failure reads as HttpClient words it.
 */
@Injectable({ providedIn: 'root' })
export class EarlyRequests {
  private readonly pending: Pending =
    (inject(DOCUMENT).defaultView as (Window & { [GLOBAL]?: Pending }) | null)?.[GLOBAL] ?? {};

  /** The body of the page's request for `url` (its query aside); none when it made none. */
  takeJson(url: string): Promise<unknown> | undefined {
    const address = url.split('?')[0];
    const request = this.pending[address];
    if (!request) {
      return undefined;
    }
    delete this.pending[address];
    return readJson(request, url);
  }
}

async function readJson(request: Promise<Response>, url: string): Promise<unknown> {
  const failure = (status: number, statusText: string) =>
    new Error(`Http failure response for ${url}: ${status} ${statusText}`);
  const unreachable = () => {
    throw failure(0, 'Unknown Error');
  };
  const response = await request.catch(unreachable);
  if (!response.ok) {
    throw failure(response.status, response.statusText);
  }
  const text = await response.text().catch(unreachable);
  try {
    return text === '' ? null : (JSON.parse(text.replace(XSSI_PREFIX, '')) as unknown);
  } catch {
    throw new Error(`Http failure during parsing for ${url}`);
  }
}
