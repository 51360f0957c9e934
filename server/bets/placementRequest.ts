// The placement body as the app sends it, read into a typed request. Only the shape is checked here;
// what the numbers mean for each game is checked by the placement service.
import { Refusal } from '../refusal';
import { isObject, optionalText, requiredText, wholeRupees, type JsonObject } from '../wire';

export interface PlacementLine {
  number: string;
  /** Whole rupees. */
  amount: number;
  betType: string;
  panel?: string;
}

export interface PlacementRequest {
  /** Market id, or a market or round name. */
  market: string | number;
  idempotencyKey: string;
  /** Whole rupees; must equal the sum of the lines. */
  totalAmount: number;
  lines: PlacementLine[];
}

export const MAX_LINES = 500;
/** The form of an idempotency key: the app's own random text, never anything a path or query could misread. */
export const KEY = /^[A-Za-z0-9_.:-]{8,128}$/;

function selection(value: unknown, where: string): string {
  // The app sends selections as texts; a plain number is accepted as its decimal digits.
  const text = typeof value === 'string' ? value.trim() : typeof value === 'number' && Number.isInteger(value) ? String(value) : undefined;
  if (text === undefined || text === '') throw new Refusal(400, `${where}: number is required`);
  if (text.length > 16) throw new Refusal(400, `${where}: number ${text.slice(0, 16)}… is too long`);
  return text;
}

export function readPlacement(body: JsonObject): PlacementRequest {
  const rawMarket = body.market_id;
  let market: string | number | undefined;
  if (typeof rawMarket === 'number') market = rawMarket;
  else if (rawMarket !== undefined && rawMarket !== null && rawMarket !== '') market = requiredText(body, 'market_id', 100);
  else market = optionalText(body, 'market_name', 100);
  if (market === undefined) throw new Refusal(400, 'market_id is required');

  const idempotencyKey = requiredText(body, 'idempotency_key', 128);
  if (!KEY.test(idempotencyKey)) {
    throw new Refusal(400, 'idempotency_key must be 8 to 128 letters, digits or . _ : -');
  }
  const betType = optionalText(body, 'bet_type', 60) ?? optionalText(body, 'game_type', 60);
  const panel = optionalText(body, 'panel', 20);

  let lines: PlacementLine[];
  const bids = body.bids;
  if (bids !== undefined && bids !== null && !Array.isArray(bids)) throw new Refusal(400, 'bids must be a list');
  if (Array.isArray(bids) && bids.length > 0) {
    if (bids.length > MAX_LINES) throw new Refusal(400, `A slip may hold at most ${MAX_LINES} bids`);
    lines = bids.map((bid: unknown, i) => {
      const where = `Bid ${i + 1}`;
      if (!isObject(bid)) throw new Refusal(400, `${where} must be an object`);
      const number = selection(bid.number, where);
      const lineType = optionalText(bid, 'bet_type', 60) ?? betType;
      if (!lineType) throw new Refusal(400, `${where}: bet_type is required`);
      return {
        number,
        amount: wholeRupees(bid.amount, `Amount for ${number}`),
        betType: lineType,
        panel: optionalText(bid, 'panel', 20) ?? panel,
      };
    });
  } else {
    const numbers = body.numbers;
    if (!Array.isArray(numbers) || numbers.length === 0) throw new Refusal(400, 'numbers must be a non-empty list');
    if (numbers.length > MAX_LINES) throw new Refusal(400, `A slip may hold at most ${MAX_LINES} bids`);
    if (!betType) throw new Refusal(400, 'bet_type is required');
    const amount = wholeRupees(body.amount_per_num ?? body.points, 'amount_per_num');
    lines = numbers.map((n: unknown, i) => ({ number: selection(n, `Number ${i + 1}`), amount, betType, panel }));
  }

  const totalAmount = wholeRupees(body.total_amount, 'total_amount');
  const sum = lines.reduce((s, l) => s + l.amount, 0);
  if (sum !== totalAmount) {
    throw new Refusal(400, `total_amount ${totalAmount} does not match the bids, which add up to ${sum}`);
  }
  return { market, idempotencyKey, totalAmount, lines };
}
