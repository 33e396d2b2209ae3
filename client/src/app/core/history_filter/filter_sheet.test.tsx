/*
 * Renders the sheet, the title bar button and the empty line on their own with mock callbacks, and
 * finds elements by role and visible text. The sheet test is one running sequence in which later
 * clicks build on the state left by earlier ones, so its steps cannot be reordered. What the
 * callbacks receive is the outcome checked; no controller or navigator takes part.
 */
import { fireEvent, render, screen } from '@testing-library/preact';
import { describe, expect, it, vi } from 'vitest';
import { FilterButton, FilterSheet, NoRecordsMatch } from './filter_sheet.tsx';
import { NO_FILTER } from './history_filter.ts';

const choices = [
  { key: 'market', label: 'Market', options: ['KALYAN', 'MILAN'] },
  { key: 'kind', label: 'Bet type', options: [] },
];

describe('FilterSheet', () => {
  it('applies the chosen range and picks, "Any" dropping a pick; hides choices with no options', () => {
    const onApply = vi.fn();
    render(
      <FilterSheet
        title="Filter bids"
        choices={choices}
        initial={{ range: 'all', picks: { market: 'KALYAN' } }}
        onApply={onApply}
      />,
    );
    expect(screen.queryByText('Bet type')).toBeNull();
    expect(screen.getByRole('button', { name: 'KALYAN' }).getAttribute('aria-pressed')).toBe(
      'true',
    );
    fireEvent.click(screen.getByRole('button', { name: '7 days' }));
    fireEvent.click(screen.getByRole('button', { name: 'MILAN' }));
    fireEvent.click(screen.getByText('Apply'));
    expect(onApply).toHaveBeenLastCalledWith({ range: 'week', picks: { market: 'MILAN' } });
    // The name matches a single button because the choice without options draws no chips; a second
    // drawn choice would bring its own "Any" and make this query throw.
    fireEvent.click(screen.getByRole('button', { name: 'Any' }));
    fireEvent.click(screen.getByText('Apply'));
    expect(onApply).toHaveBeenLastCalledWith({ range: 'week', picks: {} });
    fireEvent.click(screen.getByText('Clear'));
    // Clear hands over the shared empty filter directly, whatever range is still selected in the
    // sheet.
    expect(onApply).toHaveBeenLastCalledWith(NO_FILTER);
  });

  it('marks the title bar button while a filter is on, and the empty line clears it', () => {
    const onPress = vi.fn();
    const { rerender } = render(
      <FilterButton tooltip="Filter bids" active={false} onPress={onPress} />,
    );
    expect(screen.getByRole('button', { name: 'Filter bids' })).toBeTruthy();
    rerender(<FilterButton tooltip="Filter bids" active onPress={onPress} />);
    fireEvent.click(screen.getByRole('button', { name: 'Filter bids (filter on)' }));
    expect(onPress).toHaveBeenCalledOnce();

    const onClear = vi.fn();
    render(<NoRecordsMatch onClear={onClear} />);
    expect(screen.getByText('No records match')).toBeTruthy();
    fireEvent.click(screen.getByText('Clear filter'));
    expect(onClear).toHaveBeenCalledOnce();
  });
});
