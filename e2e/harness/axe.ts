import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';
import { expect } from 'vitest';

/**
 * Moderate findings left as they are, each with the reason. Anything else moderate, and
 * anything serious or critical, fails the audit.
 */
export const MODERATE_LEFT: Record<string, string> = {
  'meta-viewport':
    'the page keeps its scale fixed like an installed app: pinch gestures belong to the chart, ' +
    'and the phone enlarges text through its own font-size setting',
};

export type Scheme = 'light' | 'dark';
export interface Look {
  language: 'en' | 'es';
  scheme: Scheme;
}
/** Every screen is audited in both languages and both colour schemes. */
export const LOOKS: Look[] = [
  { language: 'en', scheme: 'light' },
  { language: 'en', scheme: 'dark' },
  { language: 'es', scheme: 'light' },
  { language: 'es', scheme: 'dark' },
];

interface Finding {
  rule: string;
  impact: string;
  where: string[];
  help: string;
}

/** Runs axe over the page as it is now; what it finds must be nothing but the moderate ones left. */
export async function expectAccessible(page: Page, screen: string): Promise<void> {
  // Screens and dialogs move and fade in, and taps leave ripples; colours are measured once all
  // that is over. Endless animations, and those of pictures hidden from screen readers (a
  // metronome's swing), go on.
  await page.waitForFunction(() => {
    const running = document.getAnimations().some((a) => {
      const target = (a.effect as KeyframeEffect | null)?.target;
      return (
        a.playState === 'running' &&
        a.effect?.getComputedTiming().iterations !== Infinity &&
        !target?.closest('[aria-hidden="true"]')
      );
    });
    const rippling = (root: Document | ShadowRoot): boolean =>
      Array.from(root.querySelectorAll('*')).some(
        (el) =>
          !!el.shadowRoot &&
          (!!el.shadowRoot.querySelector('.ripple-effect') || rippling(el.shadowRoot)),
      );
    return !running && !rippling(document);
  });
  const { violations } = await new AxeBuilder({ page }).analyze();
  const findings: Finding[] = violations
    .filter((v) => !(v.impact === 'moderate' && v.id in MODERATE_LEFT) && v.impact !== 'minor')
    .map((v) => ({
      rule: v.id,
      impact: v.impact ?? 'unknown',
      where: v.nodes.slice(0, 5).map((node) => `${node.target.join(' ')}: ${node.failureSummary}`),
      help: v.help,
    }));
  expect(findings, `accessibility of ${screen}`).toEqual([]);
}
