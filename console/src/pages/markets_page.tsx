// Markets: every market with today's hours, taking bets or not; adding one; other hours,
// or none, on a weekday.
import { useState } from 'preact/hooks';
import { post } from '../api.ts';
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
import { loadMarkets, type Market } from './markets_data.ts';

/**
 * Sent to the service exactly as written here, as well as shown in the list, so a change of
 * spelling or case changes the request.
 */
const DAYS = ['MONDAY', 'TUESDAY', 'WEDNESDAY', 'THURSDAY', 'FRIDAY', 'SATURDAY', 'SUNDAY'];

/**
 * The table and the weekday form read the same load, so one reload after any change renews both.
 * The form for adding a market stands outside `Loading` and can be used before the list arrives.
 * The bets button sends the wanted state, the opposite of the row as loaded, and not a plain
 * toggle, so repeating the same request asks for the same result.
 */
export function MarketsPage() {
  // Holds the day's date and the markets; only the markets are used here. A market with one time
  // has a null `closing`, which `filter(Boolean)` drops before joining: `10:00 AM – 11:00 AM` with
  // two times, plain `10:00 AM` with one. Rows are keyed by family and name together, so the same
  // name may stand in two families.
  const load = useLoad(loadMarkets);
  const [outcome, setOutcome] = useState<Outcome>({ kind: 'done', text: '' });
  return (
    <>
      <Message kind={outcome.kind} text={outcome.text} />
      <Section title="Markets">
        <Loading load={load}>
          {() => (
            <Table label="Markets" head={['Market', 'Family', 'Hours', 'Today', 'Weekdays', '']}>
              {load.data!.markets.map((m) => (
                <tr key={`${m.family}-${m.name}`}>
                  <td>{m.name}</td>
                  <td>{m.familyName}</td>
                  <td>{[m.opening, m.closing].filter(Boolean).join(' – ')}</td>
                  <td>
                    {m.today.open
                      ? [m.today.opening, m.today.closing].filter(Boolean).join(' – ')
                      : 'closed today'}
                  </td>
                  <td>
                    {m.weekdays
                      .map(
                        (w) =>
                          `${w.day.slice(0, 3)} ${w.open ? [w.opening, w.closing].filter(Boolean).join('–') : 'closed'}`,
                      )
                      .join(', ')}
                  </td>
                  <td>
                    <ActionButton
                      label={m.active ? 'Stop bets' : 'Take bets'}
                      kind={m.active ? 'danger' : 'primary'}
                      run={() =>
                        post('markets/active', {
                          family: m.family,
                          name: m.name,
                          active: !m.active,
                        })
                      }
                      report={setOutcome}
                      onDone={load.reload}
                    />
                  </td>
                </tr>
              ))}
            </Table>
          )}
        </Loading>
      </Section>
      <AddMarket report={setOutcome} onDone={load.reload} />
      <Loading load={load}>
        {() => <Weekday markets={load.data!.markets} report={setOutcome} onDone={load.reload} />}
      </Loading>
    </>
  );
}

/**
 * The family decides the shape of `times`: main sends two, opening then closing, and the other
 * families send one. The times go as typed text, with no parsing here.
 */
function AddMarket({ report, onDone }: { report(o: Outcome): void; onDone(): void }) {
  const [family, setFamily] = useState('main');
  const [name, setName] = useState('');
  const [opening, setOpening] = useState('');
  // Keeps its text when the family changes and the field disappears, but is then left out of the
  // request: with `starline` chosen, `times` holds the opening alone.
  const [closing, setClosing] = useState('');
  return (
    <Section title="Add a market">
      <div class="grid-form">
        <Field label="Family">
          <select value={family} onChange={input(setFamily)}>
            <option value="main">main</option>
            <option value="starline">StarLine</option>
            <option value="gali">Gali</option>
          </select>
        </Field>
        <Field label="Name">
          <input value={name} onInput={input(setName)} maxLength={40} />
        </Field>
        <Field label={family === 'main' ? 'Opening time' : 'Time'} hint="Such as 09:30 PM">
          <input value={opening} onInput={input(setOpening)} maxLength={8} placeholder="10:00 AM" />
        </Field>
        {family === 'main' ? (
          <Field label="Closing time">
            <input
              value={closing}
              onInput={input(setClosing)}
              maxLength={8}
              placeholder="11:00 AM"
            />
          </Field>
        ) : null}
        <ActionButton
          label="Add"
          run={() =>
            post('markets', {
              family,
              name,
              times: family === 'main' ? [opening, closing] : [opening],
            })
          }
          report={report}
          onDone={() => {
            // Only the name is emptied. Family and times stay, so a next market with similar hours
            // needs little typing. `onDone` then reloads the list, which brings the new market
            // into the table and into the weekday form.
            setName('');
            onDone();
          }}
        />
      </div>
    </Section>
  );
}

