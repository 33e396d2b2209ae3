// The tables as Kysely sees them. Money is held in paise (hundredths of a point) as whole
// numbers, so wins of points × rate ÷ 10 stay exact; flags are 0 or 1 in both databases;
// instants are ISO-8601 texts in UTC, which sort as they compare.

import type { Family } from '@zorvani/rules/games';
import type { ColumnType, Generated } from 'kysely';

export type { Family };
export type Flag = 0 | 1;

export interface UsersTable {
  id: string;
  name: string;
  phone: string;
  /** The number in its one canonical form (domain/phone_key.ts): what makes it unique. */
  phone_key: string;
  password_hash: string;
  role: string;
  wallet_paise: number;
  /**
   * What a corrected result took back that the wallet could not give; later credits pay it
   * off first. While it is above zero the wallet is zero.
   */
  debt_paise: Generated<number>;
  active: Flag;
  verify: Flag;
  /** Set by a password reset: the player changes the one-time password before anything else. */
  must_change_password: Generated<Flag>;
  created_at: string;
  updated_at: string;
  version: number;
  /** When the player confirmed being 18 or over (null: made before the check, or by the operator). */
  age_confirmed_at: string | null;
  /** Whether the player wants a push when a result decides their bets. */
  result_alerts: ColumnType<Flag, Flag | undefined, Flag>;
}

export interface SessionsTable {
  token_hash: string;
  user_id: string;
  created_at: string;
  expires_at: string;
}

export interface LoginFailuresTable {
  id: string;
  phone_key: string;
  /** The address the attempt came from. */
  address: string;
  failed_at: string;
}

export interface RegistrationAttemptsTable {
  id: string;
  address: string;
  attempted_at: string;
}

export interface SettingsTable {
  id: string;
  telegram_support: string | null;
  whatsapp_support: string | null;
  minimum_deposit: number;
  minimum_withdraw: number;
  paytm_upi: string | null;
  phonepay_upi: string | null;
  googlepay_upi: string | null;
  withdraw_open_time: string | null;
  withdraw_close_time: string | null;
  how_to_play: string | null;
  notice: string | null;
  /** The notice in Hindi, for players who chose Hindi (none: the English one). */
  notice_hi: string | null;
  auto_verify: Flag;
  terms: string | null;
  /** Free play: points a player may collect each market day. */
  daily_allowance: Generated<number>;
  updated_at: string;
  version: number;
}

export interface SlidesTable {
  id: string;
  file: string;
  created_at: string;
  updated_at: string;
  version: number;
}

export interface RatesTable {
  family: Family;
  id: string;
  single_digit: number | null;
  jodi_digit: number | null;
  single_pana: number | null;
  double_pana: number | null;
  triple_pana: number | null;
  half_sangam: number | null;
  full_sangam: number | null;
  updated_at: string;
  version: number;
}

export interface MarketsTable {
  id: string;
  family: Family;
  name: string;
  /** Main and StarLine: the opening time; Gali: the market's one time. 12-hour text. */
  opening_time: string;
  /** Main markets only. */
  closing_time: string | null;
  active: Flag;
  has_special_time: Flag;
  created_at: string;
  updated_at: string;
  version: number;
}

export interface MarketSchedulesTable {
  id: string;
  market_id: string;
  position: number;
  day_of_week: string;
  is_open: Flag;
  opening_time: string;
  closing_time: string | null;
}

export interface ResultsTable {
  id: string;
  market_id: string;
  family: Family;
  game_name: string;
  /** The market day (YYYY-MM-DD in the markets' zone). */
  market_date: string;
  open_pana: string | null;
  close_pana: string | null;
  digit: string | null;
  created_at: string;
  updated_at: string;
  version: number;
}

export type BetStatus = 'pending' | 'won' | 'lost';

export interface BetsTable {
  id: string;
  family: Family;
  user_id: string;
  market_id: string;
  game_name: string;
  bet_type: string;
  /** JSON array of texts. */
  numbers: string;
  bet_time: string | null;
  amount_paise: number;
  market_date: string;
  status: BetStatus;
  win_paise: number | null;
  created_at: string;
  settled_at: string | null;
  version: number;
}

