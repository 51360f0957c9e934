/** Records of the betting server's API and the client's own normalised forms of them. */

/** The server's player object, passed on unchanged; these are the fields the app reads. */
export interface UserRecord {
  username?: string;
  phone_number?: string;
  /** Number, or numeric text. */
  wallet_balance_raw?: number | string | null;
  /** Text with comma grouping, such as "10,000.50". */
  wallet_balance?: string;
  balance?: number;
  [field: string]: unknown;
}

/** Stored form of a session; keys in this order. */
export interface SessionRecord {
  token: string;
  /** Mobile number, or the identifier typed for a password sign-in. */
  phone: string;
  user: UserRecord | null;
  saved_at: number;
}

/** Normalised entry of the live-markets reply; fields in this order. */
export interface MarketRecord {
  id: unknown;
  name: string;
  openTime: string | undefined;
  closeTime: string | undefined;
  result: string;
  resultBefore: string;
  resultClose: string;
  resultClosedFinal: string;
  is_open: boolean;
  isClosedForDay: boolean;
  is_holiday: boolean;
  statusBadge: string;
  status_badge: string;
  statusText: string;
  status_text: string;
  can_bet_open: boolean;
  can_bet_close: boolean;
  min_bet: number;
  max_bet: number;
  game_type: string;
  /**
   * The server's last minute of betting on each session ("09:19 PM"): null when it says there is none
   * today, absent when the server does not send it (older servers), so the app's own margin stands.
   */
  openBidUntil?: string | null;
  closeBidUntil?: string | null;
}

/** Answer to the version check, with every default filled in. */
export interface UpdateInfo {
  has_update: boolean;
  latest_version: string;
  current_version: string;
  min_supported_version: string;
  is_force_update: boolean;
  title: string;
  message: string;
  download_url: string;
  release_notes: string[];
}

/** Result of `getUserProfile`. */
export type ProfileResult = { success: true; user: UserRecord } | { success: false; error: string };

/**
 * Reply of a sign-in, one-time-code or registration call, as the server sent it, or a failure record
 * (`success` false with `error`).
 */
export interface AuthReply {
  success?: boolean;
  error?: string;
  message?: string;
  user?: UserRecord;
  session_token?: string;
  requires_otp?: boolean;
  [field: string]: unknown;
}

/** One line of a placement, as the review hands it over. */
export interface PlacementBid {
  number: string | number;
  amount: number;
  bet_type?: string;
  panel?: string;
}

export interface PlacementRequest {
  /** Id of the market, or its name when the market list has no id for it. */
  marketId: string | number;
  marketName: string;
  gameType: string;
  /** "OPEN", "CLOSE", "Open", "Close", "JODI" or "SANGAM". */
  session: string;
  numbers: string[];
  amountPerNumber: number;
  totalAmount: number;
  bids?: PlacementBid[];
}

export type PlacementResult =
  | { success: true; message: string; new_balance?: number }
  | { success: false; error: string };

/** A placement the server took. */
export type PlacedResult = Extract<PlacementResult, { success: true }>;

/** An inquiry that got the server's answer. */
export type AnsweredInquiry<R> = Exclude<KeyInquiry<R>, { answered: false }>;

/**
 * One call of a placement under a given idempotency key. `answered` is false when the server gave no
 * definite answer (no reply, a time-out, a 5xx, a reply that is not a JSON object): the slip may or may
 * not have been booked, and the same request under the same key finds out.
 */
/**
 * What the server said when asked about a key whose request got no reply: booked (with the first reply,
 * read), or not found (the key is fenced: nothing under it will be booked), or no answer yet.
 */
export type KeyInquiry<R> =
  | { answered: false }
  | { answered: true; state: 'not_found' }
  | { answered: true; state: 'booked'; result: R; kind?: 'deposit' | 'withdrawal' };

export interface PlacementAttempt {
  answered: boolean;
  result: PlacementResult;
}

/** One bid entry of the placement body; keys in this order. */
export interface PlacementBidBody {
  market_id: string | number;
  market_name: string;
  bet_type: string;
  panel: string;
  number: string;
  amount: number;
}

/** The JSON body of a placement; keys in this order. */
export interface PlacementBody {
  session_token: string | null;
  market_id: string | number;
  market_name: string;
  bet_type: string;
  game_type: string;
  panel: string;
  numbers: string[];
  amount_per_num: number;
  points: number;
  total_amount: number;
  idempotency_key: string;
  bids?: PlacementBidBody[];
}

/** A bet as the server lists it; the fields the screens read. */
export interface BetHistoryRecord {
  id: number | string;
  market: string;
  phase?: string;
  status?: string;
  bet_type: string;
  numbers: string;
  amount: number | string;
  date?: string;
  /** What a won bet paid, in rupees (0 for any other), when the server says. */
  win_amount?: number | string;
  [field: string]: unknown;
}

/** A wallet movement as the server lists it; the fields the screens read. */
export interface TransactionHistoryRecord {
  id: number | string;
  type: string;
  status: string;
  /** A number, or a text that may carry "₹", "+" or "-". */
  amount: number | string;
  date: string;
  [field: string]: unknown;
}