/**
 * Sends one weekday's rule for one market. The hour fields appear only for other hours, and the
 * closing only for a main market, following the same conditions as `times`, so what is visible is
 * what is sent.
 */
function Weekday({
  markets,
  report,
  onDone,
}: {
  markets: Market[];
  report(o: Outcome): void;
  onDone(): void;
}) {
  // Family and name joined by `|` identify a market. The same joining is repeated in the search
  // below and in the option values, and all must agree or the choice finds nothing. The first
  // market is picked when the form mounts; an empty list gives an empty key.
  const [key, setKey] = useState(markets[0] ? `${markets[0].family}|${markets[0].name}` : '');
  const [day, setDay] = useState('SUNDAY');
  // `closed` shuts the market that day, `hours` gives it other times, and `clear` goes back to the
  // usual ones. Apart from `hours`, the word itself is what gets sent, so these are request values
  // and not just labels.
  const [how, setHow] = useState<'hours' | 'closed' | 'clear'>('closed');
  const [opening, setOpening] = useState('');
  const [closing, setClosing] = useState('');
  // Looked up afresh on each render, so it follows a reload. When the key matches nothing it is
  // undefined and Save is disabled, which is what allows `market!` in the request.
  const market = markets.find((m) => `${m.family}|${m.name}` === key);
  // Always a list, holding either times or a single word. Other hours on a main market give
  // `['11:00 AM', '12:00 PM']`, on another family `['11:00 AM']`; the remaining choices give
  // `['closed']` or `['clear']`, whatever is still typed in the hidden fields.
  const times =
    how === 'hours' ? (market?.family === 'main' ? [opening, closing] : [opening]) : [how];
  return (
    <Section title="Weekday hours">
      <div class="grid-form">
        <Field label="Market">
          <select value={key} onChange={input(setKey)}>
            {markets.map((m) => (
              <option key={`${m.family}|${m.name}`} value={`${m.family}|${m.name}`}>
                {m.name} ({m.familyName})
              </option>
            ))}
          </select>
        </Field>
        <Field label="Day">
          <select value={day} onChange={input(setDay)}>
            {DAYS.map((d) => (
              <option key={d} value={d}>
                {d}
              </option>
            ))}
          </select>
        </Field>
        <Field label="That day">
          <select value={how} onChange={input((v) => setHow(v as typeof how))}>
            <option value="closed">closed</option>
            <option value="hours">other hours</option>
            <option value="clear">the usual hours</option>
          </select>
        </Field>
        {how === 'hours' ? (
          <>
            <Field label="Opening">
              <input
                value={opening}
                onInput={input(setOpening)}
                maxLength={8}
                placeholder="11:00 AM"
              />
            </Field>
            {market?.family === 'main' ? (
              <Field label="Closing">
                <input
                  value={closing}
                  onInput={input(setClosing)}
                  maxLength={8}
                  placeholder="12:00 PM"
                />
              </Field>
            ) : null}
          </>
        ) : null}
        <ActionButton
          label="Save"
          disabled={!market}
          run={() =>
            post('markets/weekday', { family: market!.family, name: market!.name, day, times })
          }
          report={report}
          onDone={onDone}
        />
      </div>
    </Section>
  );
}
