// The desk calls (ApiDesk.ts) for the screens behind the first one, through the app's one client. The
// start-up path never imports this file, so the first screen's bundle stays without them.
import { ApiDesk } from './ApiDesk';
import { ApiPayin } from './ApiPayin';
import { api } from './apiInstance';

export { ApiDesk } from './ApiDesk';
export { ApiPayin, type DepositIntentResult, type WalletLimits, type WalletLimitsResult } from './ApiPayin';
export type {
  DepositInfoResult,
  IdeaResult,
  SupportConversationResult,
  SupportMessage,
  SupportTicket,
  SupportTicketResult,
  SupportTicketsResult,
} from './types';

export const desk = new ApiDesk(api);

export const payin = new ApiPayin(api);
