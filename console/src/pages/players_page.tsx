// Players: found by number or name; verify, credit, block and unblock, and a password
// reset whose one-time password is shown once. The limits and breaks players set for
// themselves (shown only: nobody but the player changes them). Players who owe after a
// corrected result.
import { Fragment } from 'preact';
import { useContext, useState } from 'preact/hooks';
import { get, points, post, when } from '../api.ts';
import { SessionContext } from '../session.ts';
import {
  ActionButton,
  Field,
  input,
  Loading,
  Message,
  type Outcome,
  Section,
  Table,
  useLoad,
} from '../ui.tsx';

/**
 * `id` serves only the page, as row key and to mark the open row; requests name the player by
 * `phone`. `wallet` and `owes` are separate amounts, and `owes` is shown only above zero. Blocked,
 * verified and a password due are independent, so one player can carry several chips.
 */
interface Player {
  id: string;
  name: string;
  phone: string;
  wallet: number;
  owes: number;
  verified: boolean;
  blocked: boolean;
  mustChangePassword: boolean;
  createdAt: string;
}

/**
 * `recorded` and `owesNow` are separate columns. A row stays in the table when `owesNow` is 0, and
 * is then merely not coloured as a loss.
 */
interface Debt {
  id: string;
  phone: string;
  name: string;
  recorded: number;
  owesNow: number;
  description: string;
  at: string;
}

/**
 * Holds what must outlive a single row: the message, the open row and the one-time password. The
 * actions on a row report upward through callbacks, and the tables change only by being loaded
 * again.
 */
export function PlayersPage() {
  const { zone } = useContext(SessionContext);
  // The text being typed, kept apart from `search`, the text last submitted. Only `search` is a
  // dependency of the load, so typing sends no request; submitting copies one into the other.
  const [q, setQ] = useState('');
  const [search, setSearch] = useState('');
  // Runs at the start too, with an empty `q`, before anything is searched. Encoding matters for
  // numbers typed with a plus: `+91` goes as `%2B91`, where a bare plus in a query is commonly
  // read as a space.
  const load = useLoad(() => get<Player[]>(`players?q=${encodeURIComponent(search)}`), [search]);
  const debts = useLoad(() => get<Debt[]>('players/debts'));
  const [outcome, setOutcome] = useState<Outcome>({ kind: 'done', text: '' });
  // The id of the one open row, or null. Opening another closes the first, and pressing the same
  // button again closes it. An id, unlike a position, still points at the same player when a
  // reload changes the order; if that player is not in the new result, no row is open.
  const [chosen, setChosen] = useState<string | null>(null);
  // Kept here and not in the row, so the password stays readable when the row is closed or the
  // list reloads. The phone is stored with it, so a later search cannot make it seem another
  // player's. It goes when another reset replaces it or the page is left.
  const [secret, setSecret] = useState<{ phone: string; password: string } | null>(null);
  // Reloads the players and the debts, since both tables show amounts and an action on a player
  // may touch either. The limits table below has its own load and is left alone: nothing on this
  // page changes it.
  const after = () => {
    load.reload();
    debts.reload();
  };
  return (
    <>
      <Section title="Find a player">
        <form
          class="row"
          onSubmit={(e) => {
            // Without this the browser would submit the form itself and load the page anew, losing
            // all its state.
            e.preventDefault();
            setSearch(q);
          }}
        >
          <Field label="Mobile number or name">
            <input
              type="search"
              value={q}
              onInput={input(setQ)}
              maxLength={50}
              placeholder="98765 or Asha"
            />
          </Field>
          <button class="button primary" type="submit">
            Search
          </button>
        </form>
        <Message kind={outcome.kind} text={outcome.text} />
        {secret ? (
          <p class="message secret" role="status">
            One-time password for {secret.phone}: <strong class="mono">{secret.password}</strong> —
            read it out now; it is not shown again. The player chooses a new one at the next login.
          </p>
        ) : null}
        <Loading load={load}>
          {() =>
            load.data!.length === 0 ? (
              <p class="empty">No player matches.</p>
            ) : (
              <Table
                label="Players"
                head={['Mobile', 'Name', 'Wallet', 'Owes', 'State', 'Since', '']}
              >
                {load.data!.map((u) => (
                  <Fragment key={u.id}>
                    <tr>
                      <td class="mono">{u.phone}</td>
                      <td>{u.name}</td>
                      <td class="num">{points(u.wallet)}</td>
                      <td class={`num ${u.owes > 0 ? 'loss' : ''}`}>
                        {u.owes > 0 ? points(u.owes) : ''}
                      </td>
                      <td>
                        {u.blocked ? <span class="chip bad">blocked</span> : null}
                        {u.verified ? (
                          <span class="chip good">verified</span>
                        ) : (
                          <span class="chip">not verified</span>
                        )}
                        {u.mustChangePassword ? <span class="chip">new password due</span> : null}
                      </td>
                      <td>{when(u.createdAt, zone)}</td>
                      <td>
                        <button
                          type="button"
                          class="button secondary small"
                          aria-expanded={chosen === u.id}
                          onClick={() => setChosen(chosen === u.id ? null : u.id)}
                        >
                          Manage
                        </button>
                      </td>
                    </tr>
                    {chosen === u.id ? (
                      <tr class="actions-row">
                        <td colSpan={7}>
                          <PlayerActions
                            player={u}
                            report={setOutcome}
                            onDone={after}
                            onSecret={(password) => setSecret({ phone: u.phone, password })}
                          />
                        </td>
                      </tr>
                    ) : null}
                  </Fragment>
                ))}
              </Table>
            )
          }
        </Loading>
      </Section>
      <PlayLimits />
      <Section title="Owed after corrected results">
        <Loading load={debts}>
          {() =>
            debts.data!.length === 0 ? (
              <p class="empty">Nobody owes anything.</p>
            ) : (
              <Table label="Debts" head={['Mobile', 'Name', 'Recorded', 'Owes now', 'For', 'When']}>
                {debts.data!.map((d) => (
                  <tr key={d.id}>
                    <td class="mono">{d.phone}</td>
                    <td>{d.name}</td>
                    <td class="num">{points(d.recorded)}</td>
                    <td class={`num ${d.owesNow > 0 ? 'loss' : ''}`}>{points(d.owesNow)}</td>
                    <td>{d.description}</td>
                    <td>{when(d.at, zone)}</td>
                  </tr>
                ))}
              </Table>
            )
          }
        </Loading>
      </Section>
    </>
  );
}

