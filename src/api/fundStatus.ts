// Words servers use for a deposit that went through. The reference server says "APPROVED" (read, as
// ever, as any status containing "approv"); others say "SUCCESS", "COMPLETED" or "CREDITED" for the
// same thing. Only the screens behind the first one read it, by this file's own path (as desk.ts). Those are whole words only, and never negated, so "UNSUCCESSFUL" or "NOT COMPLETED" never
// reads as money arrived.
const DONE = /(^|[^a-z])(success(ful)?|completed?|credited)($|[^a-z])/;
const NEGATED = /(^|[^a-z])(not|non)[\s_-]*(success|complete|credit)/;

/** Whether a deposit's status says the money reached the wallet. */
export function isApprovedDepositStatus(status: unknown): boolean {
  if (typeof status !== 'string') return false;
  const s = status.toLowerCase();
  if (s.includes('reject')) return false;
  return s.includes('approv') || (DONE.test(s) && !NEGATED.test(s));
}
