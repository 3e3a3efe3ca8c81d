import type { RouteArgsCodec } from '../platform/navigator/navigator.ts';

/** The avatar page is opened with the picture the profile shows now, so it can mark it. */
export interface AvatarChoiceArgs {
  readonly avatar: string;
}

/** Only marks a picture as the current one; any text will do, and none means the default avatar. */
export const avatarChoiceArgsCodec: RouteArgsCodec<AvatarChoiceArgs> = {
  toQuery: (a): Record<string, string> => (a.avatar === '' ? {} : { avatar: a.avatar }),
  fromQuery: (q) => ({ avatar: q.get('avatar') ?? '' }),
};
