// Settings, the rates of each family, the home screen's slides, and news to the players.
import { useState } from 'preact/hooks';
import { get, post } from '../api.ts';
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

interface SettingsData {
  settings: Record<string, string | number | boolean | null>;
  rates: Record<string, Record<string, number>>;
  slides: { _id: string; file: string }[];
}

/** Not set here: the record's identity, and free play, which is the service's MONEY setting. */
const HIDDEN = new Set(['_id', '__v', 'freePlay']);

export function SettingsPage() {
  const load = useLoad(() => get<SettingsData>('settings'));
  const [outcome, setOutcome] = useState<Outcome>({ kind: 'done', text: '' });
  return (
    <>
      <Message kind={outcome.kind} text={outcome.text} />
      <Loading load={load}>
        {() => {
          const d = load.data!;
          return (
            <>
              <Section title="Settings">
                <p class="small">
                  {d.settings.freePlay
                    ? 'Free play: the service runs with MONEY=off, without deposits or withdrawals; points come from credits and the daily allowance.'
                    : 'Money is on: deposits and withdrawals are taken (MONEY=off runs free play).'}
                </p>
                <Table label="Settings" head={['Setting', 'Value', '']}>
                  {Object.entries(d.settings)
                    .filter(([k]) => !HIDDEN.has(k))
                    .map(([k, v]) => (
                      <SettingRow
                        key={k}
                        name={k}
                        value={v === null ? '' : String(v)}
                        report={setOutcome}
                        onDone={load.reload}
                      />
                    ))}
                </Table>
              </Section>
              <Section title="Rates (won on a bet of 10 points)">
                <Table label="Rates" head={['Family', 'Game type', 'Rate', '']}>
                  {Object.entries(d.rates).flatMap(([family, rates]) =>
                    Object.entries(rates).map(([k, v]) => (
                      <RateRow
                        key={`${family}-${k}`}
                        family={family}
                        name={k}
                        value={String(v)}
                        report={setOutcome}
                        onDone={load.reload}
                      />
                    )),
                  )}
                </Table>
              </Section>
              <Slides slides={d.slides} report={setOutcome} onDone={load.reload} />
            </>
          );
        }}
      </Loading>
      <News report={setOutcome} />
    </>
  );
}

function SettingRow({
  name,
  value,
  report,
  onDone,
}: {
  name: string;
  value: string;
  report(o: Outcome): void;
  onDone(): void;
}) {
  const [v, setV] = useState(value);
  return (
    <tr>
      <th scope="row">{name}</th>
      <td>
        <input aria-label={name} value={v} onInput={input(setV)} maxLength={500} />
      </td>
      <td>
        <ActionButton
          label="Save"
          kind="secondary"
          disabled={v === value}
          run={() => post('settings', { key: name, value: v })}
          report={report}
          onDone={onDone}
        />
      </td>
    </tr>
  );
}

function RateRow({
  family,
  name,
  value,
  report,
  onDone,
}: {
  family: string;
  name: string;
  value: string;
  report(o: Outcome): void;
  onDone(): void;
}) {
  const [v, setV] = useState(value);
  return (
    <tr>
      <td>{family}</td>
      <th scope="row">{name}</th>
      <td>
        <input
          aria-label={`${family} ${name}`}
          inputMode="numeric"
          value={v}
          onInput={input(setV)}
          maxLength={7}
        />
      </td>
      <td>
        <ActionButton
          label="Save"
          kind="secondary"
          disabled={v === value}
          run={() => post('rates', { family, key: name, value: v })}
          report={report}
          onDone={onDone}
        />
      </td>
    </tr>
  );
}

function Slides({
  slides,
  report,
  onDone,
}: {
  slides: SettingsData['slides'];
  report(o: Outcome): void;
  onDone(): void;
}) {
  const [file, setFile] = useState('');
  return (
    <Section title="Slides of the home screen">
      <ul class="plain">
        {slides.map((s) => (
          <li key={s._id} class="row">
            <span class="mono grow">{s.file}</span>
            <ActionButton
              label="Remove"
              kind="danger"
              run={() => post('slides/remove', { id: s._id })}
              report={report}
              onDone={onDone}
            />
          </li>
        ))}
      </ul>
      <div class="row">
        <Field label="Picture address" hint="https://… or assets/images/…">
          <input value={file} onInput={input(setFile)} maxLength={500} />
        </Field>
        <ActionButton
          label="Add slide"
          run={() => post('slides', { file })}
          report={report}
          onDone={() => {
            setFile('');
            onDone();
          }}
        />
      </div>
    </Section>
  );
}

function News({ report }: { report(o: Outcome): void }) {
  const [title, setTitle] = useState('');
  const [body, setBody] = useState('');
  return (
    <Section title="Send news">
      <div class="grid-form">
        <Field label="Title">
          <input value={title} onInput={input(setTitle)} maxLength={100} />
        </Field>
        <Field label="Text">
          <textarea value={body} onInput={input(setBody)} maxLength={500} rows={2} />
        </Field>
        <ActionButton
          label="Send to every subscribed player"
          disabled={!title.trim() || !body.trim()}
          run={() => post('news', { title, body })}
          report={report}
        />
      </div>
    </Section>
  );
}
