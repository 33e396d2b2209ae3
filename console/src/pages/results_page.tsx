// Results: today's result of every market; declaring a part (refused while its session
// takes bets, unless declared anyway), and correcting a declared one, which settles again
// the bets the change decides otherwise.
import { useState } from 'preact/hooks';
import { post } from '../api.ts';
import { Field, input, Loading, Message, type Outcome, Section, Table, useLoad } from '../ui.tsx';
import { loadMarkets, type Market, PARTS, resultLine } from './markets_data.ts';

export function ResultsPage() {
  const load = useLoad(loadMarkets);
  const [outcome, setOutcome] = useState<Outcome>({ kind: 'done', text: '' });
  return (
    <>
      <Loading load={load}>
        {() => <ResultForm markets={load.data!.markets} report={setOutcome} onDone={load.reload} />}
      </Loading>
      <Message kind={outcome.kind} text={outcome.text} />
      <Section title={`Results of ${load.data?.date ?? 'today'}`}>
        <Loading load={load}>
          {() => (
            <Table label="Today's results" head={['Market', 'Family', 'Hours today', 'Result']}>
              {load.data!.markets.map((m) => (
                <tr key={`${m.family}-${m.name}`}>
                  <td>{m.name}</td>
                  <td>{m.familyName}</td>
                  <td>
                    {m.today.open
                      ? [m.today.opening, m.today.closing].filter(Boolean).join(' – ')
                      : 'closed today'}
                  </td>
                  <td class="mono">{resultLine(m)}</td>
                </tr>
              ))}
            </Table>
          )}
        </Loading>
      </Section>
    </>
  );
}

function ResultForm({
  markets,
  report,
  onDone,
}: {
  markets: Market[];
  report(o: Outcome): void;
  onDone(): void;
}) {
  const [key, setKey] = useState(markets[0] ? `${markets[0].family}|${markets[0].name}` : '');
  const market = markets.find((m) => `${m.family}|${m.name}` === key);
  const [part, setPart] = useState('');
  const [value, setValue] = useState('');
  const [date, setDate] = useState('');
  const [mode, setMode] = useState<'declare' | 'correct'>('declare');
  const [stillOpen, setStillOpen] = useState('');
  const [force, setForce] = useState(false);
  const [busy, setBusy] = useState(false);
  const parts = market ? PARTS[market.family] : [];
  const chosenPart = parts.includes(part) ? part : (parts[0] ?? '');
  return (
    <Section title="Declare or correct a result">
      <form
        class="grid-form"
        onSubmit={async (e) => {
          e.preventDefault();
          if (!market) return;
          setBusy(true);
          const a = await post(`results/${mode}`, {
            family: market.family,
            market: market.name,
            part: chosenPart,
            value: value.trim(),
            ...(date ? { date } : {}),
            ...(mode === 'declare' && force ? { force: true } : {}),
          });
          setBusy(false);
          report({ kind: a.ok ? 'done' : 'error', text: a.message });
          setStillOpen(!a.ok && /takes bets until/.test(a.message) ? a.message : '');
          if (a.ok) {
            setValue('');
            setForce(false);
            onDone();
          }
        }}
      >
        <fieldset class="segmented">
          <legend>What</legend>
          {(['declare', 'correct'] as const).map((m) => (
            <label key={m}>
              <input
                type="radio"
                name="mode"
                value={m}
                checked={mode === m}
                onChange={() => setMode(m)}
              />
              {m === 'declare' ? 'Declare' : 'Correct a declared result'}
            </label>
          ))}
        </fieldset>
        <Field label="Market">
          <select value={key} onChange={input(setKey)}>
            {markets.map((m) => (
              <option key={`${m.family}|${m.name}`} value={`${m.family}|${m.name}`}>
                {m.name} ({m.familyName})
              </option>
            ))}
          </select>
        </Field>
        <Field label="Part">
          <select value={chosenPart} onChange={input(setPart)}>
            {parts.map((p) => (
              <option key={p} value={p}>
                {p === 'open'
                  ? 'Open panna'
                  : p === 'close'
                    ? 'Close panna'
                    : p === 'panna'
                      ? 'Panna'
                      : 'Two digits'}
              </option>
            ))}
          </select>
        </Field>
        <Field label={market?.family === 'gali' ? 'Result (two digits)' : 'Panna'}>
          <input
            inputMode="numeric"
            maxLength={3}
            value={value}
            onInput={input(setValue)}
            required
            pattern="\d{2,3}"
          />
        </Field>
        <Field label="Market day" hint="Empty: today">
          <input type="date" value={date} onInput={input(setDate)} />
        </Field>
        {mode === 'declare' && stillOpen ? (
          <label class="check warn">
            <input
              type="checkbox"
              checked={force}
              onChange={(e) => setForce(e.currentTarget.checked)}
            />
            Declare anyway: the session still takes bets
          </label>
        ) : null}
        <button class="button primary" type="submit" disabled={busy || !market}>
          {busy
            ? 'Working…'
            : mode === 'declare'
              ? 'Declare and settle'
              : 'Correct and settle again'}
        </button>
      </form>
    </Section>
  );
}
