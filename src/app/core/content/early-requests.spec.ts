/*
 * Checks how EarlyRequests hands over responses the page already asked for, using real Response
 * objects behind a stubbed global. Each case plants a promise under an address without its query,
 * then takes it by a full URL. Bodies and error messages are compared with what HttpClient would
 * give.
 */
import { TestBed } from '@angular/core/testing';
import { EarlyRequests } from './early-requests';

const ADDRESS = 'https://cdn.test/data/common/constants.json';
const URL = `${ADDRESS}?t=1700000000000`;

/**
 * The stub must come before the inject, since the service reads the global once, while it is
 * constructed.
 */
function withEarly(request: Promise<Response>): EarlyRequests {
  vi.stubGlobal('earlyRequests', { [ADDRESS]: request });
  return TestBed.inject(EarlyRequests);
}

describe('EarlyRequests', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('hands each request over once, by its address whatever the query', async () => {
    const early = withEarly(Promise.resolve(new Response('{"A":1}')));
    await expect(early.takeJson(`${ADDRESS}?t=1`)).resolves.toEqual({ A: 1 });
    expect(early.takeJson(`${ADDRESS}?t=2`)).toBeUndefined();
  });

  it('has nothing for an address the page did not ask for, or on a page that asked for none', () => {
    expect(withEarly(Promise.resolve(new Response('{}'))).takeJson('/other.json?t=1')).toBe(
      undefined,
    );
    // Without the reset, inject would return the instance that still holds the first stub's map.
    TestBed.resetTestingModule();
    vi.unstubAllGlobals();
    expect(TestBed.inject(EarlyRequests).takeJson(URL)).toBeUndefined();
  });

  it.each([
    ['a JSON body', new Response('{"A":1}'), { A: 1 }],
    ['an empty body', new Response(''), null],
    ['a body behind the XSSI prefix', new Response(`)]}',\n[1]`), [1]],
  ])('reads %s as HttpClient does', async (_, response, body) => {
    await expect(withEarly(Promise.resolve(response)).takeJson(URL)).resolves.toEqual(body);
  });

  // Requests are built inside functions so that the rejected promise exists only once its own test
  // runs and handles it.
  it.each([
    [
      'an error status',
      () => Promise.resolve(new Response('gone', { status: 404, statusText: 'Not Found' })),
      `Http failure response for ${URL}: 404 Not Found`,
    ],
    [
      'no answer',
      () => Promise.reject(new TypeError('Failed to fetch')),
      `Http failure response for ${URL}: 0 Unknown Error`,
    ],
    [
      'a body that is not JSON',
      () => Promise.resolve(new Response('<html>')),
      `Http failure during parsing for ${URL}`,
    ],
  ])('fails on %s as HttpClient words it', async (_, request, message) => {
    await expect(withEarly(request()).takeJson(URL)).rejects.toThrow(message);
  });
});
