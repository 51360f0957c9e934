// The UPI payment link of a deposit: every UPI app opens it with the payee and the amount filled in,
// and its QR code says the same to a camera.

export interface UpiPayee {
  upiId: string;
  payeeName: string;
}

/** upi://pay with the payee's address, name, the amount in whole rupees and the currency, each URL-encoded. */
export function upiPaymentLink({ upiId, payeeName }: UpiPayee, amount: number): string {
  return `upi://pay?pa=${encodeURIComponent(upiId)}&pn=${encodeURIComponent(payeeName)}&am=${encodeURIComponent(String(amount))}&cu=INR`;
}
