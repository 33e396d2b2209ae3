// Who is signed in, for every page.
import { createContext } from 'preact';

export interface Operator {
  username: string;
  role: 'admin' | 'cashier';
  totp: boolean;
  mustChangePassword: boolean;
}

export interface SessionInfo {
  operator: Operator;
  csrf: string;
  /** The markets' zone: every time is shown in it. */
  zone: string;
  /** The market day of the service's clock. */
  today: string;
}

export const SessionContext = createContext<SessionInfo & { refresh(): Promise<void> }>(
  undefined as never,
);
