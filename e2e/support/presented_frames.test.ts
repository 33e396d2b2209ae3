import { describe, expect, it } from 'vitest';
import { presentedFrames, VSYNC_MS } from './presented_frames.ts';

const P = 'STATE_PRESENTED_ALL';
const M = 'STATE_PRESENTED_PARTIAL';
const D = 'STATE_DROPPED';
const N = 'STATE_NO_UPDATE_DESIRED';

/** One report per vsync of a compositor, in order. */
const reports = (states: string[], pid = 2, extra: object = {}) =>
  states.map((state, i) => ({
    name: 'PipelineReporter',
    ph: 'b',
    pid,
    ts: (states.length - i) * 16_667, // out of order: the sum-up sorts them
    args: { frame_reporter: { state, layer_tree_host_id: 1, ...extra } },
  }));

describe('presentedFrames', () => {
  it.each([
    { states: [P, M, P], longest: 1, long: 0, frames: 3 },
    // Two dropped vsyncs after the first frame: it stayed three vsyncs (50 ms, not over).
    { states: [P, D, D, M], longest: 3, long: 0, frames: 2 },
    { states: [P, D, D, D, P, D, P], longest: 4, long: 1, frames: 3 },
    // Drops ended by a vsync with nothing to update still lengthen the frame before.
    { states: [M, D, D, D, D, N, P], longest: 5, long: 1, frames: 2 },
    // Vsyncs with nothing to show are neither frames nor gaps.
    { states: [N, N, P, N, N, N, N, P], longest: 1, long: 0, frames: 2 },
    // Drops after the last frame still count; drops before the first have no frame to hold.
    { states: [D, D, D, P, D, D, D], longest: 4, long: 1, frames: 1 },
  ])('$states: longest $longest vsyncs, $long over 50 ms', ({ states, longest, long, frames }) => {
    const r = presentedFrames(reports([...states].reverse()));
    expect(r.longestMs).toBeCloseTo(longest * VSYNC_MS);
    expect(r.longFrames).toBe(long);
    expect(r.frames).toBe(frames);
  });

  it("reads the page's compositor (the one with most frames) and counts blank tiles", () => {
    const browserUi = reports([P, D, D, D, D, D, P], 1);
    const page = [
      ...reports([P, M, M], 2),
      ...reports([M, M], 2, { has_missing_content: true }).map((e) => ({ ...e, ts: e.ts + 1e6 })),
    ];
    const r = presentedFrames([...browserUi, ...page, { name: 'Other', ph: 'X', pid: 2, ts: 0 }]);
    expect(r).toEqual({ longestMs: VSYNC_MS, frames: 5, longFrames: 0, missingContent: 2 });
  });
});
