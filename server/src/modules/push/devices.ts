// The phones of the Android app: each one's Firebase registration token and whose it is, so
// that a result reaches the phones of the players it concerns. A token belongs to the last
// player who signed in on that phone, in that session (no results once it ends); a player
// keeps the few newest.
import type { Context } from '../../context.ts';
import { newId } from '../../db/ids.ts';

/** Phones kept per player: the newest ones. */
export const DEVICES_PER_PLAYER = 5;

/** Keeps the phone's token for the player, in that session; answers whether it is new. */
export async function registerDevice(
  ctx: Context,
  userId: string,
  token: string,
  sessionHash: string,
): Promise<'created' | 'renewed'> {
  const at = ctx.clock.now().toISOString();
  const existing = await ctx.store.db
    .selectFrom('push_devices')
    .select('id')
    .where('token', '=', token)
    .executeTakeFirst();
  await ctx.store.db
    .insertInto('push_devices')
    .values({
      id: newId(),
      token,
      user_id: userId,
      session_hash: sessionHash,
      created_at: at,
      updated_at: at,
    })
    .onConflict((oc) =>
      oc
        .column('token')
        .doUpdateSet({ user_id: userId, session_hash: sessionHash, updated_at: at }),
    )
    .execute();
  const older = await ctx.store.db
    .selectFrom('push_devices')
    .select('id')
    .where('user_id', '=', userId)
    .orderBy('updated_at', 'desc')
    .orderBy('id', 'desc')
    .offset(DEVICES_PER_PLAYER)
    .limit(1000)
    .execute();
  if (older.length > 0) {
    await ctx.store.db
      .deleteFrom('push_devices')
      .where(
        'id',
        'in',
        older.map((d) => d.id),
      )
      .execute();
  }
  return existing ? 'renewed' : 'created';
}

/** Forgets the player's own phone (signed out there); answers whether it was known. */
export async function removeDevice(ctx: Context, userId: string, token: string): Promise<boolean> {
  const r = await ctx.store.db
    .deleteFrom('push_devices')
    .where('token', '=', token)
    .where('user_id', '=', userId)
    .executeTakeFirst();
  return Number(r.numDeletedRows) > 0;
}

export async function dropDevice(ctx: Context, id: string): Promise<void> {
  await ctx.store.db.deleteFrom('push_devices').where('id', '=', id).execute();
}
