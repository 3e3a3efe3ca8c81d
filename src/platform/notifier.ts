/**
 * How the layers under the shell (the API client, the database) tell the user something without knowing
 * the screen. The app hands in its toast and loading overlay before the first request; until then, and in
 * tests that install nothing, the messages go nowhere.
 */
export interface UserNotifier {
  toast(text: string): void;
  closeLoading(): void;
}

const silent: UserNotifier = { toast() {}, closeLoading() {} };
let current: UserNotifier = silent;

export function setUserNotifier(notifier: UserNotifier | null): void {
  current = notifier ?? silent;
}

export function userNotifier(): UserNotifier {
  return current;
}
