/*
 * Drives the channel service against a fake content server and a test store whose `values` can be
 * read directly. The loading cases share one order: start `getChannels`, let it settle so that the
 * request goes out, answer the request, and only then await the result. Awaiting earlier would
 * hang, since nothing but the test answers. The other cases cover the mapping of a catalogue entry
 * and the lookup by id.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import type { AppConfig } from '../config/app-config';
import { recordConsole } from '../testing/console-lines';
import { provideContentTesting } from '../testing/content-server';
import { seedStore } from '../testing/seed-store';
import { settle } from '../testing/settle';
import type { ChannelEntry } from './channel';
import { ChannelService } from './channel.service';

const CONFIG: Partial<AppConfig> = {
  APP_ID: 'demo',
  PLATFORM: 'android',
  CDN_URL: { android: 'https://cdn.example.com' },
};

/**
 * The module has to be configured before the first `inject`, which creates it; providers can't be
 * added afterwards.
 */
function setUp() {
  TestBed.configureTestingModule({ providers: [provideContentTesting(CONFIG)] });
  return {
    service: TestBed.inject(ChannelService),
    http: TestBed.inject(HttpTestingController),
    store: seedStore(),
  };
}

/**
 * Carries neither a channel id nor a playlist id, so each case states the ids it depends on.
 */
const entry = (fields: Partial<ChannelEntry>): ChannelEntry => ({
  id: 1,
  image: ['a.jpg', 'b.jpg'],
  title: '<b>One</b>',
  query: 'words',
  ...fields,
});

describe('ChannelService', () => {
  beforeEach(() => void recordConsole());

  // The channel id wins when both are present, but an empty one counts as missing, so the playlist
  // id is used and `isPlaylist` turns true.
  it.each([
    ['a channel id', { channelId: 'UCaaaaaa' }, 'UCaaaaaa', false],
    ['a playlist id', { playlistId: 'PLbbbbbb' }, 'PLbbbbbb', true],
    ['both ids (a channel)', { channelId: 'UCaaaaaa', playlistId: 'PLbbbbbb' }, 'UCaaaaaa', false],
    [
      'an empty channel id and a playlist id',
      { channelId: '', playlistId: 'PLbbbbbb' },
      'PLbbbbbb',
      true,
    ],
  ])('maps an entry with %s', (_case, ids, googleId, isPlaylist) => {
    const { service } = setUp();
    expect(service.toChannel(entry(ids))).toEqual({
      id: 1,
      googleId,
      isPlaylist,
      image: ['a.jpg', 'b.jpg'],
      title: '<b>One</b>',
      query: 'words',
    });
  });

  it('loads the catalogue with a fresh t, drops disabled entries and stores the rest', async () => {
    const { service, http, store } = setUp();
    // The clock is fixed before the load starts, because the `t` of the address is taken from it.
    const now = vi.spyOn(Date, 'now').mockReturnValue(1234);
    const loading = service.getChannels();
    await settle();
    http
      .expectOne('https://cdn.example.com/data/demo/channels.json?t=1234')
      .flush([
        entry({ id: 1, channelId: 'UCaaaaaa' }),
        entry({ id: 2, channelId: 'UCcccccc', disabled: true }),
        entry({ id: 3, playlistId: 'PLbbbbbb' }),
      ]);
    const channels = await loading;
    expect(channels?.map((channel) => channel.id)).toEqual([1, 3]);
    // The signal holds the very array that the caller received, not a copy.
    expect(service.channels()).toBe(channels);
    // The copy is written once the page is idle.
    await vi.waitFor(() => expect(store.values.has('channels_data')).toBe(true));
    // The stored copy lacks channel 2 as well, so a disabled entry can't come back from the store.
    expect(
      JSON.parse(store.values.get('channels_data') as string).map((c: { id: number }) => c.id),
    ).toEqual([1, 3]);
    now.mockRestore();
  });

  it('finds channels by id without type conversion', async () => {
    const { service, http } = setUp();
    const loading = service.getChannels();
    await settle();
    // The matcher accepts any address, yet `expectOne` still fails when there is no request or
    // more than one.
    http.expectOne(() => true).flush([entry({ id: 7, channelId: 'UCaaaaaa' })]);
    await loading;

    expect(service.getChannelById(7)?.id).toBe(7);
    expect(service.getChannelById('7')).toBeUndefined();
    service.setCurrentChannel(7);
    expect(service.currentChannel()).toBe(service.channels()?.[0]);
    // An unknown id clears the selection instead of leaving channel 7 in place.
    service.setCurrentChannel(8);
    expect(service.currentChannel()).toBeUndefined();
  });

  // Null means that no catalogue could be had, while an empty list is a valid answer. The failure
  // is not remembered, so the second call sends a request of its own.
  it('answers null with nothing anywhere, and asks again on the next call', async () => {
    const { service, http } = setUp();
    const first = service.getChannels();
    await settle();
    http.expectOne(() => true).error(new ProgressEvent('error'));
    expect(await first).toBeNull();
    const second = service.getChannels();
    await settle();
    http.expectOne(() => true).flush([]);
    expect(await second).toEqual([]);
    http.verify();
  });
});