export interface WinningsTable {
  id: string;
  family: Family;
  user_id: string;
  bet_id: string;
  game_name: string;
  bet_type: string;
  bet_amount_paise: number;
  win_paise: number;
  created_at: string;
  /** Set when a corrected result took the win back (the ledger holds the reversal). */
  reversed_at: string | null;
}

export type LedgerType = 'credit' | 'debit';

export interface LedgerTable {
  id: string;
  user_id: string;
  type: LedgerType;
  amount_paise: number;
  description: string;
  /** What the movement belongs to: "bet:<id>", "deposit:<id>", "withdrawal:<id>", … */
  reference: string | null;
  created_at: string;
  version: number;
}

export type RequestStatus = 'pending' | 'confirmed' | 'approved' | 'rejected';

export interface DepositsTable {
  id: string;
  user_id: string;
  amount_paise: number;
  transection_id: string;
  /** The reference normalised (domain/player_text.ts referenceKey), unique across players. */
  transection_key: string | null;
  description: string;
  status: RequestStatus;
  created_at: string;
  decided_at: string | null;
  /** The payment app's own reference of the payment (its approval reference or id). */
  upi_reference: ColumnType<string | null, string | null | undefined, string | null>;
  /** The app that paid, as the phone names it. */
  payment_app: ColumnType<string | null, string | null | undefined, string | null>;
}

export interface WithdrawalsTable {
  id: string;
  user_id: string;
  amount_paise: number;
  payment_method: string;
  upi_number: string;
  status: RequestStatus;
  created_at: string;
  decided_at: string | null;
  /** An approved withdrawal marked paid, with the bank's reference of the payment. */
  paid_at: string | null;
  payment_reference: string | null;
}

/** A browser subscribed to a push topic: its push address and the keys its messages are
 * encrypted for. */
export interface PushSubscriptionsTable {
  id: string;
  topic: string;
  endpoint: string;
  p256dh: string;
  auth: string;
  /** The account that subscribed it: it is that account's until that account removes it. */
  user_id: string;
  /** The session it was subscribed in (hashed token); results go to open sessions only. */
  session_hash: ColumnType<string | null, string | null | undefined, string | null>;
  created_at: string;
  /** When it was last subscribed (or renewed) by its account. */
  updated_at: string;
  /** Sends in a row that failed, and when the first of them was made (null: none failing). */
  failed_sends: Generated<number>;
  failing_since: string | null;
}

/** An accepted request that carried an Idempotency-Key, and the answer it got. */
export interface IdempotencyKeysTable {
  user_id: string;
  key: string;
  /** What was asked: the route and the request body in one canonical form, hashed. */
  request_hash: string;
  /** The answer's envelope as JSON text. */
  answer: string;
  created_at: string;
}

/** Something a player is told: a result that decided their bets, or news (no user: everyone). */
export interface NoticesTable {
  id: string;
  user_id: string | null;
  kind: NoticeKind;
  title: string;
  body: string;
  /** JSON object of texts, handed to the app with the push. */
  data: string;
  created_at: string;
}

export type NoticeKind = 'news' | 'result';

export interface NoticeReadsTable {
  user_id: string;
  notice_id: string;
  read_at: string;
}

/** The Android app on one phone: its Firebase registration token and whose it is. */
export interface PushDevicesTable {
  id: string;
  token: string;
  user_id: string;
  /** The session it was registered in (hashed token); results go to open sessions only. */
  session_hash: string;
  created_at: string;
  updated_at: string;
}

/** A declared part of a result whose players are still to be told (fanned out once). */
export interface ResultAlertsTable {
  id: string;
  market_id: string;
  market_date: string;
  part: string;
  value: string;
  /** A correction of a part declared before. */
  corrected: Flag;
  created_at: string;
  fanned_out_at: string | null;
}

