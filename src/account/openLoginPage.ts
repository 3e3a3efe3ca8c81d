import { appNavigator } from '../app/navigation.ts';
import { isPageResult } from './PageResult.ts';

/**
 * Opens the login page and waits until it closes: true when the user signed in there, so the caller
 * (a page that needs a signed-in user) can load again; false when the user went back.
 */
export async function openLoginPage(): Promise<boolean> {
  return isPageResult(await appNavigator().push('/login'));
}
