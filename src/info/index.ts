// Information and support: the how-to-play, game rates, notice board and user's idea dialogs, and the
// support screen.
export type { GameRate, Notice, PlayRule } from './content';
export { GAME_RATES, HOW_TO_PLAY_RULES, standingNotices, type NoticeFigures } from './content';
export { botHandle, openSupportBot } from './supportBot';
export type { InfoDialogProps } from './HowToPlayModal';
export { HowToPlayModal } from './HowToPlayModal';
export { GameRatesModal } from './GameRatesModal';
export { NoticeBoardModal } from './NoticeBoardModal';
export type { NoticeBoardProps } from './NoticeBoardModal';
export { noticeTimeText } from './noticeTime';
export { UsersIdeaModal } from './UsersIdeaModal';
export { ChatSupportScreen } from './ChatSupportScreen';
