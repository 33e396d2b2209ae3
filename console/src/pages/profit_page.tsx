// Profit and loss per market day and market: what was staked, paid out, still pending,
// and the settled stakes less what they paid.
import { useState } from 'preact/hooks';
import { get, points } from '../api.ts';
import { Field, input, Loading, Section, Table, useLoad } from '../ui.tsx';

interface Line {
  date: string;
  family: string;
  market: string;
  bets: number;
  stakePaise: number;
  paidPaise: number;
  pendingPaise: number;
  profitPaise: number;
}

const p = (paise: number) => points(paise / 100);

export function ProfitPage() {
  const [from, setFrom] = useState('');
  const [to, setTo] = useState('');
  const load = useLoad(() => get<Line[]>(`pnl?from=${from}&to=${to}`), [from, to]);
  return (
    <Section title="Per day and market">
      <div class="row">
        <Field label="From" hint="Empty: two weeks back">
          <input type="date" value={from} onInput={input(setFrom)} />
        </Field>
        <Field label="To" hint="Empty: today">
          <input type="date" value={to} onInput={input(setTo)} />
        </Field>
      </div>
      <Loading load={load}>
        {() => {
          const lines = load.data!;
          if (lines.length === 0) return <p class="empty">No bets in these days.</p>;
          const sum = (k: 'stakePaise' | 'paidPaise' | 'pendingPaise' | 'profitPaise') =>
            lines.reduce((s, l) => s + l[k], 0);
          return (
            <Table
              label="Profit and loss"
              head={['Day', 'Market', 'Bets', 'Staked', 'Paid out', 'Pending', 'Profit']}
            >
              {lines.map((l) => (
                <tr key={`${l.date}-${l.family}-${l.market}`}>
                  <td>{l.date}</td>
                  <td>
                    {l.market} <span class="family">{l.family}</span>
                  </td>
                  <td class="num">{l.bets}</td>
                  <td class="num">{p(l.stakePaise)}</td>
                  <td class="num">{p(l.paidPaise)}</td>
                  <td class="num">{p(l.pendingPaise)}</td>
                  <td class={`num ${l.profitPaise < 0 ? 'loss' : 'gain'}`}>{p(l.profitPaise)}</td>
                </tr>
              ))}
              <tr class="total">
                <th scope="row" colSpan={3}>
                  Total
                </th>
                <td class="num">{p(sum('stakePaise'))}</td>
                <td class="num">{p(sum('paidPaise'))}</td>
                <td class="num">{p(sum('pendingPaise'))}</td>
                <td class={`num ${sum('profitPaise') < 0 ? 'loss' : 'gain'}`}>
                  {p(sum('profitPaise'))}
                </td>
              </tr>
            </Table>
          );
        }}
      </Loading>
    </Section>
  );
}
