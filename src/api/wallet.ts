import type {
  BetHistoryRecord,
  DepositResult,
  HistoryFilters,
  HistoryReply,
  PayoutMethod,
  PayoutMethodsResult,
  SaveBankDetailsResult,
  TransactionHistoryRecord,
  WithdrawalAccount,
  WithdrawalResult,
} from './types';
import { accepted, fieldOf, givenText, isGiven, isRecord, textField, withDefined } from './values';

/** The history query of a date and filters; all dates and no filters ask for the first page of everything. */
export function historyQuery(date: string | undefined, filters: HistoryFilters = {}): string {
  const parts = ['limit=300'];
  if (date && date !== 'ALL') parts.push(`date=${encodeURIComponent(date)}`);
  if (filters.list) parts.push(`list=${filters.list}`);
  if (filters.type) parts.push(`type=${filters.type}`);
  if (filters.marketKind) parts.push(`market_kind=${filters.marketKind}`);
  if (filters.before) parts.push(`before=${encodeURIComponent(filters.before)}`);
  return parts.join('&');
}

/** The objects of a reply list; anything else in it cannot be shown as a row. */
function recordsOf<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value.filter(isRecord) as T[]) : [];
}

/**
 * The history reply of a wallet-history body. The server's own `success` decides when it sent one; a
 * reply without it counts as success only when its status does, so a 5xx never empties the lists the
 * screens already show.
 */
export function historyFromReply(ok: boolean, reply: unknown): HistoryReply {
  const said = fieldOf(reply, 'success');
  const success = said !== undefined && said !== null ? isGiven(said) : ok;
  const result: HistoryReply = {
    success,
    bets: recordsOf<BetHistoryRecord>(fieldOf(reply, 'bets')),
    transactions: recordsOf<TransactionHistoryRecord>(fieldOf(reply, 'transactions')),
  };
  return withDefined(result, {
    error: textField(reply, 'error') ?? (success ? undefined : 'Failed to fetch history'),
    betsNext: textField(reply, 'bets_next'),
    transactionsNext: textField(reply, 'transactions_next'),
  });
}

export function depositFromReply(ok: boolean, reply: unknown): DepositResult {
  return {
    success: accepted(ok, reply),
    message: textField(reply, 'message') ?? 'Deposit queued',
  };
}

/** Body of a withdrawal request after the session token; absent account fields are left out. */
export function withdrawalFields(
  amount: number,
  payoutMethod: string,
  payoutDetails: string,
  account: WithdrawalAccount | undefined,
) {
  const upiId = givenText(account?.upi_id) ?? (payoutDetails.includes('@') ? payoutDetails : undefined);
  return {
    amount,
    payout_method: payoutMethod,
    payout_details: payoutDetails,
    upi_id: upiId,
    account_number: account?.account_number,
    ifsc_code: account?.ifsc_code,
    account_name: account?.account_name,
  };
}

export function withdrawalFromReply(ok: boolean, reply: unknown): WithdrawalResult {
  // A contradictory reply (a 5xx that says success) is a refusal, and a refusal always carries an error.
  const done = accepted(ok, reply);
  const message = textField(reply, 'message');
  const result = withDefined<WithdrawalResult>({ success: done }, {
    message: message ?? (done ? 'Withdrawal submitted successfully' : undefined),
    error: textField(reply, 'error') ?? (done ? undefined : (message ?? 'Withdrawal failed')),
  });
  if (isRecord(reply) && 'new_balance' in reply) result.new_balance = reply.new_balance;
  if (isRecord(reply) && 'wallet_balance_raw' in reply) result.wallet_balance_raw = reply.wallet_balance_raw;
  return result;
}

export function bankDetailsFromReply(ok: boolean, reply: unknown): SaveBankDetailsResult {
  return withDefined<SaveBankDetailsResult>(
    { success: accepted(ok, reply) },
    { message: textField(reply, 'message'), error: textField(reply, 'error') },
  );
}

export function payoutMethodsFromReply(ok: boolean, reply: unknown): PayoutMethodsResult {
  const result: PayoutMethodsResult = {
    success: accepted(ok, reply),
    payout_methods: recordsOf<PayoutMethod>(fieldOf(reply, 'payout_methods')),
  };
  return withDefined(result, { error: textField(reply, 'error') });
}
