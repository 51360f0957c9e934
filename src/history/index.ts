// Bid and account history: the history hub, the bid history with its date and status filters, and the
// passbook.
export type { DateChip, DateChipId } from './historyDates';
export { dateChips, istDateText } from './historyDates';
export type { BadgeTone, StatusBadge, StatusTab } from './betStatus';
export { betCardStatus, betPassesTab, betWinAmount, emptyHistoryText, isWonBet, statusBadge, wonTotal, EMPTY_HISTORY_TITLE, STATUS_TABS } from './betStatus';
export type { BidFamily, HistoryEntryId, HistoryEntryView } from './historyEntries';
export { bidFamily, historyEntryView } from './historyEntries';
export type { PassbookEntry, PassbookSource } from './passbook';
export {
  PASSBOOK_PAGE_SIZE,
  clampPage,
  passbookAmountText,
  passbookEntries,
  passbookPage,
  passbookPageCount,
  passbookView,
} from './passbook';

export type { BetCardProps } from './BetCard';
export { BetCard } from './BetCard';
export type { MyBidsHubScreenProps } from './MyBidsHubScreen';
export { HISTORY_HUB_ENTRIES, MyBidsHubScreen } from './MyBidsHubScreen';
export type { ReferenceHistoryScreenProps } from './ReferenceHistoryScreen';
export { ReferenceHistoryScreen } from './ReferenceHistoryScreen';
export type { PassbookScreenProps } from './PassbookScreen';
export { PassbookScreen } from './PassbookScreen';
