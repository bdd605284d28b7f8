/*
 * Checks that the answer of `ask` follows from how its dialog closes. A fake AlertController
 * records the options of each dialog, and the dialog stays open until the test calls `dismiss`.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import type { AlertButton, AlertOptions } from '@ionic/core';
import { provideTranslateService } from '@ngx-translate/core';
import { ConfirmService } from './confirm.service';

describe('ConfirmService.ask', () => {
  let created: AlertOptions[];
  let dismiss: () => void;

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
              // Hands the resolver out, so that the test decides when the dialog closes.
              const dismissed = new Promise<void>((resolve) => (dismiss = resolve));
              return { present: async () => undefined, onDidDismiss: () => dismissed };
            },
          },
        },
      ],
    });
  });
  afterEach(() => vi.restoreAllMocks());

  /** Asks, then taps the button of `role` (OK has none), which closes the dialog. */
  async function answer(role?: string): Promise<boolean> {
    const answered = TestBed.inject(ConfirmService).ask('remove_confirm');
    // The dialog is created only after the texts and the controller's code have arrived, so the
    // buttons cannot be read sooner.
    await vi.waitFor(() => expect(created).toHaveLength(1));
    const buttons = created[0].buttons as AlertButton[];
    // A role without a button, such as `backdrop`, finds nothing: no handler runs and the dialog
    // just closes.
    void buttons.find((b) => b.role === role)?.handler?.(undefined);
    dismiss();
    return answered;
  }

  // No translations are loaded, so the keys themselves come back as the texts.
  it('asks with the catalogue texts and answers true on OK', async () => {
    expect(await answer(undefined)).toBe(true);
    expect(created[0].message).toBe('remove_confirm');
    expect((created[0].buttons as AlertButton[]).map((b) => [b.text, b.role])).toEqual([
      ['cancel', 'cancel'],
      ['ok', undefined],
    ]);
  });

  it('answers false on Cancel, and logs "No clicked"', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(await answer('cancel')).toBe(false);
    expect(log).toHaveBeenCalledWith('No clicked');
  });

  it('answers false when the dialog closes another way (backdrop, back button)', async () => {
    expect(await answer('backdrop')).toBe(false);
  });
});
