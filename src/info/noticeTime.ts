const IST_OFFSET_MS = 19_800_000;
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const two = (n: number) => String(n).padStart(2, '0');

/**
 * "04 Jan, 02:30 PM": when a notice was written, on the Indian clock the players and the operators
 * both live by, whatever the phone's own time zone; an unreadable instant shows nothing.
 */
export function noticeTimeText(at: string): string {
  const ms = Date.parse(at);
  if (!Number.isFinite(ms)) return '';
  const d = new Date(ms + IST_OFFSET_MS);
  const hours = d.getUTCHours();
  const twelve = hours % 12 === 0 ? 12 : hours % 12;
  return `${two(d.getUTCDate())} ${MONTHS[d.getUTCMonth()]}, ${two(twelve)}:${two(d.getUTCMinutes())} ${hours < 12 ? 'AM' : 'PM'}`;
}
