import { afterEach, describe, expect, it } from 'vitest';
import { AppSession } from '../harness/app';
import { untilStill } from '../harness/settle';
import { tabIds, tapTab } from '../harness/tabs';

interface Tab {
  id: string;
  params?: { show_tutorial?: boolean };
}

describe('control labels', () => {
  let session: AppSession;
  afterEach(() => session?.close());

  it.each([
    ['en', 'Stop', 'Record'],
    ['es', 'Detener', 'Grabar'],
  ])(
    'every button that shows only an icon on a tool screen has a name a screen reader can say (%s)',
    async (language, stop, record) => {
      const demo = AppSession.demoContent<{ TABS: Tab[] }>('data/demo/constants.json');
      session = await AppSession.launch({
        files: { 'data/demo/constants.json': { ...demo, DEF_LANG: language } },
      });
      await session.open();
      const tutorials = demo.TABS.filter((tab) => tab.params?.show_tutorial).map((tab) => tab.id);
      const spotlight = session.page.locator('app-spotlight');
      const names: Record<string, string[]> = {};
      for (const tab of await tabIds(session.page)) {
        await tapTab(session.page, tab);
        // This tab's own screen (each tool's element is named after its tab), drawn to the end.
        const screen = session.page.locator(
          `ion-tabs ion-router-outlet > app-${tab}.ion-page:not(.ion-page-hidden)`,
        );
        await screen.waitFor();
        if (tutorials.includes(tab)) {
          await spotlight.waitFor();
        }
        await untilStill(screen);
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
