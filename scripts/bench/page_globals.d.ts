// What the benchmark's probe (PROBE in scripts/bench.mjs) keeps in the page, read back by the runs.
declare global {
  interface Window {
    __bench: {
      taps: number[];
      elements: { id: string; time: number; url: string }[];
      appReadyAt: number | null;
      observerError?: string;
    };
    __longTasks: { start: number; duration: number }[];
  }
}

export {};
