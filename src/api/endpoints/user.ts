import { apiGet } from '../apiClient.ts';
import { askService, type ApiResult } from '../apiResult.ts';
import type { UserInfo } from '../sessionState.ts';
import { isRecord } from './readMembers.ts';

/**
 * The user record as the account pages read it: the service's own members as they came, with
 * "user_portrait" an empty text when the service sent none. A "data" that is no record reads as an
 * empty one, so a signed-in user always has a record.
 */
export function readUserRecord(data: unknown): UserInfo {
  const record = isRecord(data) ? data : {};
  return 'user_portrait' in record ? record : { ...record, user_portrait: '' };
}

/** "/user_info": the record of the user the request's token names. */
export function fetchUserInfo(): Promise<ApiResult<UserInfo>> {
  return askService(
    () => apiGet('/user_info'),
    (reply) => readUserRecord(reply.data),
  );
}
