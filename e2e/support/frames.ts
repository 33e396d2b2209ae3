// Browser code of the benches, kept as text (the page runs it as written): WATCH_FRAMES
// starts recording the gap between frames and the long animation frames the browser
// reports; STOP_FRAMES stops and answers {frames, loaf}. And the finger's swipes.
import type { CDPSession, Page } from 'playwright-core';

/**
 * A frame over 50 ms: held four vsyncs or more. A frame of three vsyncs is 50 ms, and the
 * page's frame times jitter by a fraction of a millisecond (50.1 ms), so the line is drawn
 * half a millisecond above.
 */
export const isLongFrame = (ms: number) => ms > 50.5;

export const WATCH_FRAMES = `(() => {
  const watch = (window.__watching = (window.__watching || 0) + 1);
  window.__frames = [];
  window.__loaf = [];
  window.__stop = false;
  try {
    window.__loafObserver = new PerformanceObserver((list) => {
      for (const e of list.getEntries()) window.__loaf.push(e.duration);
    });
    window.__loafObserver.observe({ type: 'long-animation-frame', buffered: false });
  } catch {}
  let last = performance.now();
  const tick = (t) => {
    if (window.__stop || window.__watching !== watch) return;
    window.__frames.push(t - last);
    last = t;
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})()`;

export const STOP_FRAMES = `(() => {
  window.__stop = true;
  window.__loafObserver?.disconnect();
  return { frames: window.__frames.slice(1), loaf: window.__loaf };
})()`;

/** Where a finger swipes a scrolling list: from near its bottom to near its top. */
export interface SwipeTrack {
  x: number;
  from: number;
  to: number;
  /** Browser code answering [scrollTop, most it can scroll] of the list. */
  state: string;
}

/**
 * Finger swipes up the track, 20 px per move (about 1200 px/s), until the list is at its
 * end or `max` swipes are done; answers [scrolled, scrollable]. Every move is a round trip
 * to the browser, so the frames also count the harness's own work.
 */
export async function swipeUp(
  page: Page,
  cdp: CDPSession,
  track: SwipeTrack,
  max: number,
): Promise<[number, number]> {
  const { x, from, to } = track;
  let [scrolled, scrollable] = [0, Number.POSITIVE_INFINITY];
  for (let swipe = 0; swipe < max && scrolled < scrollable - 2; swipe++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchStart',
      touchPoints: [{ x, y: from }],
    });
    for (let y = from - 20; y >= to; y -= 20) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    [scrolled, scrollable] = (await page.evaluate(track.state)) as [number, number];
  }
  return [scrolled, scrollable];
}
