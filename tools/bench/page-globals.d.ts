// What the benchmarks' page scripts leave on `window` for the bench to read back.
import type { AudioProbe } from './audio-probe.mjs';

declare global {
  interface Window {
    /** audio-probe.mjs */
    __audioProbe: AudioProbe;
    /** metronome.mjs: the chain of one-shot timers it compares the app with */
    __timerChain: {
      fires: number[];
      timer?: ReturnType<typeof setTimeout>;
      start(): void;
      stop(): void;
    };
    /** bench-kit.mjs, keepBusy: when each task of the busy load ran */
    __busyTasks?: [number, number][];
    /** timer.mjs: when play was tapped, and each phase end */
    __phaseEnds: { start?: number; marks: { at: number; kind: string }[] };
    /** scale.mjs: the tap on the tab, the first filled row, the content's arrival */
    __bench: { tapAt?: number; shownAt?: number; dataAt?: number };
    /** scale.mjs: the elements in the page, shadow roots included */
    __benchElements: () => number;
    /** studio-list.mjs */
    __rowsAttached?: number;
    __rowsPainted?: number;
    /** mix.mjs: long tasks, and when the app reported its mix */
    __longTasks?: { start: number; duration: number }[];
    __mixedAt?: number;
    /** startup.mjs */
    __visible?: number;
    __lcp?: number;
    __scripts?: string[];
  }
}