/**
 * Mounted only inside the open row, so closing it discards whatever was typed. Which buttons
 * appear follows the player as last loaded: Verify goes once verified, and Block with its reason
 * gives way to Unblock. This is why each action ends with `onDone`, which loads the list again.
 */
function PlayerActions({
  player,
  report,
  onDone,
  onSecret,
}: {
  player: Player;
  report(o: Outcome): void;
  onDone(): void;
  /**
   * Receives the password alone; the page adds the phone of the row it rendered.
   */
  onSecret(password: string): void;
}) {
  // Text until it is sent. Only digits enable the button: `250` is sent as the number 250, while
  // an empty field, `12.5` or `-5` keep it disabled. The input holds 8 characters, so 99999999 is
  // the most one credit can carry.
  const [amount, setAmount] = useState('');
  const [note, setNote] = useState('');
  const [reason, setReason] = useState('');
  // Every request below names the player by this number and not by `id`.
  const phone = player.phone;
  return (
    <div class="actions">
      {!player.verified ? (
        <ActionButton
          label="Verify"
          run={() => post('players/verify', { phone })}
          report={report}
          onDone={onDone}
        />
      ) : null}
      <div class="row">
        <Field label="Points">
          <input inputMode="numeric" value={amount} onInput={input(setAmount)} maxLength={8} />
        </Field>
        <Field label="Description">
          <input
            value={note}
            onInput={input(setNote)}
            maxLength={100}
            placeholder="Cash paid at the counter"
          />
        </Field>
        <ActionButton
          label="Credit"
          disabled={!/^\d+$/.test(amount)}
          run={() => post('players/credit', { phone, points: Number(amount), description: note })}
          report={report}
          onDone={() => {
            // Emptying the amount disables Credit again, so a second press cannot repeat the same
            // credit. The description is left for another credit to the same player.
            setAmount('');
            onDone();
          }}
        />
      </div>
      <div class="row">
        {player.blocked ? (
          <ActionButton
            label="Unblock"
            run={() => post('players/unblock', { phone })}
            report={report}
            onDone={onDone}
          />
        ) : (
          <>
            <Field label="Reason">
              <input value={reason} onInput={input(setReason)} maxLength={100} />
            </Field>
            <ActionButton
              label="Block"
              kind="danger"
              run={() => post('players/block', { phone, reason })}
              report={report}
              onDone={onDone}
            />
          </>
        )}
        <ActionButton
          label="Reset password"
          kind="secondary"
          run={() => post<{ password: string }>('players/password-reset', { phone })}
          report={report}
          onDone={(a) => {
            // The password goes up first, into state that outlives this row, and only then is the
            // list reloaded. It is taken from this answer alone; the player rows do not carry it.
            onSecret((a.data as { password: string }).password);
            onDone();
          }}
        />
      </div>
    </div>
  );
}

