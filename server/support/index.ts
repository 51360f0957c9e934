export { IDEA_TEXT_MAX, SupportService, TICKET_TEXT_MAX } from './supportService';