export type PushChannel = 'web' | 'android';

/** One notice still to be delivered to one browser subscription or one phone. */
export interface PushDeliveriesTable {
  id: string;
  notice_id: string;
  channel: PushChannel;
  /** push_subscriptions.id or push_devices.id; gone when the target was dropped. */
  target_id: string;
  attempts: number;
  next_at: string;
  last_error: string | null;
  /** The sending process's mark while it holds the delivery (until next_at). */
  claim: string | null;
  created_at: string;
}

/** What a correction took back and the wallet could not give (see UsersTable.debt_paise). */
export interface DebtsTable {
  id: string;
  user_id: string;
  amount_paise: number;
  /** "bet:<id>": the win that was taken back. */
  reference: string;
  description: string;
  created_at: string;
}

export type OperatorRole = 'admin' | 'cashier';

/** An account of the back office, apart from the players. */
export interface OperatorsTable {
  id: string;
  /** Lower case, unique. */
  username: string;
  password_hash: string;
  role: OperatorRole;
  active: Flag;
  /** The TOTP secret encrypted with the console's key (console/totp.ts). */
  totp_secret: string | null;
  totp_enabled: Flag;
  totp_last_step: number | null;
  must_change_password: Flag;
  created_at: string;
  updated_at: string;
  version: number;
}

export interface OperatorSessionsTable {
  token_hash: string;
  operator_id: string;
  /** Sent back by the console with every change (X-CSRF-Token). */
  csrf_token: string;
  created_at: string;
  expires_at: string;
}

/** One operator action: who, when, what, the values before and after (JSON). Append-only. */
export interface AuditLogTable {
  id: string;
  at: string;
  actor: string;
  source: 'console' | 'cli' | 'player';
  action: string;
  target: string;
  before: string | null;
  after: string | null;
}

/** A limit a player set on one kind (LimitKind), and a looser one waiting for its cooling-off. */
export interface PlayLimitsTable {
  user_id: string;
  kind: string;
  /** The limit in force; null: none. */
  amount_paise: number | null;
  /** The looser limit asked for (null with pending_at: no limit). */
  pending_paise: number | null;
  /** When the looser limit was asked for; null: nothing waits. */
  pending_at: string | null;
  updated_at: string;
}

/** A player's breaks and reality check. */
export interface PlayControlsTable {
  user_id: string;
  time_out_until: string | null;
  /** The end of a self-exclusion, kept until the player confirms it (a day after it). */
  excluded_until: string | null;
  /** Null: the default interval. */
  reality_check_minutes: number | null;
  updated_at: string;
  version: number;
}

/** Free play: a day's allowance collected. */
export interface AllowanceClaimsTable {
  user_id: string;
  market_date: string;
  amount_paise: number;
  created_at: string;
}

export interface MetaTable {
  key: string;
  value: string;
}

export interface Database {
  users: UsersTable;
  sessions: SessionsTable;
  login_failures: LoginFailuresTable;
  registration_attempts: RegistrationAttemptsTable;
  settings: SettingsTable;
  slides: SlidesTable;
  rates: RatesTable;
  markets: MarketsTable;
  market_schedules: MarketSchedulesTable;
  results: ResultsTable;
  bets: BetsTable;
  winnings: WinningsTable;
  ledger: LedgerTable;
  deposits: DepositsTable;
  withdrawals: WithdrawalsTable;
  push_subscriptions: PushSubscriptionsTable;
  idempotency_keys: IdempotencyKeysTable;
  notices: NoticesTable;
  notice_reads: NoticeReadsTable;
  push_devices: PushDevicesTable;
  result_alerts: ResultAlertsTable;
  push_deliveries: PushDeliveriesTable;
  debts: DebtsTable;
  operators: OperatorsTable;
  operator_sessions: OperatorSessionsTable;
  audit_log: AuditLogTable;
  play_limits: PlayLimitsTable;
  play_controls: PlayControlsTable;
  allowance_claims: AllowanceClaimsTable;
  meta: MetaTable;
}
