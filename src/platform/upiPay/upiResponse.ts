// The answer a UPI app hands back to the app that started the payment: `response` is a query string
// such as "txnId=…&responseCode=00&Status=SUCCESS&txnRef=ZVD7K3Q9M2&ApprovalRefNo=429381748291".
// Apps differ in the case of the keys and in where they put it (extra "response" or the data URI).
import type { UpiPayOutcome } from './types';

const UTR = /^\d{12}$/;

function fields(text: string): Map<string, string> {
  const out = new Map<string, string>();
  for (const part of text.replace(/^[^?]*\?/, '').split('&')) {
    const at = part.indexOf('=');
    if (at <= 0) continue;
    let value = part.slice(at + 1);
    try {
      value = decodeURIComponent(value.replace(/\+/g, ' '));
    } catch {
      // A stray % leaves the value as it came.
    }
    out.set(part.slice(0, at).trim().toLowerCase(), value.trim());
  }
  return out;
}

/**
 * What a UPI app's `response` says about the payment of `reference`. No response at all is a cancel;
 * an answer for another reference is not this payment's, so it fills in nothing.
 */
export function readUpiResponse(response: string | undefined, reference: string): UpiPayOutcome {
  if (response === undefined || response.trim() === '') return { kind: 'cancelled' };
  const f = fields(response);
  const status = (f.get('status') ?? '').toUpperCase();
  const txnRef = f.get('txnref');
  const utr = [f.get('approvalrefno'), f.get('utr'), f.get('approval_ref_no')].find((v) => v !== undefined && UTR.test(v));
  const ours = txnRef === undefined || txnRef.toUpperCase() === reference.toUpperCase();
  const withUtr = ours && utr ? { utr } : {};
  if (status === 'SUCCESS') return { kind: 'paid', ...withUtr };
  if (status === 'SUBMITTED' || status === 'PENDING') return { kind: 'pending', ...withUtr };
  if (status === 'FAILURE' || status === 'FAILED') return { kind: 'failed' };
  return { kind: 'cancelled' };
}
