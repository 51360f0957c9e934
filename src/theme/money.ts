// Rupee texts with Indian digit grouping (1,00,000). Formatters are built once, on first use: Intl
// construction is far slower than formatting (about 15 ms in a browser), these run for every row of every
// list, and building them while the bundle loads would delay the first screen.

function lazyFormat(options: Intl.NumberFormatOptions): (n: number) => string {
  let format: Intl.NumberFormat | undefined;
  return (n) => (format ??= new Intl.NumberFormat('en-IN', options)).format(n);
}

const upToThree = lazyFormat({ minimumFractionDigits: 0, maximumFractionDigits: 3 });
const exactlyTwo = lazyFormat({ minimumFractionDigits: 2, maximumFractionDigits: 2 });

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
  const n = finiteAmount(amount);
  return n === 0 ? '₹0' : `₹${withoutNegativeZero(upToThree(n))}`;
}

let twoToThree: Intl.NumberFormat | undefined;

/** "₹" + en-IN grouping with at least two and at most three fraction digits: ₹1,000.00, ₹10.125. */
export function formatRupeesMin2(amount: number | string | null | undefined): string {
  twoToThree ??= new Intl.NumberFormat('en-IN', { minimumFractionDigits: 2, maximumFractionDigits: 3 });
  return `₹${withoutNegativeZero(twoToThree.format(finiteAmount(amount)))}`;
}

/** "₹" + en-IN grouping with exactly two fraction digits: ₹0.00, ₹1,00,000.50 (header pill, slip summary). */
export function formatRupeesFixed2(amount: number | string | null | undefined): string {
  const n = finiteAmount(amount);
  // The first screen of a player not yet signed in shows ₹0.00: it should not pay for a formatter.
  return n === 0 ? '₹0.00' : `₹${withoutNegativeZero(exactlyTwo(n))}`;
}
