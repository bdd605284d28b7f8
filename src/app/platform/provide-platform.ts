/*
 * Builds the provider list that ties abstract port classes to concrete ones, so code that injects
 * a port need not know where it runs. An entry takes one of three routes: a fixed class or
 * factory, a phone and web pair settled by `pick`, or `provideDeferred` with a loader that imports
 * the class on demand. Classes behind a loader are named only inside its `import()`; importing one
 * statically at the top would pull its code into the initial bundle.
 */
import { inject, type Provider, type Type } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { APP_SETTINGS } from '../config/app-config';
import { AdNetwork } from './ad-network/ad-network';
import { NoAdNetwork } from './ad-network/no-ad-network';
import { PhoneAdNetwork } from './ad-network/phone-ad-network';
import { Analytics } from './analytics/analytics';
import { FirebaseAnalytics } from './analytics/firebase-analytics';
import { JournalAnalytics } from './analytics/journal-analytics';
import { AppLife } from './app-life/app-life';
import { CapacitorAppLife } from './app-life/capacitor-app-life';
import { WebAppLife } from './app-life/web-app-life';
import { AndroidBackgroundMode } from './background-mode/android-background-mode';
import { BackgroundMode } from './background-mode/background-mode';
import { NoBackgroundMode } from './background-mode/no-background-mode';
import { CapacitorClipboard } from './clipboard/capacitor-clipboard';
import { Clipboard } from './clipboard/clipboard';
import { provideDeferred } from './deferred-port';
import { CapacitorDevice } from './device/capacitor-device';
import { Device } from './device/device';
import { AppLauncherExternalUrl } from './external-url/app-launcher-external-url';
import { ExternalUrl } from './external-url/external-url';
import { WindowExternalUrl } from './external-url/window-external-url';
import { FileStore } from './file-store/file-store';
import { Haptics } from './haptics/haptics';
import { KeepAwake } from './keep-awake/keep-awake';
import { HtmlAudioMedia } from './media/html-audio-media';
import { Media } from './media/media';
import { CapacitorNetworkInfo } from './network-info/capacitor-network-info';
import { NetworkInfo } from './network-info/network-info';
import { CapacitorShareSheet } from './share/capacitor-share-sheet';
import { ShareSheet } from './share/share-sheet';
import { WebShareSheet } from './share/web-share-sheet';
import { SoundPlayer } from './sound/sound-player';
import { WebAudioSoundPlayer } from './sound/web-audio-sound-player';
import { IndexedDbStore } from './store/indexed-db-store';
import { KeyValueStore } from './store/key-value-store';
import { VideoPlayer } from './video-player/video-player';

/**
 * Chooses the implementation of every platform port, once, at bootstrap. The ports only tools use
 * whose methods are all asynchronous are deferred: their code loads with the first tool that
 * calls them, and only the implementation for where the app runs.
 */
export function providePlatform(): Provider[] {
  // Read once per call and shared by `pick`, the analytics factory and the loaders, so they agree
  // on the platform. It is true on Android and iOS alike, which is why the background mode entry
  // asks for the platform's name instead.
  const native = Capacitor.isNativePlatform();
  // The `abstract new` type lets an abstract class serve as the token, and `T` makes the compiler
  // reject an implementation that does not fit the port. In a browser, the `ShareSheet` entry
  // becomes `useClass: WebShareSheet`. Angular creates only the chosen class.
  const pick = <T>(
    port: abstract new (...args: never[]) => T,
    phone: Type<T>,
    web: Type<T>,
  ): Provider => ({
    provide: port,
    useClass: native ? phone : web,
  });
  // Abstract methods leave nothing behind at run time, so the deferred entries spell out method
  // names as object keys. Their loaders resolve to a class, not to an instance.
  return [
    { provide: Device, useClass: CapacitorDevice },
    { provide: KeyValueStore, useClass: IndexedDbStore },
    // The analytics service only where the build carries its configuration file.
    {
      provide: Analytics,
      // A factory, because `inject` needs the injection context that Angular provides while
      // running it. The `&&` stops early in a browser, so the settings are read only on a phone.
      // If they list just `android`, an iPhone gets `JournalAnalytics`.
      useFactory: () =>
        native && inject(APP_SETTINGS).ANALYTICS_PLATFORMS.includes(Capacitor.getPlatform())
          ? new FirebaseAnalytics()
          : new JournalAnalytics(),
    },
    pick(AdNetwork, PhoneAdNetwork, NoAdNetwork),
    { provide: NetworkInfo, useClass: CapacitorNetworkInfo },
    pick(ShareSheet, CapacitorShareSheet, WebShareSheet),
    { provide: Clipboard, useClass: CapacitorClipboard },
    { provide: SoundPlayer, useClass: WebAudioSoundPlayer },
    pick(ExternalUrl, AppLauncherExternalUrl, WindowExternalUrl),
    pick(AppLife, CapacitorAppLife, WebAppLife),
    provideDeferred(VideoPlayer, { open: true }, () =>
      native
        ? import('./video-player/system-video-player').then((m) => m.SystemVideoPlayer)
        : import('./video-player/no-video-player').then((m) => m.NoVideoPlayer),
    ),
    provideDeferred(
      FileStore,
      {
        directory: true,
        exists: true,
        download: true,
        rename: true,
        remove: true,
        list: true,
        playableUrl: true,
        read: true,
        write: true,
        addressOf: true,
        nameOf: true,
      },
      () =>
        native
          ? import('./file-store/capacitor-file-store').then((m) => m.CapacitorFileStore)
          : import('./file-store/opfs-file-store').then((m) => m.OpfsFileStore),
    ),
    // Audio elements play stored files in the browser and in the phone's web view alike.
    { provide: Media, useClass: HtmlAudioMedia },
    provideDeferred(Haptics, { vibrate: true }, () =>
      native
        ? import('./haptics/capacitor-haptics').then((m) => m.CapacitorHaptics)
        : import('./haptics/web-haptics').then((m) => m.WebHaptics),
    ),
    provideDeferred(KeepAwake, { keepAwake: true, allowSleep: true }, () =>
      import('./keep-awake/community-keep-awake').then((m) => m.CommunityKeepAwake),
    ),
    // The foreground service exists on Android only.
    {
      provide: BackgroundMode,
      useClass: Capacitor.getPlatform() === 'android' ? AndroidBackgroundMode : NoBackgroundMode,
    },
  ];
}
