// Where a withdrawal goes: the saved methods a player can pick from, how each is named, and the
// methods the "Link Bank / UPI" form asks the server to save.
import type { PayoutMethod, PayoutMethodDraft } from '../api';

/** A saved method the server gave an id: the only kind a withdrawal can name. */
export type ChoosableMethod = PayoutMethod & { id: number };

export function choosableMethods(methods: readonly PayoutMethod[] | undefined): ChoosableMethod[] {
  return (methods ?? []).filter((m): m is ChoosableMethod => typeof m.id === 'number' && Number.isSafeInteger(m.id));
}

function isUpi(method: PayoutMethod): boolean {
  return method.kind === 'upi' || method.payout_type === 'UPI';
}

/** One line that says where the money goes, as the player would check it against their own account. */
export function payoutTitle(method: PayoutMethod): string {
  if (isUpi(method)) return `UPI ${method.upi_id ?? ''}`.trim();
  const ending = (method.account_number ?? '').slice(-4);
  return `${method.bank_name || 'Bank'} A/C ••••${ending}`;
}

/** The second line: the IFSC and holder of a bank account; nothing more for a UPI ID. */
export function payoutSubtitle(method: PayoutMethod): string {
  if (isUpi(method)) return method.account_holder ?? '';
  return [method.ifsc_code, method.account_holder].filter((part) => part).join(' · ');
}

/** The method a withdrawal goes to: the one picked while it is still saved, else the default, else the first. */
export function chosenMethod(methods: readonly ChoosableMethod[], pickedId: number | null): ChoosableMethod | null {
  return methods.find((m) => m.id === pickedId) ?? methods.find((m) => m.is_default) ?? methods[0] ?? null;
}

export interface LinkFields {
  upi: string;
  holder: string;
  number: string;
  ifsc: string;
}

export const EMPTY_LINK_FIELDS: LinkFields = { upi: '', holder: '', number: '', ifsc: '' };

export type LinkDrafts = { ok: true; drafts: PayoutMethodDraft[] } | { ok: false; title: string; message: string };

/**
 * The methods the form saves: the UPI ID, the bank account, or both (the UPI ID last, so it becomes the
 * default). A bank account half filled is refused whole rather than saved without its IFSC.
 */
export function linkDrafts(fields: LinkFields): LinkDrafts {
  const upi = fields.upi.trim();
  const holder = fields.holder.trim();
  const number = fields.number.replace(/\s/g, '');
  const ifsc = fields.ifsc.trim().toUpperCase();
  const anyBank = holder !== '' || number !== '' || ifsc !== '';
  if (upi === '' && !anyBank) {
    return { ok: false, title: 'Missing Details', message: 'Enter a UPI ID, or your bank account with its IFSC code.' };
  }
  if (anyBank && (holder === '' || number === '' || ifsc === '')) {
    return { ok: false, title: 'Missing Details', message: 'Please complete all bank details.' };
  }
  const drafts: PayoutMethodDraft[] = [];
  if (anyBank) drafts.push({ kind: 'bank', account_number: number, ifsc_code: ifsc, account_holder: holder });
  if (upi !== '') drafts.push({ kind: 'upi', upi_id: upi });
  return { ok: true, drafts };
}
