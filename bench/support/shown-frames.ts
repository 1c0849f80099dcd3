import type { CDPSession } from '@playwright/test';

interface TraceEvent {
  readonly name: string;
  readonly ph: string;
  readonly pid: number;
  readonly tid: number;
  readonly ts: number;
  readonly args?: { readonly frame_reporter?: { readonly has_missing_content?: boolean } };
}

/** What reached the screen: time between frames drawn (ms), and how many lacked content. */
export interface ShownFrames {
  readonly intervals: number[];
  readonly frames: number;
  readonly missingContent: number;
}

/**
 * The frames the page's compositor drew while `during` ran: the frames a person sees. A
 * scroll the compositor carries goes on at its own pace while the page's own frames (its
 * animation-frame callbacks, what the page can measure) fall behind, so the two can differ a
 * great deal. Only the frame timeline is recorded, which costs the page next to nothing.
 */
export async function shownFrames(
  cdp: CDPSession,
  during: () => Promise<void>,
): Promise<ShownFrames> {
  const events: TraceEvent[] = [];
  const collect = ({ value }: { value: object[] }) => events.push(...(value as TraceEvent[]));
  cdp.on('Tracing.dataCollected', collect);
  await cdp.send('Tracing.start', {
    traceConfig: {
      includedCategories: ['disabled-by-default-devtools.timeline.frame'],
      excludedCategories: ['*'],
    },
    transferMode: 'ReportEvents',
  });
  try {
    await during();
  } finally {
    const complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
    await cdp.send('Tracing.end');
    await complete;
    cdp.off('Tracing.dataCollected', collect);
  }
  // The page's compositor is the thread that draws; the browser's own frames come from another.
  const draws = new Map<string, number[]>();
  for (const event of events) {
    if (event.name !== 'DrawFrame') continue;
    const thread = `${event.pid}:${event.tid}`;
    draws.set(thread, [...(draws.get(thread) ?? []), event.ts]);
  }
  const [thread, times = []] = [...draws].sort((a, b) => b[1].length - a[1].length)[0] ?? [];
  const sorted = [...times].sort((a, b) => a - b);
  const reports = events.filter(
    (event) =>
      `${event.pid}:${event.tid}` === thread &&
      event.name === 'PipelineReporter' &&
      event.ph === 'b',
  );
  return {
    intervals: sorted.slice(1).map((time, i) => (time - sorted[i]!) / 1000),
    frames: sorted.length,
    missingContent: reports.filter((report) => report.args?.frame_reporter?.has_missing_content)
      .length,
  };
}
