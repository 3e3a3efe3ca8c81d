/**
 * What an account page closes with when it did its job: the login page when the user signed in,
 * registration with the new account's name and password for the login page to sign in with, the avatar
 * page with the chosen picture. A page closed any other way (back) hands back nothing.
 */
export interface PageResult {
  readonly done: boolean;
  readonly data: Readonly<Record<string, string>>;
}

export const pageResult = (data: Record<string, string> = {}): PageResult => ({ done: true, data });

export function isPageResult(value: unknown): value is PageResult {
  return typeof value === 'object' && value !== null && (value as PageResult).done === true && typeof (value as PageResult).data === 'object';
}
