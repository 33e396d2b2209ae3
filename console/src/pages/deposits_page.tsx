// Deposits as a queue: each reported payment with the player's reference and what the
// payment app said of it (its own reference, the app that paid), to match with the bank's
// statement, then confirmed (credited) or rejected; and the ones decided.
import { useContext, useState } from 'preact/hooks';
import { get, points, post, when } from '../api.ts';
import { SessionContext } from '../session.ts';
import { ActionButton, Loading, Message, type Outcome, Section, Table, useLoad } from '../ui.tsx';

/**
 * One shape serves both queues. `decidedAt` is null while a deposit waits, and `when` would show
 * that as an empty text; the pending table reads `reportedAt` instead.
 */
interface Deposit {
  id: string;
  phone: string;
  name: string;
  /**
   * Shown through `points`, with Indian grouping: 150000 reads `1,50,000`. The amount is for
   * reading only, as a decision sends just the `id` and `confirm`.
   */
  points: number;
  reference: string;
  upiReference: string | null;
  paymentApp: string | null;
  /**
   * Only the exact word `confirmed` gets the good chip in the decided table; every other value is
   * shown as bad, with its own text.
   */
  status: string;
  reportedAt: string;
  decidedAt: string | null;
}

/** The reference reported, and under it the payment app's own reference and name. */
function Reference({ d }: { d: Deposit }) {
  // A missing part leaves no trace: null stays null through `&&`, and `filter` removes it. With
  // reference 123 and app Pay the line reads `UPI ref 123 · Pay`; with the app alone it reads
  // `Pay`; with neither, the list is empty and no second line is drawn.
  const app = [d.upiReference && `UPI ref ${d.upiReference}`, d.paymentApp].filter(Boolean);
  return (
    <td class="mono">
      {d.reference}
      {app.length > 0 && <div class="small">{app.join(' · ')}</div>}
    </td>
  );
}

/**
 * Confirm and Reject post to the same path and differ only in the `confirm` flag. Nothing is moved
 * between the tables locally: a decided row changes place because both lists are read again from
 * the service.
 */
export function DepositsPage() {
  const { zone } = useContext(SessionContext);
  // The two lists are loaded apart, so each section has its own loading state and one can be shown
  // while the other still waits or has failed.
  const pending = useLoad(() => get<Deposit[]>('deposits?status=pending'));
  const done = useLoad(() => get<Deposit[]>('deposits?status=done'));
  // Shared by every row's buttons and shown above both sections, so the message survives when the
  // row it speaks of leaves the pending table.
  const [outcome, setOutcome] = useState<Outcome>({ kind: 'done', text: '' });
  // Both lists must be read again, because a decision takes a deposit out of the first and puts it
  // in the second; reloading one would show it twice or not at all. The Refresh button uses it
  // too, to fetch payments reported since.
  const after = () => {
    pending.reload();
    done.reload();
  };
  return (
    <>
      <Message kind={outcome.kind} text={outcome.text} />
      <Section
        title="To check with the bank"
        actions={
          <button type="button" class="button secondary" onClick={after}>
            Refresh
          </button>
        }
      >
        <Loading load={pending}>
          {() =>
            pending.data!.length === 0 ? (
              <p class="empty">No deposit waits.</p>
            ) : (
              <Table
                label="Pending deposits"
                head={['Reported', 'Mobile', 'Name', 'Points', 'Payment reference', '']}
              >
                {pending.data!.map((d) => (
                  <tr key={d.id}>
                    <td>{when(d.reportedAt, zone)}</td>
                    <td class="mono">{d.phone}</td>
                    <td>{d.name}</td>
                    <td class="num">{points(d.points)}</td>
                    <Reference d={d} />
                    <td class="buttons">
                      <ActionButton
                        label="Confirm"
                        run={() => post('deposits/decide', { id: d.id, confirm: true })}
                        report={setOutcome}
                        onDone={after}
                      />
                      <ActionButton
                        label="Reject"
                        kind="danger"
                        run={() => post('deposits/decide', { id: d.id, confirm: false })}
                        report={setOutcome}
                        onDone={after}
                      />
                    </td>
                  </tr>
                ))}
              </Table>
            )
          }
        </Loading>
      </Section>
      <Section title="Decided">
        <Loading load={done}>
          {() =>
            done.data!.length === 0 ? (
              <p class="empty">None yet.</p>
            ) : (
              <Table
                label="Decided deposits"
                head={['Decided', 'Mobile', 'Name', 'Points', 'Payment reference', 'Outcome']}
              >
                {done.data!.map((d) => (
                  <tr key={d.id}>
                    <td>{when(d.decidedAt, zone)}</td>
                    <td class="mono">{d.phone}</td>
                    <td>{d.name}</td>
                    <td class="num">{points(d.points)}</td>
                    <Reference d={d} />
                    <td>
                      <span class={`chip ${d.status === 'confirmed' ? 'good' : 'bad'}`}>
                        {d.status}
                      </span>
                    </td>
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
