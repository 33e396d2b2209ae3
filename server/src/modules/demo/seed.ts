// Demo data for a new database: markets of all three families with times spread over the
// day (so some take bets at any hour), settings, and one verified demo account. Runs only
// on a database that has never been seeded and holds no accounts and no markets.
import { FAMILIES, type Family } from '@zorvani/rules/games';
import type { Context } from '../../context.ts';
import { inTransaction } from '../../db/database.ts';
import { isUniqueViolation } from '../../db/errors.ts';
import { DEMO_NOTICE_HINDI } from '../../db/migrations/0010_hindi_notice.ts';
import { toPaise } from '../../domain/money.ts';
import { insertUser } from '../accounts/accounts.ts';
import { generatedPassword, hashPassword } from '../accounts/passwords.ts';
import { addMarket, setWeekday } from '../markets/markets.ts';
import { setSetting } from '../settings/settings.ts';
import { credit } from '../wallet/ledger.ts';

export const DEMO_PHONE = '9000000001';
export const DEMO_POINTS = 10_000;

/** Each family's demo markets: name and times. */
const MARKETS: Record<Family, [string, string[]][]> = {
  main: [
    ['Zorvani Dawn', ['12:01 AM', '03:30 AM']],
    ['Zorvani Early', ['03:00 AM', '06:30 AM']],
    ['Zorvani Morning', ['06:00 AM', '09:30 AM']],
    ['Zorvani Day', ['09:00 AM', '12:30 PM']],
    ['Zorvani Noon', ['12:00 PM', '03:30 PM']],
    ['Zorvani Evening', ['03:00 PM', '06:30 PM']],
    ['Zorvani Night', ['06:00 PM', '09:30 PM']],
    ['Zorvani Midnight', ['09:00 PM', '11:59 PM']],
  ],
  starline: Array.from({ length: 12 }, (_, i): [string, string[]] => {
    const hour = 2 * i + 1; // 01:00 AM, 03:00 AM, … 11:00 PM
    const h12 = hour % 12 === 0 ? 12 : hour % 12;
    return [
      `Star ${String(i + 1).padStart(2, '0')}`,
      [`${String(h12).padStart(2, '0')}:00 ${hour < 12 ? 'AM' : 'PM'}`],
    ];
  }),
  gali: [
    ['Gali Sunrise', ['05:00 AM']],
    ['Gali Noon', ['12:00 PM']],
    ['Gali Dusk', ['06:00 PM']],
    ['Gali Night', ['11:30 PM']],
  ],
};

const SETTINGS: [string, string][] = [
  ['whatsappSupport', '919000000000'],
  ['telegramSupport', 'zorvani_support'],
  ['minimumDeposit', '100'],
  ['minimumWithdraw', '500'],
  ['paytmUpi', 'zorvani@upi'],
  ['phonepayUpi', 'zorvani@upi'],
  ['googlepayUpi', 'zorvani@upi'],
  ['withdrawOpenTime', '10:00 AM'],
  ['withdrawCloseTime', '06:00 PM'],
  ['howToPlay', 'https://zorvani.example/how-to-play'],
  ['terms', 'https://zorvani.example/terms'],
  [
    'notice',
    'Welcome to Zorvani! Results are declared after each market closes. Withdrawals: 10:00 AM to 06:00 PM, Monday to Saturday.',
  ],
  ['noticeHi', DEMO_NOTICE_HINDI],
];

export interface DemoAccount {
  phone: string;
  /** Undefined when it came from DEMO_PASSWORD (the operator knows it already). */
  generatedPassword: string | undefined;
}

/** Seeds a new database; undefined when it already holds data or was seeded before. */
export async function seedDemo(
  ctx: Context,
  demoPassword: string | undefined,
): Promise<DemoAccount | undefined> {
  const db = ctx.store.db;
  const [seeded, users, markets] = await Promise.all([
    db.selectFrom('meta').select('value').where('key', '=', 'seeded_at').executeTakeFirst(),
    db.selectFrom('users').select('id').limit(1).executeTakeFirst(),
    db.selectFrom('markets').select('id').limit(1).executeTakeFirst(),
  ]);
  if (seeded || users || markets) return undefined;

  const generated = demoPassword ? undefined : generatedPassword();
  const passwordHash = await hashPassword(demoPassword ?? generated!);
  const at = ctx.clock.now().toISOString();
  try {
    await inTransaction(ctx.store, async (tx) => {
      // Claim the seeding first: a second process starting at the same moment stops here.
      await tx.db.insertInto('meta').values({ key: 'seeded_at', value: at }).execute();
      const t = { ...ctx, store: tx };
      for (const family of FAMILIES) {
        for (const [name, times] of MARKETS[family]) await addMarket(t, family, name, times);
      }
      await setWeekday(t, 'main', 'Zorvani Day', 'SUNDAY', ['10:00 AM', '01:00 PM']);
      for (const [key, value] of SETTINGS) await setSetting(t, key, value);
      const { id } = await insertUser(tx, {
        name: 'Demo Player',
        phone: DEMO_PHONE,
        passwordHash,
        verified: true,
        at,
      });
      await credit(
        tx,
        id,
        [
          {
            amountPaise: toPaise(DEMO_POINTS),
            description: 'Demo account points',
            reference: 'seed',
          },
        ],
        at,
      );
    });
  } catch (e) {
    if (isUniqueViolation(e)) return undefined;
    throw e;
  }
  return { phone: DEMO_PHONE, generatedPassword: generated };
}
