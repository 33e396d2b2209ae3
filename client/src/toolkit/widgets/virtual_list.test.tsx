import { fireEvent, render, screen } from '@testing-library/preact';
import { describe, expect, it } from 'vitest';
import { firstRowBelow, type RowRange, rowsToKeep, VirtualList } from './virtual_list.tsx';

describe('firstRowBelow', () => {
  // rows of 10, 20 and 30 px: tops 0, 10, 30, end 60
  const offsets = [0, 10, 30, 60];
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
  it.each<[string, number, RowRange | undefined, RowRange]>([
    ['at the top', 0, undefined, [0, 12]],
    ['inside the kept rows: a block before and after', 200, [16, 32], [16, 32]],
    ['one block further on', 240, [16, 32], [20, 36]],
    ['a jump down: only the blocks in view', 200, [0, 12], [20, 28]],
    ['a jump back up', 0, [60, 72], [0, 8]],
    ['at the end', 960, [88, 100], [92, 100]],
  ])('%s', (_, top, kept, range) => {
    expect(rowsToKeep(offsets, top, 50, 4, kept)).toEqual(range);
  });
});

describe('VirtualList', () => {
  // The page's view is 768 px tall here: rows of 100 px show 8 at a time.
  function tallRows() {
    const drawn: number[] = [];
    const items = Array.from({ length: 1000 }, (_, i) => i);
    const { container } = render(
      <VirtualList
        items={items}
        itemHeight={() => 100}
        itemKey={(i) => i}
        overscan={4}
        renderItem={(i) => {
          drawn.push(i);
          return <span>row {i}</span>;
        }}
      />,
    );
    const list = container.querySelector('.tk-vlist') as HTMLElement;
    const scrollTo = (top: number) => {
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
    expect(shown()).toEqual(range(496, 512));
    expect(drawn).toEqual([...range(496, 500), ...range(508, 512)]);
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
    expect(space.style.height).toBe(`${2500 * 120}px`);
    expect(shown()[0]).toBe(0);
    expect(shown().length).toBeLessThan(60);

    const list = container.querySelector('.tk-vlist') as HTMLElement;
    list.scrollTop = 1200 * 120; // row 2400 at the top
    fireEvent.scroll(list);
    const rows = shown();
    expect(rows).toContain(2400);
    expect(rows).not.toContain(0);
    expect(rows.length).toBeLessThan(60);
    const top = (screen.getByText('row 2400').parentElement as HTMLElement).style.top;
    expect(top).toBe(`${1200 * 120}px`);
  });
});
