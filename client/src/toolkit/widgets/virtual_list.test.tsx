import { fireEvent, render, screen } from '@testing-library/preact';
import { describe, expect, it } from 'vitest';
import { firstRowBelow, VirtualList } from './virtual_list.tsx';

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

describe('VirtualList', () => {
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
