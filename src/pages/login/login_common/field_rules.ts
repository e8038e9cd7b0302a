/** The length a phone number must have before a button takes it; nothing checks that it is digits. */
export const phoneLength = 11;

export const hasPhoneLength = (text: string | null | undefined): boolean => (text ?? '').length === phoneLength;

const upper = /[A-Z]/;
const lower = /[a-z]/;
const digit = /[0-9]/;
const special = /[^A-Za-z0-9\s]/;

/**
 * The new-password rule as its hint states it: 8 to 16 characters, no line break, and at least three
 * of digits, upper-case letters, lower-case letters and special characters (anything else but blanks).
 */
export function isMatch(password: string): boolean {
  if (password.length < 8 || password.length > 16 || /[\r\n\u2028\u2029]/.test(password)) return false;
  return [upper, lower, digit, special].filter((kind) => kind.test(password)).length >= 3;
}
