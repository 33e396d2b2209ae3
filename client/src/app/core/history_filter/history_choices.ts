// What the filter sheets of the bid and winning lists offer: the markets and the bet types
// of the loaded list.
import { type FilterChoice, optionsOf } from '#core/history_filter/history_filter.ts';
import { msg } from '#toolkit/i18n/i18n.ts';

export interface MarketAndType {
  gameName?: string | undefined;
  betType?: string | undefined;
}

export const marketOf = (r: MarketAndType) => r.gameName ?? '';
export const betTypeOf = (r: MarketAndType) => r.betType ?? '';

/** Filter fields reading a record's market and bet type (keys "market" and "betType"). */
export const MARKET_AND_TYPE = { values: { market: marketOf, betType: betTypeOf } };

export function marketAndTypeChoices(records: readonly MarketAndType[]): FilterChoice[] {
  return [
    { key: 'market', label: msg('Market'), options: optionsOf(records, marketOf) },
    { key: 'betType', label: msg('Bet type'), options: optionsOf(records, betTypeOf) },
  ];
}
