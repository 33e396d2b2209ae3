// Each family's endpoints under /api/ ("bet/", "starline/bet/", "gali/bet/"), the records
// they answer with and the bet list they take. The games themselves (families, bet types,
// numbers, points) are in @zorvani/rules/games.
import {
  GaliBetList,
  GaliBetRecord,
  GaliMarketRecord,
  GaliResultRecord,
  MainBetList,
  MainBetRecord,
  MainMarketRecord,
  MainResultRecord,
  StarlineBetList,
  StarlineBetRecord,
  StarlineMarketRecord,
  StarlineResultRecord,
} from '@zorvani/contract';
import type { Family } from '@zorvani/rules/games';
import type { TSchema } from 'typebox';

export interface FamilyEndpoints {
  /** Where the family's endpoints sit under /api/. */
  path: string;
  /** The message of its rates answer. */
  ratesMessage: string;
  market: TSchema;
  result: TSchema;
  betList: TSchema;
  betRecord: TSchema;
}

export const ENDPOINTS = {
  main: {
    path: '',
    ratesMessage: 'Game rates',
    market: MainMarketRecord,
    result: MainResultRecord,
    betList: MainBetList,
    betRecord: MainBetRecord,
  },
  starline: {
    path: 'starline/',
    ratesMessage: 'StarLine rates',
    market: StarlineMarketRecord,
    result: StarlineResultRecord,
    betList: StarlineBetList,
    betRecord: StarlineBetRecord,
  },
  gali: {
    path: 'gali/',
    ratesMessage: 'Gali rates',
    market: GaliMarketRecord,
    result: GaliResultRecord,
    betList: GaliBetList,
    betRecord: GaliBetRecord,
  },
} as const satisfies Record<Family, FamilyEndpoints>;
