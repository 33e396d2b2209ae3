/*
 * Checks both directions of the UPI text exchange: the pay link built from a request, and the
 * answer text read back into fields. The link is compared first as an exact string and then
 * through a URL parser, so both the encoding and the decoded meaning are pinned down. Bad requests
 * must throw, while an unusable answer must only yield fewer fields.
 */
import { describe, expect, it } from 'vitest';
import {
  buildUpiPayUrl,
  parseUpiResponse,
  type UpiRequest,
  UpiRequestError,
} from './upi_payment.ts';

const request: UpiRequest = {
  pa: 'zorvani@upi',
  pn: 'Dad Ovadode',
  tr: '2025-01-31T18:05:09.123',
  tn: 'Dad Ovadode',
  amount: '500',
};

describe('buildUpiPayUrl', () => {
  it.each([
    ['500', '500.00'],
    ['0500', '500.00'],
    ['1', '1.00'],
    // far beyond a 64-bit integer: the digits travel as written
    ['123456789012345678901234', '123456789012345678901234.00'],
  ])('amount %s is sent as am=%s', (amount, am) => {
    expect(buildUpiPayUrl({ ...request, amount })).toBe(
      `upi://pay?pa=zorvani%40upi&pn=Dad%20Ovadode&tr=2025-01-31T18%3A05%3A09.123&tn=Dad%20Ovadode&am=${am}&cu=INR`,
    );
  });

  it('reads back field for field', () => {
    // An unencoded "&" or "=" in the payee name would split the query here. Comparing the whole
    // list of pairs also fixes their order and rules out an extra field.
    const url = new URL(buildUpiPayUrl({ ...request, pa: 'a.b-c_d@ok.bank', pn: 'A&B=C' }));
    expect([...url.searchParams]).toEqual([
      ['pa', 'a.b-c_d@ok.bank'],
      ['pn', 'A&B=C'],
      ['tr', request.tr],
      ['tn', 'Dad Ovadode'],
      ['am', '500.00'],
      ['cu', 'INR'],
    ]);
  });

  // Each row spoils one field. "000" gets the 0 rupees message because leading zeros are stripped
  // down to a last "0" before the comparison.
  it.each([
    ['', '500', /No payee address/],
    ['zorvani', '500', /not a UPI address/],
    ['a@b&am=1', '500', /not a UPI address/],
    ['zorvani@upi', '0', /0 rupees/],
    ['zorvani@upi', '000', /0 rupees/],
    ['zorvani@upi', '', /not a whole amount/],
    ['zorvani@upi', '5.5', /not a whole amount/],
  ])('refuses payee %j with amount %j', (pa, amount, message) => {
    expect(() => buildUpiPayUrl({ ...request, pa, amount })).toThrow(UpiRequestError);
    expect(() => buildUpiPayUrl({ ...request, pa, amount })).toThrow(message);
  });
});

describe('parseUpiResponse', () => {
  // "=SUCCESS&Status" gives nothing because one pair has no key before its "=" and the other has
  // no "=" at all.
  it.each([
    [
      'txnId=T1&responseCode=00&Status=SUCCESS&txnRef=R1&ApprovalRefNo=A1',
      { status: 'success', txnId: 'T1', responseCode: '00', txnRef: 'R1', approvalRefNo: 'A1' },
    ],
    ['Status=success', { status: 'success' }],
    // some payment apps end their answer with a line end
    ['txnId=T1&Status=SUCCESS\n', { status: 'success', txnId: 'T1' }],
    ['Status=SUCCESS\r\n', { status: 'success' }],
    [
      'status=Submitted&txnRef=2025-01-31T18%3A05%3A09.123',
      { status: 'submitted', txnRef: '2025-01-31T18:05:09.123' },
    ],
    ['STATUS=FAILURE&responseCode=ZM', { status: 'failure', responseCode: 'ZM' }],
    ['approvalrefno=A+2&TXNID=x', { approvalRefNo: 'A 2', txnId: 'x' }],
    ['Status=PENDING', {}],
    ['Status=', {}],
    ['garbage', {}],
    ['=SUCCESS&Status', {}],
    ['', {}],
    [null, {}],
    [undefined, {}],
  ])('%j reads as %j', (raw, expected) => {
    expect(parseUpiResponse(raw)).toEqual(expected);
  });
});
