// The VAPID key pair the service signs its pushes with: the settings' pair, else the one
// generated on the first start and kept in the database (meta "vapid_keys"), so every
// server on the database and the operator's command line sign with the same key.
import type { Context } from '../../context.ts';
import { inTransaction } from '../../db/database.ts';
import {
  generateVapidKeys,
  repairedVapidKeys,
  type VapidKeys,
  vapidKeysProblem,
} from '../../domain/vapid.ts';

const META_KEY = 'vapid_keys';

async function stored(ctx: Context): Promise<VapidKeys | null> {
  const row = await ctx.store.db
    .selectFrom('meta')
    .select('value')
    .where('key', '=', META_KEY)
    .executeTakeFirst();
  if (!row) return null;
  const keys = JSON.parse(row.value) as VapidKeys;
  if (!vapidKeysProblem(keys)) return keys;
  // an earlier version padded a short private value as text; the pair itself is sound
  const repaired = repairedVapidKeys(keys);
  if (!repaired) throw new Error('the VAPID keys kept in the database are damaged');
  await ctx.store.db
    .updateTable('meta')
    .set({ value: JSON.stringify(repaired) })
    .where('key', '=', META_KEY)
    .execute();
  return repaired;
}

/** The pair to sign with; `generated` when this call made and stored it. */
export async function vapidKeys(
  ctx: Context,
  configured: VapidKeys | null,
): Promise<{ keys: VapidKeys; generated: boolean }> {
  if (configured) return { keys: configured, generated: false };
  const found = await stored(ctx);
  if (found) return { keys: found, generated: false };
  const fresh = generateVapidKeys();
  // Two processes starting at once both try; the first one's pair stays.
  const inserted = await inTransaction(ctx.store, (tx) =>
    tx.db
      .insertInto('meta')
      .values({ key: META_KEY, value: JSON.stringify(fresh) })
      .onConflict((oc) => oc.column('key').doNothing())
      .executeTakeFirst(),
  );
  const keys = await stored(ctx);
  if (!keys) throw new Error('the VAPID keys could not be stored');
  return { keys, generated: Number(inserted.numInsertedOrUpdatedRows ?? 0) > 0 };
}
