// Rupee texts with Indian digit grouping (1,00,000). Formatters are built once: Intl construction is far
// slower than formatting, and these run for every row of every list.

const UP_TO_THREE = new Intl.NumberFormat('en-IN', { minimumFractionDigits: 0, maximumFractionDigits: 3 });
const EXACTLY_TWO = new Intl.NumberFormat('en-IN', { minimumFractionDigits: 2, maximumFractionDigits: 2 });

/** A finite number from what the server or a caller handed over; anything else counts as 0. */
function finiteAmount(amount: number | string | null | undefined): number {
  const n = typeof amount === 'number' ? amount : typeof amount === 'string' && amount.trim() !== '' ? Number(amount) : 0;
  return Number.isFinite(n) ? n : 0;
}

// Amounts that round to zero (-0, -0.0001) would otherwise print as "-0".
function withoutNegativeZero(text: string): string {
  return /^-[0.,]+$/.test(text) ? text.slice(1) : text;
}

/** "₹" + en-IN grouping; whole amounts without fraction digits, others with at most three: ₹1,00,000, ₹10.5. */
export function formatRupees(amount: number | string | null | undefined): string {
  return `₹${withoutNegativeZero(UP_TO_THREE.format(finiteAmount(amount)))}`;
}

let twoToThree: Intl.NumberFormat | undefined;

/** "₹" + en-IN grouping with at least two and at most three fraction digits: ₹1,000.00, ₹10.125. */
export function formatRupeesMin2(amount: number | string | null | undefined): string {
  twoToThree ??= new Intl.NumberFormat('en-IN', { minimumFractionDigits: 2, maximumFractionDigits: 3 });
  return `₹${withoutNegativeZero(twoToThree.format(finiteAmount(amount)))}`;
}

/** "₹" + en-IN grouping with exactly two fraction digits: ₹0.00, ₹1,00,000.50 (header pill, slip summary). */
export function formatRupeesFixed2(amount: number | string | null | undefined): string {
  return `₹${withoutNegativeZero(EXACTLY_TWO.format(finiteAmount(amount)))}`;
}
