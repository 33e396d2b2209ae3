// A long list that keeps only the rows in view (and a few around them) in the page, so a
// list of thousands opens at once and scrolls without long frames. Every row's height is
// known up front (`itemHeight`), so the list knows where each row sits without measuring.
import type { ComponentChildren, JSX } from 'preact';
import { useLayoutEffect, useMemo, useRef, useState } from 'preact/hooks';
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

export function VirtualList<T>({
  items,
  itemHeight,
  itemKey,
  renderItem,
  overscan = 8,
  class: className,
  role,
}: {
  items: readonly T[];
  itemHeight: (item: T) => number;
  itemKey: (item: T, index: number) => string | number;
  renderItem: (item: T, index: number) => ComponentChildren;
  /** Rows kept in the page above and below the visible ones. */
  overscan?: number;
  class?: string;
  role?: JSX.AriaRole;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const offsets = useMemo(() => {
    const out = new Array<number>(items.length + 1);
    out[0] = 0;
    for (let i = 0; i < items.length; i++) out[i + 1] = (out[i] ?? 0) + itemHeight(items[i] as T);
    return out;
  }, [items, itemHeight]);

  // The rows kept in the page, in blocks of `overscan`: while scrolling inside the block
  // nothing is drawn again, only the browser moves the rows.
  const rangeAt = (top: number, height: number): [number, number] => {
    const shown = height || (typeof window === 'undefined' ? 800 : window.innerHeight);
    const first = Math.floor(firstRowBelow(offsets, top) / overscan) * overscan - overscan;
    const last = (Math.floor(firstRowBelow(offsets, top + shown) / overscan) + 2) * overscan;
    return [Math.max(0, first), Math.min(items.length, last)];
  };
  const [view, setView] = useState({ top: 0, height: 0 });
  const [first, last] = rangeAt(view.top, view.height);
  const latest = useRef({ first, last });
  latest.current = { first, last };
  const follow = (el: HTMLDivElement) => {
    const [f, l] = rangeAt(el.scrollTop, el.clientHeight);
    if (f !== latest.current.first || l !== latest.current.last) {
      setView({ top: el.scrollTop, height: el.clientHeight });
    }
  };

  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () => setView({ top: el.scrollTop, height: el.clientHeight });
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const watch = new ResizeObserver(measure);
    watch.observe(el);
    return () => watch.disconnect();
  }, []);

  const rows: ComponentChildren[] = [];
  for (let i = first; i < last; i++) {
    const item = items[i] as T;
    rows.push(
      <div
        key={itemKey(item, i)}
        class="tk-vlist-item"
        style={{ top: offsets[i], height: (offsets[i + 1] ?? 0) - (offsets[i] ?? 0) }}
      >
        {renderItem(item, i)}
      </div>,
    );
  }
  return (
    <div
      ref={ref}
      class={className ? `tk-vlist tk-scroll ${className}` : 'tk-vlist tk-scroll'}
      role={role}
      onScroll={(e) => follow(e.currentTarget)}
    >
      <div class="tk-vlist-space" style={{ height: offsets[items.length] }}>
        {rows}
      </div>
    </div>
  );
}