export interface HistoryReply {
  success: boolean;
  bets: BetHistoryRecord[];
  transactions: TransactionHistoryRecord[];
  error?: string;
  /** Where the next page of each list starts, when the server holds more than this reply. */
  betsNext?: string;
  transactionsNext?: string;
}

/** What a history request narrows itself to; every field is optional and the server filters. */
export interface HistoryFilters {
  /** Only one of the two lists. */
  list?: 'bets' | 'transactions';
  /** Only one kind of movement. */
  type?: 'deposit' | 'withdrawal';
  /** Only the bets on markets of one family. */
  marketKind?: 'main' | 'starline' | 'jackpot';
  /** The page after this cursor of the one list asked for. */
  before?: string;
}

export interface DayRecord {
  date: string;
  open_patti: string;
  jodi: string;
  close_patti: string;
  is_red?: boolean;
  [field: string]: unknown;
}

export interface WeekRecord {
  days: DayRecord[];
  short_label?: string;
  week_label?: string;
  [field: string]: unknown;
}

/** The chart reply as the server sent it, or a failure record. */
export interface ChartReply {
  success: boolean;
  weeks?: WeekRecord[];
  error?: string;
  [field: string]: unknown;
}

export interface DepositResult {
  success: boolean;
  message: string;
  /**
   * No definite answer came (time-out, cut connection, 5xx, a reply that is not JSON): the request may
   * have arrived. Sent again under the same key it is answered without being made twice.
   */
  outcomeUnknown?: boolean;
}

/** Where a player pays a deposit: the operator's UPI ID and the name its owner is registered under. */
export type DepositInfoResult =
  | { success: true; upi_id: string; payee_name: string }
  | { success: false; error: string };

/** A support ticket the server stored, by the number it allocated. */
export type SupportTicketResult = { success: true; ticket_no: string; message?: string } | { success: false; error: string };

/** One message of a support conversation; `at` is an ISO 8601 instant. */
export interface SupportMessage {
  from: 'player' | 'operator';
  text: string;
  at: string;
}

/** A support ticket as its player reads it: open (waiting for support), answered, or closed. */
export interface SupportTicket {
  number: string;
  state: 'open' | 'answered' | 'closed';
  messages: SupportMessage[];
}

export type SupportTicketsResult = { success: true; tickets: SupportTicket[] } | { success: false; error: string };
export type SupportConversationResult = { success: true; ticket: SupportTicket } | { success: false; error: string };

/** An idea the server stored. */
export type IdeaResult = { success: true; message?: string } | { success: false; error: string };

/** Where a withdrawal goes, besides the payout details text. */
export interface WithdrawalAccount {
  upi_id?: string;
  account_number?: string;
  ifsc_code?: string;
  account_name?: string;
}

export interface WithdrawalResult {
  success: boolean;
  message?: string;
  error?: string;
  /** As the server sent it. */
  new_balance?: unknown;
  /** As the server sent it. */
  wallet_balance_raw?: unknown;
  /** As for a deposit: the request may have arrived; ask again under the same key. */
  outcomeUnknown?: boolean;
}

/** Payout details sent to the server; every field is sent in the order the object has them. */
export interface BankDetails {
  upi_id?: string;
  account_number?: string;
  ifsc_code?: string;
  bank_name?: string;
  account_holder?: string;
  [field: string]: string | undefined;
}

export interface SaveBankDetailsResult {
  success: boolean;
  message?: string;
  error?: string;
}

/** A stored payout method as the server lists it. */
export interface PayoutMethod {
  /** The server's id of the method: what a withdrawal names. */
  id?: number;
  kind?: 'bank' | 'upi';
  /** Where a withdrawal goes when it names no method. */
  is_default?: boolean;
  /** "UPI" for a UPI method. */
  payout_type: string;
  upi_id?: string;
  account_number?: string;
  ifsc_code?: string;
  bank_name?: string;
  account_holder?: string;
  [field: string]: unknown;
}

/** One payout method to save: a UPI ID alone, or a bank account. */
export type PayoutMethodDraft =
  | { kind: 'upi'; upi_id: string }
  | { kind: 'bank'; account_number: string; ifsc_code: string; account_holder?: string; bank_name?: string };

export interface PayoutMethodsResult {
  success: boolean;
  payout_methods?: PayoutMethod[];
  error?: string;
}

/** One of the player's own notices (a deposit approved, a withdrawal paid, a bet won, ...). */
export interface NoticeRecord {
  id: number;
  kind: string;
  title: string;
  message: string;
  /** Rupees, when the notice is about an amount. */
  amount: number | null;
  /** ISO 8601 instant. */
  at: string;
  read: boolean;
}

/** A page of notices, newest first; `next` is where the page after it starts. */
export type NoticesPage =
  | { success: true; notices: NoticeRecord[]; unread: number; next: number | null }
  | { success: false; error: string };

export type NoticesReadResult = { success: true; unread: number } | { success: false; error: string };

/** What became of one report of MPINs tried on the lock. */
export type MpinReportReply =
  | { kind: 'taken'; seq: number }
  | { kind: 'ended'; message: string }
  | { kind: 'unsent' };
