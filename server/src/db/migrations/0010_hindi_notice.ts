// The notice strip's text in Hindi, beside the English one: the app shows it to players who
// chose Hindi. A database that still holds the demo's notice gets the demo's Hindi notice.
import type { Kysely } from 'kysely';

// biome-ignore lint/suspicious/noExplicitAny: migrations work on the schema as it was then
type AnyDb = Kysely<any>;

const DEMO_NOTICE =
  'Welcome to Zorvani! Results are declared after each market closes. Withdrawals: 10:00 AM to 06:00 PM, Monday to Saturday.';
export const DEMO_NOTICE_HINDI =
  'ज़ोरवानी में आपका स्वागत है! हर बाज़ार बंद होने के बाद रिज़ल्ट घोषित होते हैं। निकासी: सोमवार से शनिवार, 10:00 AM से 06:00 PM।';

export async function up(db: AnyDb): Promise<void> {
  await db.schema.alterTable('settings').addColumn('notice_hi', 'text').execute();
  await db
    .updateTable('settings')
    .set({ notice_hi: DEMO_NOTICE_HINDI })
    .where('notice', '=', DEMO_NOTICE)
    .execute();
}

export async function down(db: AnyDb): Promise<void> {
  await db.schema.alterTable('settings').dropColumn('notice_hi').execute();
}
