import type { TabEntry } from '../../src/app/tabs/tab-entry';
import { audioProbe } from '../../tools/bench/audio-probe.mjs';
import { AppSession } from '../harness/app';

export interface SoundStart {
  path: string;
  when: number;
  audioNow: number;
  pageNow: number;
  stopAt: number | null;
}

interface DemoConstants {
  TABS: TabEntry[];
  [key: string]: unknown;
}

/**
 * The demo app opened on `tab`, with the given parameters for that tab, and every Web Audio
 * source start of the page recorded.
 */
export async function launchWithSounds(
  tab: string,
  params: Record<string, unknown>,
): Promise<AppSession> {
  const constants = AppSession.demoContent<DemoConstants>('data/demo/constants.json');
  const tabs = constants.TABS.map((entry) => (entry.id === tab ? { ...entry, params } : entry));
  const session = await AppSession.launch({
    files: { 'data/demo/constants.json': { ...constants, TAB_SEL: tab, TABS: tabs } },
  });
  await session.page.addInitScript(audioProbe, {});
  return session;
}

/** The sources started so far for the sound at `path` (e.g. "/assets/audio/beep1.wav"). */
export function soundStarts(session: AppSession, path?: string | RegExp): Promise<SoundStart[]> {
  return session.page
    .evaluate(
      () => (window as unknown as { __audioProbe: { starts: SoundStart[] } }).__audioProbe.starts,
    )
    .then((starts) =>
      starts.filter(
        (s) =>
          path === undefined || (typeof path === 'string' ? s.path === path : path.test(s.path)),
      ),
    );
}

/** A start is heard unless a stop cut it at or before its start. */
export function isHeard(start: SoundStart): boolean {
  return start.stopAt === null || start.stopAt > Math.max(start.when, start.audioNow);
}
