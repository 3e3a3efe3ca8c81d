import { makeObservable, observable } from 'mobx';
import { Controller } from '../platform/container.ts';

/** The find page's state. */
export class WebViewPageState extends Controller {
  loading = true;

  constructor() {
    super();
    makeObservable(this, { loading: observable });
  }
}
