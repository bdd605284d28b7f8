import { afterEach, describe, expect, it } from 'vitest';
import { AppSession } from '../harness/app';
import { tabIds, tapTab } from '../harness/tabs';

describe('control labels', () => {
  let session: AppSession;
  afterEach(() => session?.close());

  it.each([
    ['en', 'Stop', 'Record'],
    ['es', 'Detener', 'Grabar'],
  ])(
    'every button that shows only an icon on a tool screen has a name a screen reader can say (%s)',
    async (language, stop, record) => {
      session = await AppSession.launch({
        files: {
          'data/demo/constants.json': {
            ...AppSession.demoContent<object>('data/demo/constants.json'),
            DEF_LANG: language,
          },
        },
      });
      await session.open();
      const names: Record<string, string[]> = {};
      for (const tab of await tabIds(session.page)) {
        await tapTab(session.page, tab);
        const screen = session.page.locator(
          'ion-tabs ion-router-outlet > .ion-page:not(.ion-page-hidden)',
        );
        await screen.waitFor();
        await session.page.waitForTimeout(400);
        names[tab] = await screen
          .locator('ion-button:has(ion-icon[slot="icon-only"])')
          .evaluateAll((buttons) =>
            buttons.map(
              (button) =>
                // Ionic hands the host's label on to the native button inside it.
                button.getAttribute('aria-label') ??
                button.shadowRoot?.querySelector('button')?.getAttribute('aria-label') ??
                '',
            ),
          );
        // A tutorial's spotlight covers the bar; a tap beside it hides it.
        const spotlight = session.page.locator('app-spotlight');
        if (await spotlight.count()) {
          await spotlight.tap({ position: { x: 5, y: 5 } });
          await spotlight.waitFor({ state: 'detached' });
        }
      }
      const all = Object.values(names).flat();
      expect(all.length).toBeGreaterThan(10);
      // Named, and with a text rather than a catalogue key.
      const unnamed = Object.entries(names).flatMap(([tab, list]) =>
        list.filter((name) => !name.trim() || /^[a-z]+(_[a-z]+)+$/.test(name)).map(() => tab),
      );
      expect(unnamed).toEqual([]);
      expect(names['timer']).toContain(stop);
      expect(names['playlist']).toContain(record);
      expect(session.pageErrors).toEqual([]);
    },
  );
});
