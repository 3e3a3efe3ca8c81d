/**
 * The payment page's argument: the address the order gave. The route has no address codec on purpose:
 * the payment address never goes into the browser's address, so no link can open the page with an
 * address of its choosing, and a reload of it lands on the recharge page.
 */
export interface PayWebViewArgs {
  readonly url: string;
}
