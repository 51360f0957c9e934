/*
 * Pins how a UPI app's answer becomes an outcome, first from raw text through `readUpiResponse`,
 * then through `IntentUpiPayer` with a scripted activity start. The reference decides only whether
 * a UTR is attached: a success for another reference is still `paid`, but without one.
 */
import { IntentUpiPayer } from './IntentUpiPayer';
import { readUpiResponse } from './upiResponse';

const REF = 'ZVD7K3Q9M2';

describe('readUpiResponse', () => {
  // In the broken escape row, `100%` cannot be decoded, so that field keeps its raw text and the
  // ApprovalRefNo after it is still read.
  it.each([
    ['success with its UTR', `txnId=AX1&responseCode=00&Status=SUCCESS&txnRef=${REF}&ApprovalRefNo=429381748291`, { kind: 'paid', utr: '429381748291' }],
    ['keys in any case, UTR under its own name', `status=success&txnref=${REF.toLowerCase()}&UTR=429381748291`, { kind: 'paid', utr: '429381748291' }],
    ['success whose approval number is not a UTR', `Status=SUCCESS&txnRef=${REF}&ApprovalRefNo=AB12`, { kind: 'paid' }],
    ['success for another payment fills in nothing', 'Status=SUCCESS&txnRef=ZVD2222222&ApprovalRefNo=429381748291', { kind: 'paid' }],
    ['still processing', `Status=SUBMITTED&txnRef=${REF}`, { kind: 'pending' }],
    ['failed', `Status=FAILURE&txnRef=${REF}&responseCode=ZD`, { kind: 'failed' }],
    ['no answer (back pressed)', undefined, { kind: 'cancelled' }],
    ['an answer without a status', 'txnId=AX1', { kind: 'cancelled' }],
    ['a broken escape', `Status=SUCCESS&txnRef=${REF}&tn=100%&ApprovalRefNo=429381748291`, { kind: 'paid', utr: '429381748291' }],
  ])('%s', (_, response, outcome) => {
    expect(readUpiResponse(response, REF)).toEqual(outcome);
  });
});

describe('IntentUpiPayer', () => {
  it('reads the response extra or the data, and calls a start that throws "no app"', async () => {
    // One answer per payment: text in the extra, text in the data URI (cut up to its `?`), no
    // text, a rejected start. The third is cancelled for its lack of text, since resultCode is not
    // read.
    const answers = [
      Promise.resolve({ resultCode: -1, extra: { response: `Status=SUCCESS&txnRef=${REF}&ApprovalRefNo=429381748291` } }),
      Promise.resolve({ resultCode: -1, data: `upi://response?Status=FAILURE&txnRef=${REF}` }),
      Promise.resolve({ resultCode: 0 }),
      Promise.reject(new Error('No Activity found to handle Intent')),
    ];
    const started: unknown[] = [];
    const payer = new IntentUpiPayer((action, params) => {
      started.push([action, params]);
      return answers.shift()!;
    });
    const link = `upi://pay?pa=a@b&tr=${REF}`;
    // Each await finishes before the next call starts, so `shift()` hands out the answers in their
    // listed order.
    expect([await payer.pay(link, REF), await payer.pay(link, REF), await payer.pay(link, REF), await payer.pay(link, REF)]).toEqual([
      { kind: 'paid', utr: '429381748291' },
      { kind: 'failed' },
      { kind: 'cancelled' },
      { kind: 'noApp' },
    ]);
    expect(started[0]).toEqual(['android.intent.action.VIEW', { data: link }]);
  });
});
