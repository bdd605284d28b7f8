import { provideHttpClient } from '@angular/common/http';
import { signal, type WritableSignal } from '@angular/core';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { APP_CONFIG, type AppConfig } from '../config/app-config';
import { InterstitialGate } from '../core/ads/interstitial-gate';
import { Analytics } from '../platform/analytics/analytics';
import type { JournalAnalytics } from '../platform/analytics/journal-analytics';
import { provideFakePlatform } from '../platform/testing/provide-fake-platform';
import type { TabParams } from '../tabs/tab-entry';
import { TabsService } from '../tabs/tabs.service';
import type { MyRecording } from './my-recording';
import { PlayListService } from './play-list.service';
import type { PlayListAudio } from './play-list-audio';
import { PlaylistPage } from './playlist.page';
import { StudioPlayer } from './player/studio-player.service';
import { StudioConfirm } from './studio-confirm';

/** The frame's state the template reads, as the recorder of the studio sets it. */
interface FrameState {
  is_recorded: WritableSignal<boolean>;
  is_recording: WritableSignal<boolean>;
  items: () => PlayListAudio[];
  basename: () => string | undefined;
}

const PARAMS: TabParams = { show_interstitial: true, show_interstitial_clicks: 3, show_recording: true };

async function setUp(bases: PlayListAudio[] | null, answers: boolean[] = []) {
  const asked: string[] = [];
  const gated: TabParams[] = [];
  TestBed.configureTestingModule({
    imports: [PlaylistPage],
    providers: [
      provideHttpClient(),
      provideFakePlatform(),
      provideTranslateService(),
      { provide: APP_CONFIG, useValue: { APP_ID: 'demo', PLATFORM: 'android', CDN_URL: {} } as Partial<AppConfig> },
      {
        provide: PlayListService,
        useValue: {
          getList: async () => bases,
          getMyRecordings: async () => [],
          myrecordings: signal<MyRecording[]>([]),
        },
      },
      {
        provide: StudioConfirm,
        useValue: {
          ask: async (key: string) => {
            asked.push(key);
            return answers.shift() ?? false;
          },
        },
      },
      {
        provide: InterstitialGate,
        useValue: {
          pass: (params: TabParams, action: () => void) => {
            gated.push(params);
            action();
          },
        },
      },
    ],
  });
  TestBed.inject(TabsService).tabs = [{ id: 'playlist', params: PARAMS }];
  const fixture: ComponentFixture<PlaylistPage> = TestBed.createComponent(PlaylistPage);
  await fixture.whenStable();
  const page = fixture.componentInstance;
  const player = fixture.debugElement.injector.get(StudioPlayer);
  const prepared = vi.spyOn(player, 'prepareAudioFile').mockResolvedValue();
  return { fixture, page, state: page as unknown as FrameState, player, prepared, asked, gated };
}

const settle = () => new Promise((resolve) => setTimeout(resolve));
const base = (name: string): PlayListAudio => ({ name, url: `https://cdn.example.com/${name}.mp3`, isDownloaded: false });

describe('PlaylistPage', () => {
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));

  it('shows the answered catalogue and searches it by lower-cased name, blanks showing all', async () => {
    const bases = ['Beat Box', 'Rebeat', 'dusty loop', 'Night'].map(base);
    const { page, state } = await setUp(bases);
    expect(state.items().map((b) => b.name)).toEqual(['Beat Box', 'Rebeat', 'dusty loop', 'Night']);
    page.search('beat');
    expect(state.items().map((b) => b.name)).toEqual(['Beat Box', 'Rebeat']);
    page.search(' loop');
    expect(state.items().map((b) => b.name)).toEqual(['dusty loop']);
    page.search('   ');
    expect(state.items()).toHaveLength(4);
    page.search('night');
    page.initList();
    expect(state.items()).toHaveLength(4);
  });

  it('shows the empty state once an absent catalogue is answered', async () => {
    const { fixture } = await setUp(null);
    fixture.detectChanges();
    const element: HTMLElement = fixture.nativeElement;
    expect(element.querySelector('.empty-state')?.textContent).toContain('no_data');
    expect(element.querySelector('ion-progress-bar')).toBeNull();
  });

  it('passes a base tap through the gate with the tab parameters, then loads it with autoplay', async () => {
    const beat = base('beat');
    const { page, player, prepared, gated, state } = await setUp([beat]);
    page.selectBase(beat);
    await settle();
    expect(gated).toEqual([PARAMS]);
    expect(prepared).toHaveBeenCalledWith({ name: 'beat', url: beat.url });
    expect(player.currentbase()).toBe(beat);
    expect(state.basename()).toBe('beat');
  });

  it('asks before dropping an unsaved take: Cancel drops the tap, OK clears the take and loads the base', async () => {
    const beat = base('beat');
    const { page, prepared, asked, state } = await setUp([beat], [false, true]);
    state.is_recorded.set(true);
    await page.playBase(beat);
    expect(asked).toEqual(['playlist_recording_delete_confirm']);
    expect(prepared).not.toHaveBeenCalled();
    expect(state.is_recorded()).toBe(true);

    await page.playBase(beat);
    expect(state.is_recorded()).toBe(false);
    expect(prepared).toHaveBeenCalledOnce();
  });

  it('asks to stop a recording first, and on OK stops it without switching base', async () => {
    const [first, second] = [base('first'), base('second')];
    const { page, prepared, asked, state, player } = await setUp([first, second], [true]);
    await page.playBase(first);
    state.is_recording.set(true);
    await page.playBase(second);
    expect(asked).toEqual(['playlist_recording_stop_confirm']);
    expect(state.is_recording()).toBe(false);
    expect(prepared).toHaveBeenCalledOnce();
    expect(player.currentbase()).toBe(first);
  });

  it('restarts the base selected last, whatever is loaded, and nothing when no base was selected', async () => {
    const beat = base('beat');
    const { page, prepared, player } = await setUp([beat]);
    page.restartBaseAgain();
    await settle();
    expect(prepared).toHaveBeenCalledWith({ name: '', url: '' });
    prepared.mockRestore();
    // With no address the player does nothing at all.
    await player.prepareAudioFile({ name: '', url: '' });
    expect(player.current()).toEqual({ name: '' });

    const spy = vi.spyOn(player, 'prepareAudioFile').mockResolvedValue();
    await page.playBase(beat);
    player.current.set({ name: 'Saved', filename: 'myrap_Saved.mp3' });
    page.restartBaseAgain();
    await settle();
    expect(spy).toHaveBeenLastCalledWith({ name: 'beat', url: beat.url });
  });

  it('reports its screen name each time it is entered', async () => {
    const { page } = await setUp([]);
    page.ionViewWillEnter();
    page.ionViewWillEnter();
    const analytics = TestBed.inject(Analytics) as JournalAnalytics;
    expect(analytics.journal.filter((entry) => entry.kind === 'screen')).toEqual([
      { kind: 'screen', name: 'PlayList' },
      { kind: 'screen', name: 'PlayList' },
    ]);
  });
});
