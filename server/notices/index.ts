export {
  MAX_READ_IDS,
  NoticeService,
  NOTICES_PER_PAGE,
  noticeRecord,
  readSelection,
  RESUME_LIMIT,
  type NoticePage,
  type NoticeRecord,
  type OwnedNotice,
  type ReadSelection,
} from './noticeService';
export {
  betWonNotice,
  depositNotice,
  supportReplyNotice,
  withdrawalNotice,
  type NoticeKind,
  type NoticeText,
  type WithdrawalOutcome,
  type WonBet,
} from './noticeTexts';
