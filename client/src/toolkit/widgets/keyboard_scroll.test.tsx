/*
 * Checks when a scrolling region becomes a Tab stop. The test DOM does no layout, so the heights
 * are mocked and a fake ResizeObserver reports as soon as something is observed, which makes the
 * hook decide during render.
 */
import { render } from '@testing-library/preact';
import type { ComponentChildren } from 'preact';
import { useRef } from 'preact/hooks';
import { afterEach, expect, it, vi } from 'vitest';
import { useKeyboardScroll } from './keyboard_scroll.ts';

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

function Region({ children }: { children: ComponentChildren }) {
  const ref = useRef<HTMLDivElement>(null);
  useKeyboardScroll(ref);
  return (
    <div ref={ref} data-testid="region">
      {children}
    </div>
  );
}

// The last row overflows like the first, but its button takes the focus, so the region stays out
// of the Tab order.
it.each([
  ['rows of text that reach beyond it', 900, <p key="p">Results</p>, 0],
  ['rows of text that fit', 300, <p key="p">Results</p>, -1],
  ['a button the focus can go to', 900, <button type="button">Play</button>, -1],
])(
  'with %s, the region is a Tab stop (tabIndex %s) or not',
  (_, contentHeight, content, tabIndex) => {
    // the browser reports sizes once the region is laid out
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(private readonly report: () => void) {}
        observe() {
          this.report();
        }
        disconnect() {}
      },
    );
    vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockReturnValue(contentHeight);
    // Against 500, a content height of 900 overflows and 300 does not.
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(500);
    const { getByTestId } = render(<Region>{content}</Region>);
    // A div without the tabindex attribute reads -1, which is how the removed attribute shows
    // here.
    expect(getByTestId('region').tabIndex).toBe(tabIndex);
  },
);
