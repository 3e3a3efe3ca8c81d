/**
 * The account forms' e-mail test: before the "@" letters and digits, with single "-", "." or "|" between
 * them (at least two characters); after it labels that may hold one inner hyphen each, ending in a top
 * label of two letters or more. Written so that each character is tried in one way only: a pattern that
 * lets a run of letters split between nested repeats tries every split, doubling the work with each
 * character, and a typed address of thirty characters would freeze the page.
 */
const EMAIL_ADDRESS = /^[a-z0-9A-Z](?:[-|.]?[a-z0-9A-Z])+@(?:[a-z0-9A-Z]+(?:-[a-z0-9A-Z]+)?\.)+[a-zA-Z]{2,}$/;

export function isEmailAddress(text: string): boolean {
  return text !== '' && EMAIL_ADDRESS.test(text);
}
