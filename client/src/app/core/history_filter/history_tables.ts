// What the bid and win lists drawn as a table (the main markets' and the Gali ones) show
// around their rows where both families show the same: the filter's tooltip and choices,
// and for bids the spinner's line and the empty state.
import { mdiHistory } from '@mdi/js';
import { msg } from '#toolkit/i18n/i18n.ts';
import { marketAndTypeChoices } from './history_choices.ts';

export const BID_TABLE = {
  filterTooltip: msg('Filter bids'),
  choices: marketAndTypeChoices,
  spinner: msg('Loading your bids...'),
  empty: {
    icon: mdiHistory,
    title: msg('No Bid History Found'),
    line: msg('Place a bet to see your history here'),
  },
};

export const WIN_TABLE = { filterTooltip: msg('Filter winnings'), choices: marketAndTypeChoices };
