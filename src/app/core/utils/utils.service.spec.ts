/*
 * Checks the confirmation dialog of `UtilsService` without drawing one: a fake `AlertController`
 * records the options it is given, and the tests call the button handlers themselves.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import type { AlertButton, AlertOptions } from '@ionic/core';
import { provideTranslateService } from '@ngx-translate/core';
import { UtilsService } from './utils.service';

describe('UtilsService.showConfirmAlert', () => {
  let created: AlertOptions[];

  beforeEach(() => {
    created = [];
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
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
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // Hands back a probe instead of the answer's promise, since awaiting that would hang after
  // Cancel. `answered` is a function so that it reads the flag at the time of the call.
  async function ask(): Promise<{ answered: () => boolean; tap: (role?: string) => void }> {
    let answered = false;
    void TestBed.inject(UtilsService)
      .showConfirmAlert()
      .then(() => (answered = true));
    // The texts are awaited before the alert is created, so the options are not there at once.
    await vi.waitFor(() => expect(created).toHaveLength(1));
    const buttons = created[0].buttons as AlertButton[];
    return {
      answered: () => answered,
      // The OK button has no role, so `tap(undefined)` finds it.
      tap: (role) => void buttons.find((b) => b.role === role)?.handler?.(undefined),
    };
  }

  it('asks with the catalogue texts and answers on OK', async () => {
    const dialog = await ask();
    // No translations are loaded, so the keys themselves come back as texts.
    expect(created[0].message).toBe('remove_confirm');
    expect((created[0].buttons as AlertButton[]).map((b) => [b.text, b.role])).toEqual([
      ['cancel', 'cancel'],
      ['ok', undefined],
    ]);
    dialog.tap(undefined);
    await vi.waitFor(() => expect(dialog.answered()).toBe(true));
  });

  it('never answers on Cancel, and logs "No clicked"', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const dialog = await ask();
    vi.useFakeTimers();
    dialog.tap('cancel');
    // Every timer anything armed has fired and every promise chain has run: still no answer.
    await vi.runAllTimersAsync();
    expect(dialog.answered()).toBe(false);
    expect(log).toHaveBeenCalledWith('No clicked');
  });
});
