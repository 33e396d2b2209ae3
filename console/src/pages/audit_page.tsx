// The audit log: every operator action of the console and the command line, newest first,
// with the values before and after; exported whole as CSV.
import { useContext, useState } from 'preact/hooks';
import { get, when } from '../api.ts';
import { SessionContext } from '../session.ts';
import { Field, input, Loading, Section, Table, useLoad } from '../ui.tsx';

/**
 * `before` and `after` are ready-made text, shown as they come; null means there is no value on
 * that side and leaves the cell empty. `at` is an instant that `when` turns into the zone of the
 * session.
 */
interface Row {
  id: string;
  at: string;
  actor: string;
  source: string;
  action: string;
  target: string;
  before: string | null;
  after: string | null;
}

/**
 * The filter is applied by the service, not to the rows already here, so it can find entries older
 * than the 300 on screen. The export link carries neither the filter nor that limit.
 */
export function AuditPage() {
  const { zone } = useContext(SessionContext);
  const [action, setAction] = useState('');
  // `action` is listed as a dependency, so a change of the text asks again. Encoding keeps typed
  // signs inside the parameter: `a&b` is sent as `a%26b` and does not start a new one.
  const load = useLoad(
    () => get<Row[]>(`audit?limit=300&action=${encodeURIComponent(action)}`),
    [action],
  );
  return (
    <Section
      title="What operators did"
      actions={
        <a class="button secondary" href="/api/audit.csv" download>
          Export CSV
        </a>
      }
    >
      <div class="row">
        <Field label="Action starts with">
          <input value={action} onInput={input(setAction)} maxLength={40} placeholder="result" />
        </Field>
      </div>
      <Loading load={load}>
        {() => (
          <Table label="Audit log" head={['When', 'Who', 'Action', 'On', 'Before', 'After']}>
            {load.data!.map((r) => (
              <tr key={r.id}>
                <td>{when(r.at, zone)}</td>
                <td>
                  {r.actor} <span class="family">{r.source}</span>
                </td>
                <td class="mono">{r.action}</td>
                <td>{r.target}</td>
                <td class="mono small">{r.before ?? ''}</td>
                <td class="mono small">{r.after ?? ''}</td>
              </tr>
            ))}
          </Table>
        )}
      </Loading>
    </Section>
  );
}
