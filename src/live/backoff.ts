/** The first wait after a lost stream, and the longest. */
const RECONNECT_BASE_MS = 1000;
export const RECONNECT_CAP_MS = 30000;

/**
 * The wait before reconnect attempt `attempt` (0 for the first): doubling from the base up to the cap,
 * then a random point in its upper half, so phones that lost one server together do not return together.
 */
export function reconnectDelay(attempt: number, random: () => number): number {
  const ceiling = Math.min(RECONNECT_CAP_MS, RECONNECT_BASE_MS * 2 ** Math.max(0, Math.min(attempt, 30)));
  const draw = Math.min(Math.max(random(), 0), 1);
  return Math.round(ceiling / 2 + (ceiling / 2) * draw);
}

/**
 * The stream's address beside the API's other endpoints: http becomes ws, https wss; anything else has
 * none (a page served from a file, a mistyped setting).
 */
export function liveUrl(apiBase: string): string | undefined {
  const match = /^(https?):\/\/([^/?#\s]+)([^?#\s]*)/i.exec(apiBase.trim());
  if (!match) return undefined;
  const path = match[3].replace(/\/+$/, '');
  return `${match[1].toLowerCase() === 'https' ? 'wss' : 'ws'}://${match[2]}${path}/api/live`;
}
