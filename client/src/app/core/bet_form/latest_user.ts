import { computed, type ReadonlySignal, type Signal, signal } from '@preact/signals';
import { useMemo } from 'preact/hooks';
import { registry } from '#toolkit/registry.ts';
import { UserController } from '../controllers/user_controller.ts';
import type { UserModel } from '../models/user_model.ts';

/**
 * The signed-in user's latest record, refreshed after every accepted bet, so a bet page
 * opened later starts its balance at the wallet as it is now; `given` without a session.
 */
export function latestUser(given: UserModel): UserModel {
  return registry.find(UserController).user ?? given;
}

const records = new WeakMap<UserController, Signal<UserModel | undefined>>();

/** The session's user record as a signal: it changes whenever the session has a new one. */
function sessionRecord(session: UserController): ReadonlySignal<UserModel | undefined> {
  let record = records.get(session);
  if (!record) {
    const made = signal(session.user);
    session.addListener(() => {
      made.value = session.user;
    });
    records.set(session, made);
    record = made;
  }
  return record;
}

/**
 * The latest user record as a signal, for a screen opened with `given`: the session's
 * record as it is refreshed (after each accepted bet, deposit or withdrawal), `given`
 * while there is none. Whatever reads it is drawn again when it changes.
 */
export function latestUserSignal(given: UserModel): ReadonlySignal<UserModel> {
  if (!registry.isRegistered(UserController)) return signal(given);
  const session = registry.find(UserController);
  const record = sessionRecord(session);
  // (the signal says when the session has a new record; the record is read from the session)
  return computed(() => {
    void record.value;
    return session.user ?? given;
  });
}

/** The latest user record, in a component: it is drawn again when the session has a new one. */
export function useLatestUser(given: UserModel): UserModel {
  return useMemo(() => latestUserSignal(given), [given]).value;
}
