// The markets as the console's pages read them.
import { get } from '../api.ts';

export interface Market {
  family: 'main' | 'starline' | 'gali';
  familyName: string;
  name: string;
  active: boolean;
  opening: string;
  closing: string | null;
  today: { open: boolean; opening: string; closing: string | null };
  weekdays: { day: string; open: boolean; opening: string; closing: string | null }[];
  result: { open: string | null; close: string | null; digits: string | null } | null;
}

export const loadMarkets = () => get<{ date: string; markets: Market[] }>('markets');

export const PARTS: Record<Market['family'], string[]> = {
  main: ['open', 'close'],
  starline: ['panna'],
  gali: ['digits'],
};

/** Today's result as the players see it: 128-1*-***, a StarLine panna, a Gali jodi. */
export function resultLine(m: Market): string {
  const r = m.result;
  if (m.family === 'gali') return r?.digits ?? '**';
  if (m.family === 'starline') return r?.open ?? '***';
  return `${r?.open ?? '***'}-${r?.close ?? '***'}`;
}
