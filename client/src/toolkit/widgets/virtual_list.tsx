// A long list that keeps only the rows in view (and a few around them) in the page, so a
// list of thousands opens at once and scrolls without long frames. Every row's height is
// known up front (`itemHeight`), so the list knows where each row sits without measuring.
//
// What a scroll frame costs is kept small:
//  - the rows kept are counted in blocks (`overscan` rows each): while the view stays inside
//    the block, nothing is drawn again and only the browser moves the rows;
//  - a row that stays in the page is not drawn again (same item, same place);
//  - rows keep their place in the page in list order: a row that comes in is added at an
//    end, and none is moved (the browser would lay a moved row out again);
//  - after a jump (a fling, a scroll bar drag) no row of the view before is still in view,
//    and only the rows in view are drawn; the blocks around them follow on the next scroll;
//  - with `ahead`, rows beyond the blocks are drawn while the list is idle, a few at a time,
//    so a scroll finds them drawn;
//  - with `perFrame`, a frame draws that many rows at most (a hard fling brings in a
//    screenful a frame): those in view first, the rest on the next frames.
import type { ComponentChildren, JSX } from 'preact';
import { memo } from 'preact/compat';
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'preact/hooks';
import { useKeyboardScroll } from './keyboard_scroll.ts';
import './virtual_list.css';

/** The index of the first row whose bottom lies below `y` (offsets: each row's top, then the end). */
export function firstRowBelow(offsets: readonly number[], y: number): number {
  let lo = 0;
  let hi = offsets.length - 2;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if ((offsets[mid + 1] ?? 0) <= y) lo = mid + 1;
    else hi = mid;
  }
  return Math.max(0, lo);
}

/** The idle time a step of building ahead (two rows) waits for, in ms. */
const IDLE_STEP_MS = 12;

/** Rows [first, last) kept in the page. */
export type RowRange = readonly [first: number, last: number];

/** The rows a view from `top`, `height` px tall shows, in part or whole. */
export function rowsInView(offsets: readonly number[], top: number, height: number): RowRange {
  return [
    firstRowBelow(offsets, top),
    Math.min(offsets.length - 1, firstRowBelow(offsets, top + height) + 1),
  ];
}

/**
 * The rows to keep for a view from `top`, `height` px tall: the block of `block` rows the
 * first visible row is in and the one before it, through the block after the last visible
 * row's, and of the rows `kept` (built ahead) those within `reach` rows of these. When rows
 * are kept and none of them is in view (a jump), only the visible rows.
 */
export function rowsToKeep(
  offsets: readonly number[],
  top: number,
  height: number,
  block: number,
  kept: RowRange = [0, 0],
  reach = 0,
): RowRange {
  const count = offsets.length - 1;
  const shown = rowsInView(offsets, top, height);
  const some = kept[0] < kept[1];
  if (some && (shown[1] <= kept[0] || shown[0] >= kept[1])) return shown;
  const first = (Math.floor(shown[0] / block) - 1) * block;
  const last = (Math.floor((shown[1] - 1) / block) + 2) * block;
  const from = some ? Math.max(Math.min(kept[0], first), first - reach) : first;
  const to = some ? Math.min(Math.max(kept[1], last), last + reach) : last;
  return [Math.max(0, from), Math.min(count, to)];
}

/**
 * One step of building ahead while the list is idle: the rows kept and `step` more at each
 * end, up to `reach` rows beyond the blocks the view keeps.
 */
export function rowsAhead(
  offsets: readonly number[],
  top: number,
  height: number,
  block: number,
  kept: RowRange,
  reach: number,
  step: number,
): RowRange {
  const [first, last] = rowsToKeep(offsets, top, height, block);
  const count = offsets.length - 1;
  return [
    Math.max(0, first - reach, kept[0] - step),
    Math.min(count, last + reach, kept[1] + step),
  ];
}

/**
 * The rows to keep this frame on the way to `target` when at most `most` rows may come in:
 * the rows kept that are still wanted, grown first over the rows in view `shown` (from the
 * middle of the view when none of them is kept), then towards the target's ends, a row at
 * either end in turn.
 */
export function rowsThisFrame(
  kept: RowRange,
  target: RowRange,
  shown: RowRange,
  most: number,
): RowRange {
  let lo = Math.max(kept[0], target[0]);
  let hi = Math.min(kept[1], target[1]);
  if (lo >= hi) {
    lo = Math.max(target[0], Math.min(target[1] - 1, (shown[0] + shown[1]) >> 1));
    hi = lo;
  }
  for (let left = most; left > 0; left--) {
    const upInView = lo > shown[0];
    const downInView = hi < shown[1];
    const up = upInView || (!downInView && lo > target[0]);
    const down = downInView || (!upInView && hi < target[1]);
    if (up && down) {
      if (left % 2 === 0) hi++;
      else lo--;
    } else if (down) hi++;
    else if (up) lo--;
    else break;
  }
  return [lo, hi];
}

/** How many rows of `target` are not among the rows `kept`. */
const comingIn = (kept: RowRange, target: RowRange) =>
  target[1] - target[0] - Math.max(0, Math.min(kept[1], target[1]) - Math.max(kept[0], target[0]));

/** What a row's own element carries besides its place: its class, role and ARIA attributes. */
export type ItemAttributes = { class?: string; role?: JSX.AriaRole } & {
  [aria: `aria-${string}`]: string | number | undefined;
};

interface RowProps<T> {
  item: T;
  index: number;
  top: number;
  height: number;
  renderItem: (item: T, index: number) => ComponentChildren;
  itemAttributes: ((item: T, index: number) => ItemAttributes) | undefined;
}

