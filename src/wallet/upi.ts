// The UPI payment link of a deposit: every UPI app opens it with the payee, the amount and the deposit's
// reference filled in, and its QR code says the same to a camera. The reference rides as `tr` (the
// merchant's transaction reference) and in the note `tn`, so the operator's bank statement shows it.

export interface UpiPayee {
  upiId: string;
  payeeName: string;
}

/** upi://pay with address, name, whole rupees, currency and reference, each URL-encoded (as the server writes it). */
export function upiPaymentLink({ upiId, payeeName }: UpiPayee, amount: number, reference: string): string {
  const e = encodeURIComponent;
  return `upi://pay?pa=${e(upiId)}&pn=${e(payeeName)}&am=${e(String(amount))}&cu=INR&tr=${e(reference)}&tn=${e(`Deposit ${reference}`)}`;
}
