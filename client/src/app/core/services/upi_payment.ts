// The two texts of a UPI payment: the "upi://pay" link handed to the payment app, and the
// answer text it hands back ("txnId=…&responseCode=…&Status=SUCCESS&…"). Pure.

export class UpiRequestError extends Error {
  override readonly name = 'UpiRequestError';
}

export interface UpiRequest {
  /** Payee address (a UPI handle such as shop@bank). */
  pa: string;
  /** Payee name. */
  pn: string;
  /** Transaction reference. */
  tr: string;
  /** Transaction note. */
  tn: string;
  /** Whole rupees as the amount field holds them: digits only, leading zeros allowed. */
  amount: string;
}

const HANDLE = /^[A-Za-z0-9._-]+@[A-Za-z0-9.-]+$/;

/** "0500" → "500.00": the digits as written, no conversion to a number, so nothing rounds. */
export function upiAmount(digits: string): string {
  if (!/^\d+$/.test(digits)) throw new UpiRequestError(`"${digits}" is not a whole amount`);
  const rupees = digits.replace(/^0+(?=\d)/, '');
  if (rupees === '0') throw new UpiRequestError('A payment of 0 rupees cannot be started');
  return `${rupees}.00`;
}

/**
 * The pay link: pa, pn, tr, tn, am (two decimals), cu=INR, each value percent-encoded.
 * Refuses, as a payment app would, an empty or malformed payee address and an amount of 0.
 */
export function buildUpiPayUrl(request: UpiRequest): string {
  if (!HANDLE.test(request.pa)) {
    throw new UpiRequestError(
      request.pa === '' ? 'No payee address' : `"${request.pa}" is not a UPI address`,
    );
  }
  const fields: [string, string][] = [
    ['pa', request.pa],
    ['pn', request.pn],
    ['tr', request.tr],
    ['tn', request.tn],
    ['am', upiAmount(request.amount)],
    ['cu', 'INR'],
  ];
  return `upi://pay?${fields.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&')}`;
}

export type UpiStatus = 'success' | 'submitted' | 'failure';

export interface UpiResponse {
  /** Absent when the payment app answered nothing or no status it names. */
  status?: UpiStatus;
  txnId?: string;
  responseCode?: string;
  approvalRefNo?: string;
  txnRef?: string;
}

const STATUSES: readonly UpiStatus[] = ['success', 'submitted', 'failure'];

function decode(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return text;
  }
}

/**
 * Reads a payment app's answer: "key=value" pairs joined by "&", keys and the status read
 * without regard to case. No answer (the player backed out) reads as no status.
 */
export function parseUpiResponse(raw: string | null | undefined): UpiResponse {
  const out: UpiResponse = {};
  if (!raw) return out;
  for (const pair of raw.split('&')) {
    const at = pair.indexOf('=');
    if (at <= 0) continue;
    const key = pair.slice(0, at).trim().toLowerCase();
    const value = decode(pair.slice(at + 1).trim());
    switch (key) {
      case 'status': {
        const status = value.toLowerCase() as UpiStatus;
        if (STATUSES.includes(status)) out.status = status;
        break;
      }
      case 'txnid':
        out.txnId = value;
        break;
      case 'responsecode':
        out.responseCode = value;
        break;
      case 'approvalrefno':
        out.approvalRefNo = value;
        break;
      case 'txnref':
        out.txnRef = value;
        break;
    }
  }
  return out;
}
