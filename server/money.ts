// Money is integer paise inside the server; players see rupees.

export const PAISE_PER_RUPEE = 100;

/** The largest amount one request may move, in rupees (ten lakh): far below integer limits. */
export const MAX_AMOUNT_RUPEES = 1_000_000;

const GROUPED = new Intl.NumberFormat('en-IN', { minimumFractionDigits: 2, maximumFractionDigits: 2 });
const WHOLE = new Intl.NumberFormat('en-IN', { maximumFractionDigits: 2 });

export const toPaise = (rupees: number): number => Math.round(rupees * PAISE_PER_RUPEE);

export const toRupees = (paise: number): number => paise / PAISE_PER_RUPEE;

/** "12,34,567": the last three digits, then pairs, as en-IN groups them. */
function indianGroups(whole: number): string {
  const digits = String(whole);
  if (digits.length <= 3) return digits;
  let out = digits.slice(-3);
  let end = digits.length - 3;
  for (; end > 2; end -= 2) out = `${digits.slice(end - 2, end)},${out}`;
  return `${digits.slice(0, end)},${out}`;
}

// Every reply that moves money carries these texts: written out here from whole paise, they cost a
// fraction of Intl's formatting. Anything else (fractions of a paisa, negatives, and amounts so large
// that Intl's own rupee value is off by a paisa) goes to Intl.
const plainPaise = (paise: number): boolean => Number.isInteger(paise) && paise > 0 && paise < 1e15;

/** "1,23,456.50": en-IN grouping, two decimals, no rupee sign. */
export const groupedRupees = (paise: number): string => {
  if (!plainPaise(paise)) return GROUPED.format(toRupees(paise));
  const cents = paise % PAISE_PER_RUPEE;
  return `${indianGroups((paise - cents) / PAISE_PER_RUPEE)}.${cents < 10 ? '0' : ''}${cents}`;
};

/** "₹1,23,456" or "₹10.5", for messages. */
export const rupeeText = (paise: number): string => {
  if (!plainPaise(paise)) return `₹${WHOLE.format(toRupees(paise))}`;
  const cents = paise % PAISE_PER_RUPEE;
  const whole = indianGroups((paise - cents) / PAISE_PER_RUPEE);
  if (cents === 0) return `₹${whole}`;
  return `₹${whole}.${cents % 10 === 0 ? cents / 10 : `${cents < 10 ? '0' : ''}${cents}`}`;
};
