import { makeObservable, observable } from 'mobx';
import { Controller } from '../platform/container.ts';

/** The mine tab's state; the main frame writes the unread notice count when the tab is chosen. */
export class MineTabController extends Controller {
  unreadCount = 0;

  constructor() {
    super();
    makeObservable(this, { unreadCount: observable });
  }
}
