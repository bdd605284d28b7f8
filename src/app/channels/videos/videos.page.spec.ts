/*
 * Runs the videos page against a fake platform, with a channel that already holds its videos, so
 * no test has to answer a request. The setup enters the page and returns the very objects the page
 * works on: the video records, the network state, the store and the player. Tests change those
 * objects or tap a video, let the fixture settle, and then compare the cards, marks, alerts and
 * analytics events.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService } from '@ngx-translate/core';
import { AdsService } from '../../core/ads/ads.service';
import { NetworkService, NetworkStatus } from '../../core/network/network.service';
import { RemoteCatalogue } from '../../core/remote-catalogue/remote-catalogue';
import { ToastService } from '../../core/toast/toast.service';
import { Analytics } from '../../platform/analytics/analytics';
import type { JournalAnalytics } from '../../platform/analytics/journal-analytics';
import { provideFakePlatform } from '../../platform/testing/provide-fake-platform';
import type { FakeVideoPlayer } from '../../platform/video-player/fake-video-player';
import { VideoPlayer } from '../../platform/video-player/video-player';
import type { TabParams } from '../../tabs/tab-entry';
import { TabsService } from '../../tabs/tabs.service';
import { seedStore } from '../../testing/seed-store';
import { settleFixture } from '../../testing/settle';
import type { Channel } from '../channel';
import type { Video } from '../video';
import { VideosPage } from './videos.page';

/**
 * `fields` is spread last, so it overrides the defaults: `video('bbbbbb', { isWatched: true })`
 * differs from a plain record only in that mark.
 */
function video(id: string, fields: Partial<Video> = {}): Video {
  return {
    id,
    channelId: 1,
    title: `Title ${id}`,
    description: '',
    isFavourite: false,
    isWatched: false,
    publishDate: '',
    ...fields,
  };
}

async function setUp(
  options: { stored?: Record<string, string>; params?: TabParams; status?: NetworkStatus } = {},
) {
  // One mutable object that the network stub reads at each call, so a test can go offline after
  // the page was entered, and the alerts are counted on it.
  const network = { status: options.status ?? NetworkStatus.Online, alerts: 0 };
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      provideRouter([]),
      provideIonicAngular(),
      provideTranslateService(),
      provideFakePlatform(),
      { provide: ToastService, useValue: { present: async () => undefined } },
      {
        provide: NetworkService,
        useValue: {
          getCurrentNetworkStatus: () => network.status,
          showNoConnectionAlert: async () => void network.alerts++,
        },
      },
    ],
  });
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // Has to come before the page is created, because the page reads its tab parameters once, in a
  // field initialiser.
  TestBed.inject(TabsService).setTabs({ TABS: [{ id: 'channels', params: options.params ?? {} }] });
  const store = seedStore(options.stored);
  // A channel whose videos were fetched earlier in the run.
  const videos = [
    video('aaaaaa', { isFavourite: true }),
    video('bbbbbb', { isWatched: true }),
    video('cccccc'),
  ];
  // With `videos` set, the service answers from the channel itself and sends no request. The marks
  // therefore come from the records above, not from ids in the store.
  const channel: Channel = {
    id: 1,
    googleId: 'UCaaaaaa',
    isPlaylist: false,
    image: [],
    title: 'One',
    videos,
  };
  // The catalogue was loaded earlier in the run.
  vi.spyOn(RemoteCatalogue.prototype, 'load').mockResolvedValue([channel]);

  const fixture = TestBed.createComponent(VideosPage);
  // Text, as a route would give it; the page parses it to 1, the id of the channel above. It must
  // be set before the page is entered.
  fixture.componentRef.setInput('channelId', '1');
  const page = fixture.componentInstance;
  // Ionic calls this hook from its router outlet; the page is created without one here, so the
  // setup calls it.
  void page.ionViewWillEnter();
  await settleFixture(fixture);
  // `playVideo` is protected in the page, so the cast gives the tests a type through which they
  // may call it.
  return {
    fixture,
    page: page as unknown as { playVideo(video: Video): void },
    videos,
    network,
    store,
    player: TestBed.inject(VideoPlayer) as FakeVideoPlayer,
    analytics: TestBed.inject(Analytics) as JournalAnalytics,
    element: fixture.nativeElement as HTMLElement,
  };
}