// Drawn again only when its item, place or drawing functions change.
const Row = memo(function Row<T>({
  item,
  index,
  top,
  height,
  renderItem,
  itemAttributes,
}: RowProps<T>) {
  const own = itemAttributes?.(item, index);
  return (
    <div
      {...own}
      class={own?.class ? `tk-vlist-item ${own.class}` : 'tk-vlist-item'}
      style={{ top, height }}
    >
      {renderItem(item, index)}
    </div>
  );
}) as <T>(props: RowProps<T>) => JSX.Element;

export function VirtualList<T>({
  items,
  itemHeight,
  itemKey,
  renderItem,
  itemAttributes,
  overscan = 4,
  ahead = 0,
  perFrame = Number.POSITIVE_INFINITY,
  class: className,
  role,
}: {
  items: readonly T[];
  itemHeight: (item: T) => number;
  itemKey: (item: T, index: number) => string | number;
  /** Draws a row; keep it stable (useCallback), or every row is drawn again on every change. */
  renderItem: (item: T, index: number) => ComponentChildren;
  /**
   * Attributes of the element that holds a row (keep it stable too): a row that needs an
   * element of its own (say, a table row's role) can be that element, one fewer per row.
   */
  itemAttributes?: (item: T, index: number) => ItemAttributes;
  /** The size of the blocks of rows kept around the visible ones. */
  overscan?: number;
  /**
   * Rows built ahead on each side while the list is idle, a few at a time, so that a
   * scroll or the start of a fling finds them built; they stay while they are this near.
   */
  ahead?: number;
  /**
   * The most rows drawn in a frame: when more come in at once (a fast fling), those in view
   * first, from the middle, and the rest on the next frames, so a frame stays short.
   */
  perFrame?: number;
  class?: string;
  role?: JSX.AriaRole;
}) {
  const ref = useRef<HTMLDivElement>(null);
  useKeyboardScroll(ref);
  const offsets = useMemo(() => {
    const out = new Array<number>(items.length + 1);
    out[0] = 0;
    for (let i = 0; i < items.length; i++) out[i + 1] = (out[i] ?? 0) + itemHeight(items[i] as T);
    return out;
  }, [items, itemHeight]);

  const viewHeight = (el: HTMLElement | null) =>
    el?.clientHeight || (typeof window === 'undefined' ? 800 : window.innerHeight);
  const [range, setRange] = useState<RowRange>(() =>
    rowsToKeep(offsets, 0, viewHeight(null), overscan),
  );
  const kept = useRef(range);
  kept.current = range;

  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    let frame = 0;
    let followedAt = Number.NEGATIVE_INFINITY;
    // The rows still to draw after a frame's share, on the next frame: a scroll in a frame
    // draws its share itself, and a frame draws one share only.
    const more = (frameTime: number) => {
      frame = requestAnimationFrame(more);
      if (followedAt < frameTime) follow();
    };
    const follow = () => {
      followedAt = performance.now();
      cancelAnimationFrame(frame);
      frame = 0;
      const top = el.scrollTop;
      const height = viewHeight(el);
      const target = rowsToKeep(offsets, top, height, overscan, kept.current, ahead);
      let next = target;
      if (comingIn(kept.current, target) > perFrame) {
        next = rowsThisFrame(kept.current, target, rowsInView(offsets, top, height), perFrame);
        frame = requestAnimationFrame(more);
      }
      if (next[0] !== kept.current[0] || next[1] !== kept.current[1]) {
        kept.current = next;
        setRange(next);
      }
    };
    follow();
    el.addEventListener('scroll', follow, { passive: true });
    const watch = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(follow);
    watch?.observe(el);
    return () => {
      cancelAnimationFrame(frame);
      el.removeEventListener('scroll', follow);
      watch?.disconnect();
    };
  }, [offsets, overscan, ahead, perFrame]);

  // After each drawing, the next rows ahead, in the browser's idle time. A step waits for an
  // idle period long enough to draw it, so a scroll is never kept waiting for long.
  useEffect(() => {
    const el = ref.current;
    if (!el || ahead <= 0 || typeof requestIdleCallback === 'undefined') return;
    let id = 0;
    const step = (idle: IdleDeadline) => {
      if (idle.timeRemaining() < IDLE_STEP_MS) {
        id = requestIdleCallback(step);
        return;
      }
      const next = rowsAhead(
        offsets,
        el.scrollTop,
        viewHeight(el),
        overscan,
        kept.current,
        ahead,
        2,
      );
      if (next[0] !== kept.current[0] || next[1] !== kept.current[1]) {
        kept.current = next;
        setRange(next);
      }
    };
    id = requestIdleCallback(step);
    return () => cancelIdleCallback(id);
  }, [range, offsets, overscan, ahead]);

  const [first, last] = [range[0], Math.min(range[1], items.length)];
  const rows: ComponentChildren[] = [];
  for (let i = first; i < last; i++) {
    const top = offsets[i] ?? 0;
    rows.push(
      <Row
        key={itemKey(items[i] as T, i)}
        item={items[i] as T}
        index={i}
        top={top}
        height={(offsets[i + 1] ?? 0) - top}
        renderItem={renderItem}
        itemAttributes={itemAttributes}
      />,
    );
  }
  return (
    <div
      ref={ref}
      class={className ? `tk-vlist tk-scroll ${className}` : 'tk-vlist tk-scroll'}
      role={role}
    >
      <div class="tk-vlist-space" style={{ height: offsets[items.length] }}>
        {rows}
      </div>
    </div>
  );
}
