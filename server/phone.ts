/** Indian mobile numbers: ten digits, the first 6 to 9. */
export const INDIAN_MOBILE = /^[6-9]\d{9}$/;

export function isIndianMobile(text: string): boolean {
  return INDIAN_MOBILE.test(text);
}

/**
 * The ten-digit number in a typed text, allowing the blanks, dashes and +91 / 91 / 0 prefixes people
 * type; null when it is not an Indian mobile number.
 */
export function normaliseMobile(text: string): string | null {
  const compact = text.trim().replace(/[\s-]/g, '');
  const m = /^(?:\+91|91|0)?([6-9]\d{9})$/.exec(compact);
  return m ? m[1] : null;
}

/** "+91 98765 43210", for messages. */
export function displayMobile(phone: string): string {
  return `+91 ${phone.slice(0, 5)} ${phone.slice(5)}`;
}
