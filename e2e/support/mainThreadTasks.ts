import type { Page } from '@playwright/test';

interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  tdur?: number;
  args?: { name?: string };
}

export interface MainThreadWatch {
  /** Stops watching; the longest task's own CPU time in milliseconds, once two frames are drawn. */
  longestTaskMs(): Promise<number>;
}

/**
 * Traces the page's main thread from now on. A task is measured by its thread's CPU time, not
 * its wall time: on a busy machine the wall time of the same work grows with everyone else's.
 */
export async function watchMainThread(page: Page): Promise<MainThreadWatch> {
  const browser = page.context().browser();
  if (!browser) throw new Error('this page has no browser to trace');
  await browser.startTracing(page, {
    categories: ['toplevel', 'disabled-by-default-devtools.timeline'],
  });
  return {
    async longestTaskMs() {
      await page.evaluate(
        () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
      );
      const trace = JSON.parse((await browser.stopTracing()).toString('utf8')) as {
        traceEvents: TraceEvent[];
      };
      const mainThreads = new Set(
        trace.traceEvents
          .filter((event) => event.name === 'thread_name' && event.args?.name === 'CrRendererMain')
          .map((event) => `${event.pid}:${event.tid}`),
      );
      if (mainThreads.size === 0) throw new Error('the trace holds no page main thread');
      let longest = 0;
      for (const event of trace.traceEvents) {
        if (event.name !== 'RunTask' || event.ph !== 'X') continue;
        if (!mainThreads.has(`${event.pid}:${event.tid}`)) continue;
        longest = Math.max(longest, (event.tdur ?? 0) / 1000);
      }
      return longest;
    },
  };
}
