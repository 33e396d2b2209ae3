// Withdrawals as queues: requested (approve or reject, which refunds), approved and to pay
// (marked paid with the bank's reference of the payment), and done.
import { useContext, useState } from 'preact/hooks';
import { get, points, post, when } from '../api.ts';
import { SessionContext } from '../session.ts';
import {
  ActionButton,
  input,
  Loading,
  Message,
  type Outcome,
  Section,
  Table,
  useLoad,
} from '../ui.tsx';

interface Withdrawal {
  id: string;
  phone: string;
  name: string;
  points: number;
  method: string;
  account: string;
  status: string;
  reference: string | null;
  requestedAt: string;
  decidedAt: string | null;
  paidAt: string | null;
}

const QUEUES = [
  { queue: 'pending', title: 'Requested' },
  { queue: 'to-pay', title: 'Approved, to pay' },
  { queue: 'done', title: 'Done' },
] as const;

export function WithdrawalsPage() {
  const [queue, setQueue] = useState<(typeof QUEUES)[number]['queue']>('pending');
  const { zone } = useContext(SessionContext);
  const load = useLoad(() => get<Withdrawal[]>(`withdrawals?queue=${queue}`), [queue]);
  const [outcome, setOutcome] = useState<Outcome>({ kind: 'done', text: '' });
  const [refs, setRefs] = useState<Record<string, string>>({});
  return (
    <>
      <div class="segmented tabs-inline" role="tablist" aria-label="Queue">
        {QUEUES.map((q) => (
          <button
            key={q.queue}
            type="button"
            role="tab"
            aria-selected={queue === q.queue}
            class={queue === q.queue ? 'on' : ''}
            onClick={() => setQueue(q.queue)}
          >
            {q.title}
          </button>
        ))}
      </div>
      <Message kind={outcome.kind} text={outcome.text} />
      <Section
        title={QUEUES.find((q) => q.queue === queue)!.title}
        actions={
          <button type="button" class="button secondary" onClick={load.reload}>
            Refresh
          </button>
        }
      >
        <Loading load={load}>
          {() =>
            load.data!.length === 0 ? (
              <p class="empty">Nothing here.</p>
            ) : (
              <Table
                label="Withdrawals"
                head={[
                  'Requested',
                  'Mobile',
                  'Name',
                  'Points',
                  'To',
                  queue === 'done' ? 'Outcome' : '',
                  queue === 'to-pay' ? '' : 'Reference',
                ]}
              >
                {load.data!.map((w) => (
                  <tr key={w.id}>
                    <td>{when(w.requestedAt, zone)}</td>
                    <td class="mono">{w.phone}</td>
                    <td>{w.name}</td>
                    <td class="num">{points(w.points)}</td>
                    <td class="mono">
                      {w.method} {w.account}
                    </td>
                    {queue === 'pending' ? (
                      <td class="buttons">
                        <ActionButton
                          label="Approve"
                          run={() => post('withdrawals/decide', { id: w.id, approve: true })}
                          report={setOutcome}
                          onDone={load.reload}
                        />
                        <ActionButton
                          label="Reject"
                          kind="danger"
                          run={() => post('withdrawals/decide', { id: w.id, approve: false })}
                          report={setOutcome}
                          onDone={load.reload}
                        />
                      </td>
                    ) : queue === 'to-pay' ? (
                      <td class="buttons">
                        <input
                          aria-label={`Bank reference for ${w.phone}`}
                          placeholder="Bank reference (UTR)"
                          maxLength={100}
                          value={refs[w.id] ?? ''}
                          onInput={input((v) => setRefs({ ...refs, [w.id]: v }))}
                        />
                        <ActionButton
                          label="Mark paid"
                          disabled={!(refs[w.id] ?? '').trim()}
                          run={() =>
                            post('withdrawals/paid', { id: w.id, reference: refs[w.id] ?? '' })
                          }
                          report={setOutcome}
                          onDone={load.reload}
                        />
                      </td>
                    ) : (
                      <td>
                        <span class={`chip ${w.status === 'paid' ? 'good' : 'bad'}`}>
                          {w.status}
                        </span>{' '}
                        {when(w.paidAt ?? w.decidedAt, zone)}
                      </td>
                    )}
                    {queue === 'to-pay' ? null : <td class="mono">{w.reference ?? ''}</td>}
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