/**
 * Ids in the order the cards appear; the placeholder cards do not match the selector.
 */
const shownIds = (element: HTMLElement) =>
  [...element.querySelectorAll('ion-card.video[data-video]')].map((card) =>
    card.getAttribute('data-video'),
  );

describe('VideosPage', () => {
  it('applies the stored filters when entered and counts them in the badge', async () => {
    const { element } = await setUp({
      stored: { videoFilters: '{"onlyFavourites":true,"nonViewed":true}' },
    });
    // The favourites filter leaves only 'aaaaaa', which is also unwatched and so passes the second
    // filter. The badge's 2 counts the filters that are on, not the videos.
    expect(shownIds(element)).toEqual(['aaaaaa']);
    expect(element.querySelector('.filter-badge')?.textContent?.trim()).toBe('2');
    expect(element.querySelectorAll('ion-card.placeholder')).toHaveLength(0);
  });

  it('entered offline: alert, and the placeholder cards stay', async () => {
    const { element, network } = await setUp({ status: NetworkStatus.Offline });
    expect(network.alerts).toBe(1);
    // The page returns before it clears `loading`, so its eight placeholders remain.
    expect(element.querySelectorAll('ion-card.placeholder')).toHaveLength(8);
    expect(shownIds(element)).toEqual([]);
  });

  // Each row pairs the player's answer with whether the embedded player should then appear.
  it.each([
    ['error', true],
    ['opened', false],
  ])('a player answer of "%s" embeds the video: %s', async (result, embedded) => {
    const { fixture, page, videos, player, analytics, element } = await setUp();
    player.result = result;
    // The third video starts without any mark, so the watched mark checked below can only come
    // from playing it.
    page.playVideo(videos[2]);
    await settleFixture(fixture);
    expect(player.opened).toEqual([
      { id: 'cccccc', watchUrl: 'https://www.youtube.com/watch?v=cccccc' },
    ]);
    expect(videos[2].isWatched).toBe(true);
    // The flag is optional and stays undefined when the player opens, hence the conversion to a
    // boolean.
    expect(!!videos[2].showEmbedVideo).toBe(embedded);
    expect(!!element.querySelector('ion-card[data-video="cccccc"] iframe')).toBe(embedded);
    const names = analytics.journal.flatMap((entry) =>
      entry.kind === 'event' ? [entry.name] : [],
    );
    // The order matters too: opening is logged before the player is asked, playing after its
    // answer, embedding only after a failure.
    expect(names).toEqual([
      'video_open_video',
      'video_play_video',
      ...(embedded ? ['video_embed_video'] : []),
    ]);
  });

  it('playing offline shows the alert after the gate and marks nothing', async () => {
    const { fixture, page, videos, player, network, store } = await setUp({
      params: { show_interstitial: true, show_interstitial_clicks: 3 },
    });
    // Switched only after the page was entered online; otherwise entering would raise an alert of
    // its own and the count below would be 2.
    network.status = NetworkStatus.Offline;
    page.playVideo(videos[2]);
    await settleFixture(fixture);
    expect(network.alerts).toBe(1);
    expect(player.opened).toEqual([]);
    expect(videos[2].isWatched).toBe(false);
    // Marking a video watched writes this key, so its absence shows that playing stopped before
    // that step.
    expect(store.values.has('videosIds_watched')).toBe(false);
    // The gate counted the tap.
    expect(TestBed.inject(AdsService).interstitialCounter).toBe(2);
  });
});
