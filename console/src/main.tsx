// The operator's console: sign-in (with the second factor when it is on), the first
// password change, then the pages an operator's role opens, one per address hash.
import { render } from 'preact';
import { useEffect, useState } from 'preact/hooks';
import { get, setCsrf, whenSignedOut } from './api.ts';
import { AccountPage } from './pages/account_page.tsx';
import { AuditPage } from './pages/audit_page.tsx';
import { DepositsPage } from './pages/deposits_page.tsx';
import { MarketsPage } from './pages/markets_page.tsx';
import { PlayersPage } from './pages/players_page.tsx';
import { ProfitPage } from './pages/profit_page.tsx';
import { ResultsPage } from './pages/results_page.tsx';
import { SettingsPage } from './pages/settings_page.tsx';
import { SignIn } from './pages/sign_in.tsx';
import { TodayPage } from './pages/today_page.tsx';
import { WithdrawalsPage } from './pages/withdrawals_page.tsx';
import { type Operator, SessionContext, type SessionInfo } from './session.ts';
import './style.css';

/**
 * The order matters twice: it is the order of the tabs, and the first entry an operator may open
 * is the page shown when the address names none. `path` is the address hash without its leading
 * `#/`; `cashier` marks the pages that a role other than admin opens too.
 */
const PAGES = [
  { path: 'today', title: 'Today', page: TodayPage, cashier: false },
  { path: 'players', title: 'Players', page: PlayersPage, cashier: false },
  { path: 'results', title: 'Results', page: ResultsPage, cashier: false },
  { path: 'markets', title: 'Markets', page: MarketsPage, cashier: false },
  { path: 'deposits', title: 'Deposits', page: DepositsPage, cashier: true },
  { path: 'withdrawals', title: 'Withdrawals', page: WithdrawalsPage, cashier: true },
  { path: 'pnl', title: 'Profit & loss', page: ProfitPage, cashier: false },
  { path: 'settings', title: 'Settings', page: SettingsPage, cashier: false },
  { path: 'audit', title: 'Audit log', page: AuditPage, cashier: false },
  { path: 'account', title: 'My account', page: AccountPage, cashier: true },
] as const;

/**
 * An admin gets the whole list; every other role gets only the entries marked `cashier`, here
 * deposits, withdrawals and account, in the same order. The result is never empty while one entry
 * keeps that mark, and Console relies on this when it falls back to `pages[0]!`.
 */
function pagesOf(op: Operator) {
  return PAGES.filter((p) => op.role === 'admin' || p.cashier);
}

function useHash(): string {
  // `slice(2)` drops `#/`, so `#/players` gives `players` and an address without a hash gives an
  // empty string. This first read is needed because opening a page directly fires no `hashchange`.
  const [hash, setHash] = useState(location.hash.slice(2));
  useEffect(() => {
    // The same function object goes to both calls below; removing a different one would leave the
    // listener in place.
    const on = () => setHash(location.hash.slice(2));
    addEventListener('hashchange', on);
    return () => removeEventListener('hashchange', on);
  }, []);
  return hash;
}

function Console() {
  // Three states: undefined while the service has not answered yet, null when signed out, an
  // object when signed in. Keeping undefined apart from null stops the sign-in from flashing at an
  // operator who has a session.
  const [session, setSession] = useState<SessionInfo | null | undefined>(undefined);
  const hash = useHash();
  // Run at the start, after the sign-in, and by pages through the context when the session's facts
  // change. The CSRF token is stored before the state is set, so the pages rendered from it
  // already send the header on a POST. An answer that is not ok, even status 0 for an unreachable
  // service, leads to the sign-in.
  const refresh = async () => {
    const a = await get<SessionInfo>('session');
    if (a.ok) setCsrf(a.data.csrf);
    setSession(a.ok ? a.data : null);
  };
  useEffect(() => {
    // `call` leaves out this handler for a 401 on `session` itself, which `refresh` turns into
    // null on its own. It serves the other calls, when a session ends while a page is open.
    whenSignedOut(() => setSession(null));
    void refresh();
  }, []);
  if (session === undefined) return <p class="loading">Loading…</p>;
  if (session === null) return <SignIn onSignedIn={refresh} />;
  const op = session.operator;
  // Comes before any look at the hash, so no address leads round the password change. The context
  // is still provided, because AccountPage needs `refresh` to fetch the session again, and that
  // new session is what opens the rest.
  if (op.mustChangePassword) {
    return (
      <SessionContext.Provider value={{ ...session, refresh }}>
        <div class="shell narrow">
          <AccountPage firstLogin />
        </div>
      </SessionContext.Provider>
    );
  }
  const pages = pagesOf(op);
  // A hash such as `players?x=1` is matched by `players` alone. An unknown path, or one outside
  // the role's pages, falls back to the first: Today for an admin, Deposits for another role, who
  // gets that page even at `#/audit`.
  const current = pages.find((p) => p.path === hash.split('?')[0]) ?? pages[0]!;
  // JSX reads a lowercase tag as an HTML element, so the component needs a capitalised name.
  // Changing page changes the component, which unmounts the old one and drops its state.
  const Page = current.page;
  return (
    <SessionContext.Provider value={{ ...session, refresh }}>
      <header class="top">
        <div class="brand">
          <span class="mark" aria-hidden="true">
            Z
          </span>
          <span>Zorvani back office</span>
        </div>
        <span class="who">
          {op.username} · {op.role}
        </span>
      </header>
      <nav class="tabs" aria-label="Pages">
        {pages.map((p) => (
          <a key={p.path} href={`#/${p.path}`} aria-current={p === current ? 'page' : undefined}>
            {p.title}
          </a>
        ))}
      </nav>
      <main class="shell">
        <h1>{current.title}</h1>
        <Page />
      </main>
    </SessionContext.Provider>
  );
}

// The `!` holds only if the HTML page has an element with the id `console` before this script
// runs.
render(<Console />, document.getElementById('console')!);
