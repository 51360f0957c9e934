export {
  DAILY_IDEAS,
  DAILY_TICKETS,
  IDEA_TEXT_MAX,
  SupportService,
  TICKET_TEXT_MAX,
  ticketNumber,
  type IdeaRecord,
  type TicketRecord,
} from './supportService';
