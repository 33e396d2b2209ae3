// The frames the screen showed, as the compositor reports them in a trace, beside the gaps
// between the page's animation frames (frames.ts). The two differ: a list scrolled by the
// compositor keeps moving on screen while the page's main thread is busy (say, painting
// rows it has not painted yet), so a long gap between animation frames is not always a
// frame the player saw stand still. Every vsync has a report: presented (with or without
// the main thread's update), dropped, or nothing to show; a run of dropped vsyncs is a
// frame that stayed on screen that much longer.
import type { CDPSession } from 'playwright-core';
import { isLongFrame } from './frames.ts';

/** The trace category holding one "PipelineReporter" event per vsync. */
const CATEGORY = 'disabled-by-default-devtools.timeline.frame';
export const VSYNC_MS = 1000 / 60;

export interface PresentedFrames {
  /** The longest time one frame stayed on screen while frames were asked for, in ms. */
  longestMs: number;
  /** Frames shown while frames were asked for (dropped vsyncs not counted). */
  frames: number;
  /** Frames that stayed on screen over 50 ms. */
  longFrames: number;
  /** Frames shown with some content not yet drawn (blank tiles). */
  missingContent: number;
}

interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  ts: number;
  args?: { frame_reporter?: FrameReport; chrome_frame_reporter?: FrameReport };
}
interface FrameReport {
  state?: string;
  layer_tree_host_id?: number;
  has_missing_content?: boolean;
  checkerboarded_needs_raster?: boolean;
  checkerboarded_needs_record?: boolean;
}

/**
 * Sums up a trace's frame reports. Each compositor (the browser's own, the page's) reports
 * its own vsyncs; the one with the most presented frames is the page's. Vsyncs with nothing
 * to update are neither a frame nor a gap.
 */
export function presentedFrames(events: readonly TraceEvent[]): PresentedFrames {
  const streams = new Map<string, { ts: number; report: FrameReport }[]>();
  for (const e of events) {
    const report = e.args?.frame_reporter ?? e.args?.chrome_frame_reporter;
    if (e.name !== 'PipelineReporter' || e.ph !== 'b' || !report) continue;
    const key = `${e.pid}/${report.layer_tree_host_id}`;
    const stream = streams.get(key) ?? [];
    stream.push({ ts: e.ts, report });
    streams.set(key, stream);
  }
  const presented = (s: { report: FrameReport }[]) =>
    s.filter((f) => f.report.state?.startsWith('STATE_PRESENTED')).length;
  const page = [...streams.values()].sort((a, b) => presented(b) - presented(a))[0] ?? [];
  page.sort((a, b) => a.ts - b.ts);
  const shown: number[] = [];
  let missingContent = 0;
  let dropped = 0;
  for (const { report } of page) {
    if (report.state === 'STATE_DROPPED') {
      dropped++;
      continue;
    }
    // The frame before stayed on screen through the dropped vsyncs.
    if (dropped && shown.length) shown[shown.length - 1] = (1 + dropped) * VSYNC_MS;
    dropped = 0;
    if (!report.state?.startsWith('STATE_PRESENTED')) continue;
    shown.push(VSYNC_MS);
    if (
      report.has_missing_content ||
      report.checkerboarded_needs_raster ||
      report.checkerboarded_needs_record
    )
      missingContent++;
  }
  if (dropped && shown.length) shown[shown.length - 1] = (1 + dropped) * VSYNC_MS;
  return {
    longestMs: shown.length ? Math.max(...shown) : 0,
    frames: shown.length,
    longFrames: shown.filter(isLongFrame).length,
    missingContent,
  };
}

/** Starts recording the frame reports (one tracing session per page at a time). */
export async function watchPresentedFrames(cdp: CDPSession): Promise<void> {
  await cdp.send('Tracing.start', {
    traceConfig: { includedCategories: [CATEGORY], excludedCategories: ['*'] },
    transferMode: 'ReturnAsStream',
  });
}

/** Stops recording and sums up what was shown. */
export async function stopPresentedFrames(cdp: CDPSession): Promise<PresentedFrames> {
  const complete = new Promise<string | undefined>((resolve) =>
    cdp.once('Tracing.tracingComplete', (e) => resolve(e.stream)),
  );
  await cdp.send('Tracing.end');
  const stream = await complete;
  if (!stream) throw new Error('the trace came back without a stream');
  let text = '';
  for (;;) {
    const chunk = await cdp.send('IO.read', { handle: stream });
    text += chunk.base64Encoded ? Buffer.from(chunk.data, 'base64').toString() : chunk.data;
    if (chunk.eof) break;
  }
  await cdp.send('IO.close', { handle: stream });
  const trace = JSON.parse(text) as TraceEvent[] | { traceEvents: TraceEvent[] };
  return presentedFrames(Array.isArray(trace) ? trace : trace.traceEvents);
}
