// What the benchmark's probe (PROBE in scripts/bench.mjs) keeps in the page, read back by the runs.
declare global {
  interface Window {
    __bench: {
      taps: number[];
      /**
       * Element Timing entries: the loopback probe keeps `time` and `url`; the slow-network probe
       * keeps `at` (on the wall clock, across documents) and the element.
       */
      elements: { id: string; time?: number; url?: string; at?: number; element?: Element | null }[];
      appReadyAt: number | null;
      observerError?: string;
    };
    __longTasks: { start: number; duration: number }[];
  }
}

export {};
