import type { Provider } from '@angular/core';
import { AdNetwork } from '../ad-network/ad-network';
import { FakeAdNetwork } from '../ad-network/fake-ad-network';
import { Analytics } from '../analytics/analytics';
import { JournalAnalytics } from '../analytics/journal-analytics';
import { AppLife } from '../app-life/app-life';
import { FakeAppLife } from '../app-life/fake-app-life';
import { BackgroundMode } from '../background-mode/background-mode';
import { FakeBackgroundMode } from '../background-mode/fake-background-mode';
import { Clipboard } from '../clipboard/clipboard';
import { FakeClipboard } from '../clipboard/fake-clipboard';
import { Device } from '../device/device';
import { ExternalUrl } from '../external-url/external-url';
import { FakeExternalUrl } from '../external-url/fake-external-url';
import { FakeFileStore } from '../file-store/fake-file-store';
import { FileStore } from '../file-store/file-store';
import { FakeHaptics } from '../haptics/fake-haptics';
import { Haptics } from '../haptics/haptics';
import { FakeKeepAwake } from '../keep-awake/fake-keep-awake';
import { KeepAwake } from '../keep-awake/keep-awake';
import { FakeMedia } from '../media/fake-media';
import { Media } from '../media/media';
import { FakeNetworkInfo } from '../network-info/fake-network-info';
import { NetworkInfo } from '../network-info/network-info';
import { FakeShareSheet } from '../share/fake-share-sheet';
import { ShareSheet } from '../share/share-sheet';
import { FakeSoundPlayer } from '../sound/fake-sound-player';
import { SoundPlayer } from '../sound/sound-player';
import { KeyValueStore } from '../store/key-value-store';
import { MemoryStore } from '../store/memory-store';
import { FakeVideoPlayer } from '../video-player/fake-video-player';
import { VideoPlayer } from '../video-player/video-player';

/** A device outside the phone container unless a test says otherwise. */
export class FakeDevice extends Device {
  /**
   * Plain mutable fields: a test changes them on the injected instance before the code under test
   * reads them. The two are independent, so setting `isNative` to true leaves `operatingSystem` at
   * 'web'.
   */
  isNative = false;
  operatingSystem = 'web';
}

/**
 * In-memory stand-ins for every platform port, for unit tests. A test reaches a fake with
 * `TestBed.inject(Port) as FakeX`.
 */
export function provideFakePlatform(): Provider[] {
  // State lives in the instances, so a new injector starts, for example, with an empty
  // `MemoryStore`. With two providers for one token Angular uses the later one, so a test's own
  // provider must come after this list to replace an entry.
  return [
    { provide: KeyValueStore, useClass: MemoryStore },
    { provide: Analytics, useClass: JournalAnalytics },
    { provide: Device, useClass: FakeDevice },
    { provide: AdNetwork, useClass: FakeAdNetwork },
    { provide: NetworkInfo, useClass: FakeNetworkInfo },
    { provide: ShareSheet, useClass: FakeShareSheet },
    { provide: Clipboard, useClass: FakeClipboard },
    { provide: ExternalUrl, useClass: FakeExternalUrl },
    { provide: AppLife, useClass: FakeAppLife },
    { provide: SoundPlayer, useClass: FakeSoundPlayer },
    { provide: VideoPlayer, useClass: FakeVideoPlayer },
    { provide: FileStore, useClass: FakeFileStore },
    { provide: Media, useClass: FakeMedia },
    { provide: Haptics, useClass: FakeHaptics },
    { provide: KeepAwake, useClass: FakeKeepAwake },
    { provide: BackgroundMode, useClass: FakeBackgroundMode },
  ];
}
