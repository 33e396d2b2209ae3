// The wire schemas of the answers the app reads.
// For the type checker these are the contract's own exports, with their static types; the
// build and the tests load this module as their plain JSON (scripts/wire_schemas_plugin.ts),
// so no schema library travels with the app. Name here what a record reader needs.
export {
  AllowanceRecord,
  DepositRecord,
  GaliBetRecord,
  GaliMarketRecord,
  GaliResultRecord,
  MainBetRecord,
  MainMarketRecord,
  MainResultRecord,
  NoticeRecord,
  RatesRecord,
  ResponsiblePlayRecord,
  SessionSummaryRecord,
  SlideRecord,
  StarlineBetRecord,
  StarlineMarketRecord,
  StarlineResultRecord,
  TransactionRecord,
  WinningRecord,
} from '@zorvani/contract';
