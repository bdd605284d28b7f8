/*
 * Drives `NetworkService` with a fake connection and a platform whose readiness the test decides.
 * `setUp` builds the service while the platform is still pending; a test then calls `ready`, sends
 * notices and checks the status and the exact console lines. Alerts are recorded as the options
 * that reach Ionic's controller, so none is drawn.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { Platform } from '@ionic/angular/platform';
import type { AlertOptions } from '@ionic/core';
import { provideTranslateService } from '@ngx-translate/core';
import type { FakeNetworkInfo } from '../../platform/network-info/fake-network-info';
import { NetworkInfo } from '../../platform/network-info/network-info';
import { provideFakePlatform } from '../../platform/testing/provide-fake-platform';
import { NetworkService, NetworkStatus } from './network.service';

function setUp(type = 'wifi') {
  let ready!: () => void;
  // Keeps the promise's resolver, so that `Platform.ready()` stays pending until the test calls
  // `ready`.
  const readyPromise = new Promise<string>((resolve) => (ready = () => resolve('dom')));
  const created: AlertOptions[] = [];
  TestBed.configureTestingModule({
    providers: [
      provideFakePlatform(),
      provideTranslateService(),
      { provide: Platform, useValue: { ready: () => readyPromise } },
      {
        provide: AlertController,
        useValue: {
          create: async (options: AlertOptions) => {
            created.push(options);
            return { present: async () => undefined };
          },
        },
      },
    ],
  });
  const info = TestBed.inject(NetworkInfo) as FakeNetworkInfo;
  // Set before the platform becomes ready, because the service reads the type once, right after
  // that.
  info.type = type;
  const service = TestBed.inject(NetworkService);
  const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // The comma expression resolves the platform promise first and then hands back the flush, so
  // awaiting `ready()` also waits for the service's first status.
  return { service, info, created, log, ready: async () => (ready(), await flush()) };
}

async function flush(): Promise<void> {
  // One turn is not enough: the ready callback and the awaited connection type each continue in a
  // later microtask.
  for (let i = 0; i < 5; i++) {
    await Promise.resolve();
  }
}

describe('NetworkService', () => {
  afterEach(() => vi.restoreAllMocks());

  it('is Offline until the platform is ready, then follows the connection type', async () => {
    const { service, info, ready } = setUp('wifi');
    info.noticesSubject.next('connect'); // not listened to yet
    expect(service.getCurrentNetworkStatus()).toBe(NetworkStatus.Offline);
    await ready();
    expect(service.getCurrentNetworkStatus()).toBe(NetworkStatus.Online);
  });

  it('connection type "none" starts Offline; a connect notice brings it Online', async () => {
    const { service, info, log, ready } = setUp('none');
    await ready();
    expect(service.getCurrentNetworkStatus()).toBe(NetworkStatus.Offline);
    info.noticesSubject.next('connect');
    // The starting status is set without a log line, so the one line expected below comes from the
    // notice.
    expect(service.getCurrentNetworkStatus()).toBe(NetworkStatus.Online);
    expect(log.mock.calls).toEqual([['[NetworkService] Network online']]);
  });

  it('writes one line for two disconnect notices in a row, and none for a repeated connect', async () => {
    const { service, info, log, ready } = setUp();
    await ready();
    // The default type `wifi` has already made the service Online, so this notice changes nothing
    // and logs nothing. The first disconnect logs and switches; the second finds the status
    // Offline already.
    info.noticesSubject.next('connect');
    info.noticesSubject.next('disconnect');
    info.noticesSubject.next('disconnect');
    expect(service.getCurrentNetworkStatus()).toBe(NetworkStatus.Offline);
    expect(log.mock.calls).toEqual([['[NetworkService] Network offline']]);
  });

  it('the no-connection alert has the catalogue message and the fixed "OK"', async () => {
    const { service, created } = setUp();
    await service.showNoConnectionAlert();
    // No translations are loaded, so the key stands in for the message. The service passes no
    // `htmlAttributes`; the label is added on the way through `AlertService`.
    expect(created).toEqual([
      {
        message: 'noconnection_text',
        buttons: ['OK'],
        htmlAttributes: { 'aria-label': 'noconnection_text' },
      },
    ]);
  });
});
