/*
 * Checks a list that keeps only the rows around the view in the page, first through its pure range
 * functions, then rendered. Ranges are pairs of row indexes with the end excluded. The rendered
 * tests set `scrollTop`, fire the scroll event and compare the rows in the page, often with the
 * rows drawn since. Idle callbacks and animation frames are replaced by queues that a test runs by
 * hand, so work spread over time can be followed step by step.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  firstRowBelow,
  type RowRange,
  rowsAhead,
  rowsThisFrame,
  rowsToKeep,
  VirtualList,
} from './virtual_list.tsx';

describe('firstRowBelow', () => {
  // rows of 10, 20 and 30 px: tops 0, 10, 30, end 60
  const offsets = [0, 10, 30, 60];
  // A row owns its top edge: 9 px is still row 0, 10 px is row 1. A position past the end gives
  // the last row.
  it.each([
    [0, 0],
    [9, 0],
    [10, 1],
    [29, 1],
    [30, 2],
    [59, 2],
    [500, 2],
  ])('at %i px the row in view is %i', (y, row) => {
    expect(firstRowBelow(offsets, y)).toBe(row);
  });
});

describe('rowsToKeep', () => {
  // 100 rows of 10 px, a view of 50 px (5 rows), blocks of 4 rows
  const offsets = Array.from({ length: 101 }, (_, i) => i * 10);
  // Columns: title, scroll top, rows kept so far, rows expected, reach. At 240 px rows 24 to 29
  // count as in view, the one starting at the lower edge included; rounded out to blocks that is
  // [24, 32), and a block on each side makes [20, 36). A reach of 12 widens the limit to [8, 48),
  // and kept rows outside it are dropped. When no kept row is in view, only the rows in view are
  // expected.
  it.each<[string, number, RowRange | undefined, RowRange, number?]>([
    ['at the top', 0, undefined, [0, 12]],
    ['inside the kept rows: a block before and after', 200, [16, 32], [16, 32]],
    ['one block further on', 240, [16, 32], [20, 36]],
    ['a jump down: only the rows in view', 200, [0, 12], [20, 26]],
    ['a jump back up', 0, [60, 72], [0, 6]],
    ['at the end', 960, [88, 100], [92, 100]],
    // rows built ahead stay within reach of the blocks, and go beyond it
    ['rows ahead within reach stay', 240, [4, 48], [8, 48], 12],
    ['rows ahead beyond reach go', 240, [0, 80], [8, 48], 12],
    ['with no reach, only the blocks', 240, [4, 48], [20, 36], 0],
    ['a jump past the rows ahead', 600, [4, 48], [60, 66], 12],
  ])('%s', (_, top, kept, range, reach) => {
    expect(rowsToKeep(offsets, top, 50, 4, kept, reach)).toEqual(range);
  });
});

describe('rowsAhead', () => {
  // the same 100 rows; the view at 240 px keeps the blocks [20, 36)
  const offsets = Array.from({ length: 101 }, (_, i) => i * 10);
  it.each<[string, number, RowRange, RowRange]>([
    ['two more at each end', 240, [20, 36], [18, 38]],
    ['after a jump, from the rows in view', 200, [20, 26], [18, 28]],
    ['no further than the reach', 240, [9, 47], [8, 48]],
    ['all the reach built: no change', 240, [8, 48], [8, 48]],
    ['not past the ends of the list', 0, [0, 12], [0, 14]],
    ['at the end', 960, [92, 100], [90, 100]],
  ])('%s', (_, top, kept, range) => {
    // The last arguments are a block of 4, the kept rows, a reach of 12 and a step of 2. So [20,
    // 36) grows to [18, 38), but [9, 47) gains just one row at each end before the limit [8, 48).
    expect(rowsAhead(offsets, top, 50, 4, kept, 12, 2)).toEqual(range);
  });
});

describe('rowsThisFrame', () => {
  // The limit counts newly drawn rows, not kept ones. In the second case rows 20 to 23 use up all
  // 4, so 24 and 25 wait; in the last case the range only shrinks, so the limit plays no part.
  it.each<[string, RowRange, RowRange, RowRange, RowRange]>([
    // kept, target, in view → drawn this frame (4 rows at most)
    ['a jump: the middle of the view', [0, 12], [50, 56], [50, 56], [51, 55]],
    ['the rows in view before the rest', [10, 20], [10, 26], [18, 24], [10, 24]],
    ['the view drawn: both ends in turn', [18, 24], [12, 28], [18, 24], [16, 26]],
    ['not past the target', [18, 24], [18, 26], [18, 24], [18, 26]],
    ['rows going cost nothing', [0, 30], [10, 20], [12, 16], [10, 20]],
  ])('%s', (_, kept, target, shown, range) => {
    expect(rowsThisFrame(kept, target, shown, 4)).toEqual(range);
  });
});

describe('VirtualList', () => {
  // The page's view is 768 px tall here: rows of 100 px show 8 at a time.
  function tallRows(ahead?: number, perFrame?: number) {
    const drawn: number[] = [];
    const items = Array.from({ length: 1000 }, (_, i) => i);
    const { container } = render(
      <VirtualList
        items={items}
        itemHeight={() => 100}
        itemKey={(i) => i}
        overscan={4}
        ahead={ahead}
        perFrame={perFrame}
        renderItem={(i) => {
          drawn.push(i);
          return <span>row {i}</span>;
        }}
      />,
    );
    const list = container.querySelector('.tk-vlist') as HTMLElement;
    const scrollTo = (top: number) => {
      // Emptied before the event, so that `drawn` then holds only the rows this scroll caused to
      // be drawn.
      drawn.length = 0;
      list.scrollTop = top;
      fireEvent.scroll(list);
    };
    const shown = () => screen.queryAllByText(/^row /).map((e) => Number(e.textContent?.slice(4)));
    return { drawn, scrollTo, shown };
  }
  const range = (from: number, to: number) => Array.from({ length: to - from }, (_, i) => from + i);

  it('draws only the rows that come in; the rows that stay are not drawn again', () => {
    const { drawn, scrollTo, shown } = tallRows();
    expect(shown()).toEqual(range(0, 12));
    scrollTo(400);
    // Rows 4 to 11 are in view; a block of 4 on each side makes [0, 16), of which 0 to 11 were
    // already there.
    expect(shown()).toEqual(range(0, 16));
    expect(drawn).toEqual(range(12, 16));
    scrollTo(420); // still inside the same blocks
    expect(drawn).toEqual([]);
  });

  it('after a jump draws the rows in view only, and the blocks around them on the next scroll', () => {
    const { drawn, scrollTo, shown } = tallRows();
    scrollTo(50_000);
    expect(shown()).toEqual(range(500, 508));
    scrollTo(50_010);
    // This small scroll finds rows 500 to 507 kept and in view, so it adds a block at each end and
    // leaves those eight undrawn.
    expect(shown()).toEqual(range(496, 512));
    expect(drawn).toEqual([...range(496, 500), ...range(508, 512)]);
  });

  describe('with rows built ahead while idle', () => {
    // Unmounting comes before the globals are restored, so a cancel called on the way out still
    // meets the stub that gave out the id.
    afterEach(() => {
      cleanup();
      vi.unstubAllGlobals();
    });
    /** Idle callbacks run when `idle(ms)` says the browser has that much time to spare. */
    function idleBrowser() {
      const waiting = new Map<number, (d: IdleDeadline) => void>();
      let ids = 0;
      vi.stubGlobal('requestIdleCallback', (f: (d: IdleDeadline) => void) => {
        waiting.set(++ids, f);
        return ids;
      });
      vi.stubGlobal('cancelIdleCallback', (id: number) => waiting.delete(id));
      return (ms: number) => {
        // The queue is copied and emptied first, so a callback that asks for another idle time
        // waits for the next call instead of running in this one.
        const now = [...waiting.values()];
        waiting.clear();
        act(() => {
          for (const f of now) f({ didTimeout: false, timeRemaining: () => ms });
        });
      };
    }

    it('draws a few rows ahead at each idle time, up to its reach, and keeps them on a scroll', () => {
      const idle = idleBrowser();
      const { drawn, scrollTo, shown } = tallRows(6);
      expect(shown()).toEqual(range(0, 12));
      idle(5); // too short a time to draw in: nothing, and it waits for the next
      expect(shown()).toEqual(range(0, 12));
      idle(50);
      expect(shown()).toEqual(range(0, 14));
      // At two rows a time, two of these calls reach row 18 and the others show that it stops
      // there.
      for (let i = 0; i < 5; i++) idle(50);
      expect(shown()).toEqual(range(0, 18)); // 6 beyond the blocks, no more
      scrollTo(400); // the blocks are now [0, 16), and rows 16 and 17 were drawn ahead
      expect(drawn).toEqual([]);
      expect(shown()).toEqual(range(0, 18));
    });
  });

  describe('with a number of rows a frame', () => {
    afterEach(() => {
      cleanup();
      vi.unstubAllGlobals();
    });
    /** Animation frames run when `frame(time)` says so. */
    function frames() {
      const waiting = new Map<number, FrameRequestCallback>();
      let ids = 0;
      vi.stubGlobal('requestAnimationFrame', (f: FrameRequestCallback) => {
        waiting.set(++ids, f);
        return ids;
      });
      vi.stubGlobal('cancelAnimationFrame', (id: number) => waiting.delete(id));
      // The default time is the moment of the call, later than the scrolls before it; passing an
      // earlier time stands for a frame that had begun before a scroll.
      const frame = (time = performance.now()) => {
        const now = [...waiting.values()];
        waiting.clear();
        act(() => {
          for (const f of now) f(time);
        });
      };
      return { frame, pending: () => waiting.size };
    }

    it('after a jump draws the rows in view first, from the middle, and the rest on the next frames', () => {
      const { frame, pending } = frames();
      const { scrollTo, shown } = tallRows(0, 3);
      scrollTo(50_000); // rows 500 to 507 in view
      // Three rows from the middle of [500, 508) are 502 to 504; the view then fills outwards,
      // three rows a frame.
      expect(shown()).toEqual(range(502, 505));
      frame();
      expect(shown()).toEqual(range(500, 506));
      frame();
      expect(shown()).toEqual(range(499, 508)); // the view, and a row beyond
      // Seven rows are left, 496 to 498 and 508 to 511, which take three frames: 3, 3 and 1.
      for (let i = 0; i < 3; i++) frame();
      expect(shown()).toEqual(range(496, 512)); // the blocks, as without a limit
      expect(pending()).toBe(0);
    });

    it('a frame whose scroll drew its share draws no more', () => {
      const { frame } = frames();
      const { scrollTo, shown } = tallRows(0, 3);
      scrollTo(50_000);
      // Taken before the second scroll, so the frame given this time belongs with that scroll,
      // which has already drawn its three rows. Only the later frame goes on to [499, 508).
      const frameStart = performance.now();
      scrollTo(50_010);
      expect(shown()).toEqual(range(500, 506));
      frame(frameStart);
      expect(shown()).toEqual(range(500, 506));
      frame();
      expect(shown()).toEqual(range(499, 508));
    });

    it('a scroll that brings in a block at a time is drawn at once', () => {
      const { pending } = frames();
      const { scrollTo, shown } = tallRows(0, 4);
      // The range grows from [0, 12) to [0, 16): four new rows, just within the limit of 4, so no
      // frame is left waiting. The scroll to 550 adds four more.
      scrollTo(150);
      expect(shown()).toEqual(range(0, 16));
      scrollTo(550);
      expect(shown()).toEqual(range(0, 20));
      expect(pending()).toBe(0);
    });
  });

  it('given fewer items than fill the view, or fewer than before, draws only those', () => {
    const drawn: number[] = [];
    const list = (items: number[]) => (
      <VirtualList
        items={items}
        itemHeight={() => 100}
        itemKey={(i) => i}
        overscan={4}
        renderItem={(i) => {
          drawn.push(i);
          return <span>row {i}</span>;
        }}
      />
    );
    const shown = () => screen.queryAllByText(/^row /).map((e) => e.textContent);
    const { container, rerender } = render(list([0, 1, 2]));
    expect(shown()).toEqual(['row 0', 'row 1', 'row 2']);
    expect(drawn).toEqual([0, 1, 2]);
    rerender(list(Array.from({ length: 1000 }, (_, i) => i)));
    expect(shown()).toHaveLength(12);
    // a filter leaves two rows: only they are drawn, never a row past the list's end
    drawn.length = 0;
    rerender(list([7, 9]));
    expect(shown()).toEqual(['row 7', 'row 9']);
    // Items are drawn by value, so an index past the end of the short list would have put
    // undefined in here and failed.
    expect(drawn.every((i) => i === 7 || i === 9)).toBe(true);
    expect((container.querySelector('.tk-vlist-space') as HTMLElement).style.height).toBe('200px');
  });

  it('keeps only the rows around the view in the page, each at its place', () => {
    const items = Array.from({ length: 5000 }, (_, i) => i);
    const { container } = render(
      <VirtualList
        items={items}
        itemHeight={(i) => (i % 2 === 0 ? 50 : 70)}
        itemKey={(i) => i}
        renderItem={(i) => <span>row {i}</span>}
      />,
    );
    const shown = () => screen.queryAllByText(/^row /).map((e) => Number(e.textContent?.slice(4)));
    const space = container.querySelector('.tk-vlist-space') as HTMLElement;
    // Heights alternate between 50 and 70, so each pair of rows takes 120 px and 5000 rows make
    // 2500 pairs.
    expect(space.style.height).toBe(`${2500 * 120}px`);
    expect(shown()[0]).toBe(0);
    // About 13 rows fit into 768 px; the loose bound leaves room for the default overscan without
    // fixing its size.
    expect(shown().length).toBeLessThan(60);

    const list = container.querySelector('.tk-vlist') as HTMLElement;
    list.scrollTop = 1200 * 120; // row 2400 at the top
    fireEvent.scroll(list);
    const rows = shown();
    expect(rows).toContain(2400);
    expect(rows).not.toContain(0);
    expect(rows.length).toBeLessThan(60);
    // The position is on the wrapper around the rendered span. Row 2400 follows 1200 full pairs,
    // so its top equals the scroll position.
    const top = (screen.getByText('row 2400').parentElement as HTMLElement).style.top;
    expect(top).toBe(`${1200 * 120}px`);
  });
});
