import { currentSession } from '../api/userSession.ts';
import { pushNamedUnlessCurrent } from '../app/navigation.ts';

/**
 * Spending or topping up points needs a signed-in user: without one the login page is opened instead,
 * as every other page that needs an account does, and false tells the caller to stop.
 */
export function signedInOrLogin(): boolean {
  if (currentSession().isLoggedIn) return true;
  void pushNamedUnlessCurrent('/login');
  return false;
}
