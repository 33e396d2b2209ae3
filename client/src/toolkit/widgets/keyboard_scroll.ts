// A region that scrolls is reachable from the keyboard: while its content reaches beyond it
// and holds nothing that takes the focus (the rows of a history, a table of results), the
// region itself is a stop of the Tab order, where the arrow keys scroll it. Some browsers do
// this on their own; this makes every one do it. Looked at again whenever the region or
// one of its children changes size (after layout, so the look costs no layout of its own).
import type { RefObject } from 'preact';
import { useEffect } from 'preact/hooks';

const TAKES_FOCUS =
  'a[href], button:not([disabled]), input:not([disabled]), select, textarea, [tabindex]:not([tabindex="-1"])';

/** Watches the region until the answered function is called. */
export function watchKeyboardScroll(region: HTMLElement): () => void {
  if (typeof ResizeObserver === 'undefined') return () => {};
  const sizes = new ResizeObserver(() => {
    const overflows = region.scrollHeight > region.clientHeight + 1;
    if (overflows && !region.querySelector(TAKES_FOCUS)) region.tabIndex = 0;
    else region.removeAttribute('tabindex');
  });
  const watchChildren = () => {
    for (const child of region.children) sizes.observe(child);
  };
  sizes.observe(region);
  watchChildren();
  // a child put in place of another is watched from then on (and looked at at once)
  const children = new MutationObserver(watchChildren);
  children.observe(region, { childList: true });
  return () => {
    sizes.disconnect();
    children.disconnect();
  };
}

export function useKeyboardScroll(ref: RefObject<HTMLElement>): void {
  useEffect(() => (ref.current ? watchKeyboardScroll(ref.current) : undefined), []);
}
