// Money is integer paise inside the server; players see rupees.

export const PAISE_PER_RUPEE = 100;

/** The largest amount one request may move, in rupees (ten lakh): far below integer limits. */
export const MAX_AMOUNT_RUPEES = 1_000_000;

const GROUPED = new Intl.NumberFormat('en-IN', { minimumFractionDigits: 2, maximumFractionDigits: 2 });
const WHOLE = new Intl.NumberFormat('en-IN', { maximumFractionDigits: 2 });

export const toPaise = (rupees: number): number => Math.round(rupees * PAISE_PER_RUPEE);

export const toRupees = (paise: number): number => paise / PAISE_PER_RUPEE;

/** "1,23,456.50": en-IN grouping, two decimals, no rupee sign. */
export const groupedRupees = (paise: number): string => GROUPED.format(toRupees(paise));

/** "₹1,23,456" or "₹10.50", for messages. */
export const rupeeText = (paise: number): string => `₹${WHOLE.format(toRupees(paise))}`;
