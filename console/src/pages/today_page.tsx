// Today's bets per market and session with the worst case of each; a session opens its
// exposure: what each possible result would pay, the costliest first.
import { useContext, useState } from 'preact/hooks';
import { get, points } from '../api.ts';
import { SessionContext } from '../session.ts';
import { Loading, Section, Table, useLoad } from '../ui.tsx';

interface SessionBets {
  family: string;
  market: string;
  session: string;
  bets: number;
  stakePaise: number;
  pending: number;
  paidPaise: number;
  worst: { result: string; withOpen?: string; payoutPaise: number } | null;
}

interface Exposure {
  market: string;
  session: string;
  date: string;
  openPana: string | null;
  bets: number;
  stakePaise: number;
  lines: { result: string; withOpen?: string; payoutPaise: number; winners: number }[];
}

const p = (paise: number) => points(paise / 100);
const resultText = (r: { result: string; withOpen?: string }) =>
  r.withOpen ? `${r.result} (with open ${r.withOpen})` : r.result;

export function TodayPage() {
  const { today } = useContext(SessionContext);
  const load = useLoad(() => get<{ date: string; sessions: SessionBets[] }>('today'));
  const [open, setOpen] = useState<SessionBets | null>(null);
  return (
    <>
      <Section
        title={`Bets on ${load.data?.date ?? today}`}
        actions={
          <button type="button" class="button secondary" onClick={load.reload}>
            Refresh
          </button>
        }
      >
        <Loading load={load}>
          {() =>
            load.data!.sessions.length === 0 ? (
              <p class="empty">No bets yet today.</p>
            ) : (
              <Table
                label="Bets per market and session"
                head={['Market', 'Session', 'Bets', 'Staked', 'Pending', 'Paid', 'Worst case', '']}
              >
                {load.data!.sessions.map((s) => (
                  <tr key={`${s.market}-${s.session}`} class={open === s ? 'chosen' : undefined}>
                    <td>
                      {s.market} <span class="family">{s.family}</span>
                    </td>
                    <td>{s.session}</td>
                    <td class="num">{s.bets}</td>
                    <td class="num">{p(s.stakePaise)}</td>
                    <td class="num">{s.pending}</td>
                    <td class="num">{p(s.paidPaise)}</td>
                    <td class={s.worst && s.worst.payoutPaise > s.stakePaise ? 'loss' : undefined}>
                      {s.worst
                        ? `${resultText(s.worst)} pays ${p(s.worst.payoutPaise)}`
                        : 'settled'}
                    </td>
                    <td>
                      {s.pending > 0 ? (
                        <button
                          type="button"
                          class="button secondary small"
                          onClick={() => setOpen(s)}
                        >
                          Exposure
                        </button>
                      ) : null}
                    </td>
                  </tr>
                ))}
              </Table>
            )
          }
        </Loading>
      </Section>
      {open ? (
        <ExposureCard
          key={`${open.market}-${open.session}`}
          of={open}
          onClose={() => setOpen(null)}
        />
      ) : null}
    </>
  );
}

function ExposureCard({ of, onClose }: { of: SessionBets; onClose(): void }) {
  const load = useLoad(() =>
    get<Exposure>(
      `exposure?family=${of.family}&market=${encodeURIComponent(of.market)}&session=${of.session}`,
    ),
  );
  const [all, setAll] = useState(false);
  return (
    <Section
      title={`Exposure: ${of.market}, ${of.session}`}
      actions={
        <button type="button" class="button secondary" onClick={onClose}>
          Close
        </button>
      }
    >
      <Loading load={load}>
        {() => {
          const e = load.data!;
          const paying = e.lines.filter((l) => l.payoutPaise > 0);
          const shown = all ? e.lines : paying.slice(0, 15);
          return (
            <>
              <p class="summary">
                {e.bets} pending bets, {p(e.stakePaise)} points staked
                {e.session === 'close'
                  ? e.openPana
                    ? `; open panna ${e.openPana}`
                    : '; open panna not declared yet: each close panna with the open panna that costs most'
                  : ''}
                .
              </p>
              <Table
                keep
                label="What each result would pay"
                head={['Result', 'Pays', 'Winners', 'Margin']}
              >
                {shown.map((l) => (
                  <tr key={l.result}>
                    <td>{resultText(l)}</td>
                    <td class="num">{p(l.payoutPaise)}</td>
                    <td class="num">{l.winners}</td>
                    <td class={`num ${e.stakePaise - l.payoutPaise < 0 ? 'loss' : 'gain'}`}>
                      {p(e.stakePaise - l.payoutPaise)}
                    </td>
                  </tr>
                ))}
              </Table>
              {!all && e.lines.length > shown.length ? (
                <button type="button" class="button secondary" onClick={() => setAll(true)}>
                  Show all {e.lines.length} results ({e.lines.length - paying.length} pay nothing)
                </button>
              ) : null}
            </>
          );
        }}
      </Loading>
    </Section>
  );
}
