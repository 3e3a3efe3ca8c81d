import { action, makeObservable, observable, observableRef } from 'mobx';
import { Controller } from '../platform/container.ts';
import { fetchAvatarList, type AvatarEntry } from '../api/endpoints/account.ts';
import { settledResult } from '../api/apiResult.ts';
import { currentSession } from '../api/userSession.ts';
import { closeOwnPage } from './closeOwnPage.ts';
import { pageResult } from './PageResult.ts';
import type { AvatarChoiceArgs } from './avatarChoiceArgs.ts';

/** The default avatar, offered first: choosing it clears the user's picture. */
const DEFAULT_AVATAR_ENTRY: AvatarEntry = { img_url: '', origin_img_url: '' };

/** The pictures the service offers and the one chosen; registered before its page is made. */
export class AvatarChoiceController extends Controller {
  avatars: readonly AvatarEntry[] = [];
  selected: AvatarEntry = DEFAULT_AVATAR_ENTRY;

  constructor(args: AvatarChoiceArgs | undefined) {
    super();
    const origin = currentSession().userInfo.user_portrait_origin;
    this.selected = { img_url: args?.avatar ?? '', origin_img_url: typeof origin === 'string' ? origin : '' };
    makeObservable(this, { avatars: observableRef, selected: observableRef, showAvatars: action, choose: action });
  }

  override onReady(): void {
    void this.loadAvatars();
  }

  /** A failed list shows nothing, not even the default: the user goes back and keeps the picture. */
  async loadAvatars(): Promise<void> {
    const result = await settledResult(fetchAvatarList);
    if (result.ok) this.showAvatars(result.data);
  }

  showAvatars(list: readonly AvatarEntry[]): void {
    this.avatars = [DEFAULT_AVATAR_ENTRY, ...list];
  }

  isSelected(entry: AvatarEntry): boolean {
    return entry.img_url === this.selected.img_url;
  }

  choose(entry: AvatarEntry): void {
    this.selected = entry;
    closeOwnPage(this, pageResult({ origin_img_url: entry.origin_img_url, img_url: entry.img_url }));
  }
}