/**
 * A null in `points` means no limit. `asks` has three meanings: absent when no change is waiting,
 * null when the player asks for no limit at all, a number when another limit is asked for.
 */
interface LimitShown {
  points: number | null;
  asks?: number | null;
}

interface PlayRow {
  phone: string;
  name: string;
  /**
   * Partial, because a player may have set just some of the kinds; a missing one becomes an empty
   * cell. The keys must match those in LIMIT_COLUMNS, which indexes this object.
   */
  limits: Partial<
    Record<'deposit_day' | 'deposit_week' | 'deposit_month' | 'stake_day', LimitShown>
  >;
  /**
   * Null here or in `excludedUntil` means there is no such break, and `when` turns it into an
   * empty cell.
   */
  timeOutUntil: string | null;
  excludedUntil: string | null;
}

/**
 * Drives both the headings and the cells, so a column's title and values cannot drift apart. `as
 * const` keeps the kinds as exact words, which lets them index `limits`; a new kind needs an entry
 * here and in that type.
 */
const LIMIT_COLUMNS = [
  ['deposit_day', 'Deposits 24 h'],
  ['deposit_week', 'Deposits 7 days'],
  ['deposit_month', 'Deposits 30 days'],
  ['stake_day', 'Bets 24 h'],
] as const;

/**
 * Examples: no entry gives an empty text; 500 alone gives `500`; 500 with `asks` 1000 gives `500
 * (asks 1,000)`; 500 with `asks` null gives `500 (asks none)`.
 */
function limitCell(l: LimitShown | undefined): string {
  if (!l) return '';
  // Null is tested by itself because `points` would turn it into an empty text, which would look
  // like a limit never set; a limit of 0 still shows as `0`.
  const set = l.points === null ? 'none' : points(l.points);
  // The test is for undefined exactly: null is a real request, to have the limit removed, and a
  // looser test would hide it.
  return l.asks === undefined ? set : `${set} (asks ${l.asks === null ? 'none' : points(l.asks)})`;
}

/**
 * Reads and shows only, with no action and no `report`. Rows are keyed by phone, so the service
 * must give each player one row, with all the kinds gathered in `limits`.
 */
function PlayLimits() {
  const { zone } = useContext(SessionContext);
  const load = useLoad(() => get<PlayRow[]>('players/responsible-play'));
  return (
    <Section title="Limits and breaks the players set">
      <p class="small">
        Only the player loosens a limit (after 24 hours, confirmed) or ends a self-exclusion (a day
        after its end, confirmed); a time-out ends by itself. The console shows them and cannot
        change them.
      </p>
      <Loading load={load}>
        {() =>
          load.data!.length === 0 ? (
            <p class="empty">No player has set a limit or taken a break.</p>
          ) : (
            <Table
              label="Limits and breaks"
              head={[
                'Mobile',
                'Name',
                ...LIMIT_COLUMNS.map(([, title]) => title),
                'Time-out until',
                'Self-excluded until',
              ]}
            >
              {load.data!.map((r) => (
                <tr key={r.phone}>
                  <td class="mono">{r.phone}</td>
                  <td>{r.name}</td>
                  {LIMIT_COLUMNS.map(([kind]) => (
                    <td key={kind} class="num">
                      {limitCell(r.limits[kind])}
                    </td>
                  ))}
                  <td>{when(r.timeOutUntil, zone)}</td>
                  <td>{when(r.excludedUntil, zone)}</td>
                </tr>
              ))}
            </Table>
          )
        }
      </Loading>
    </Section>
  );
}
