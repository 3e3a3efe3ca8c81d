import { action, makeObservable, observable } from 'mobx';
import { Controller } from '../platform/container.ts';
import { webAddress } from '../platform/urlLauncher.ts';
import { settledResult, type ApiResult } from '../api/apiResult.ts';
import { appConfig } from '../api/appConfig.ts';
import { orderCodePay, orderEasyPay, rechargeByCard, type PaymentOrder } from '../api/endpoints/membership.ts';
import { refreshSessionUser } from '../api/userSession.ts';
import { dismissKeyboard } from '../app/helpers.ts';
import { pushNamedUnlessCurrent } from '../app/navigation.ts';
import { showToast } from '../app/toast.ts';
import { showLoading } from '../app/widgets/dialogs/LoadingOverlayView.tsx';
import { TextInputController } from '../app/widgets/forms/TextInputController.ts';
import { CODE_PAY_PLATFORMS, EASY_PAY_PLATFORMS, OnePurchase, cardFieldsAsked, platformRows, readAmount, startPlatform, type PlatformMap, type PlatformRow } from './rechargeRules.ts';
import { signedInOrLogin } from './signInGate.ts';

export const PAY_FAILED_TEXT = '支付失败，请联系客服';

/** Recharge by card: the card's number and password, as "pay_card_type" asks for them. */
export class CardRechargeController extends Controller {
  readonly cardNumber = new TextInputController();
  readonly cardPassword = new TextInputController();
  private readonly purchase = new OnePurchase();

  get fields(): { number: boolean; password: boolean } {
    return cardFieldsAsked(appConfig.payCardType);
  }

  /** "立即充值": the fields in order, then the card; a failure keeps what the user typed. */
  async recharge(): Promise<void> {
    const fields = this.fields;
    if (fields.number && this.cardNumber.text === '') return showToast('请输入卡号');
    if (fields.password && this.cardPassword.text === '') return showToast('请输入密码');
    if (this.purchase.busy || !signedInOrLogin()) return;
    dismissKeyboard();
    await this.purchase.run(async () => {
      showLoading();
      const result = await settledResult(() => rechargeByCard(this.cardNumber.text, this.cardPassword.text));
      if (!result.ok) {
        showToast(result.failure.msg || '服务异常');
        return;
      }
      showToast('充值成功');
      this.cardNumber.clear();
      this.cardPassword.clear();
      refreshSessionUser();
    });
  }
}

/**
 * The two paid variants: an amount of "pay_list" and a platform of "pay_platform", ordered from the
 * service, then paid on the payment page whose address the order gives.
 */
export abstract class OnlinePayController extends Controller {
  selectedAmountIndex = 0;
  selectedPlatform: string;
  private readonly purchase = new OnePurchase();

  constructor(readonly platforms: PlatformMap) {
    super();
    this.selectedPlatform = startPlatform(appConfig.payPlatform, platforms);
    makeObservable(this, { selectedAmountIndex: observable, selectedPlatform: observable, selectAmount: action, selectPlatform: action });
  }

  protected abstract order(platform: string, amount: number): Promise<ApiResult<PaymentOrder>>;

  get amounts(): readonly string[] {
    return appConfig.payList;
  }

  get rows(): PlatformRow[] {
    return platformRows(appConfig.payPlatform, this.platforms);
  }

  selectAmount(index: number): void {
    this.selectedAmountIndex = index;
  }

  selectPlatform(code: string): void {
    this.selectedPlatform = code;
  }

  /** "立即充值": the checks in order, each stopping with its toast, then the order and its payment page. */
  async recharge(): Promise<void> {
    if (this.amounts.length === 0) return showToast('请选择充值金额');
    // Only a platform the user was shown counts: one the rows leave out (or none) is no choice.
    if (!this.rows.some((r) => r.code === this.selectedPlatform)) return showToast('请选择支付方式');
    const amount = readAmount(this.amounts[this.selectedAmountIndex] ?? this.amounts[0]);
    if (!amount.ok) return showToast(amount.message);
    if (this.purchase.busy || !signedInOrLogin()) return;
    const platform = this.selectedPlatform;
    let paymentPage: string | null = null;
    await this.purchase.run(async () => {
      showLoading();
      const result = await settledResult(() => this.order(platform, amount.amount));
      // Only an absolute web address is a payment page; anything else (none, a script) opens nothing.
      const url = result.ok ? webAddress(result.data.url) : null;
      if (!url) {
        showToast(PAY_FAILED_TEXT);
        return;
      }
      paymentPage = url.href;
    });
    if (paymentPage === null) return;
    await pushNamedUnlessCurrent('/payWebViewPage', { url: paymentPage });
    refreshSessionUser();
  }
}

/** Code pay: codes "1" (Alipay) and "3" (WeChat Pay), sent as whole numbers. */
export class CodePayController extends OnlinePayController {
  constructor() {
    super(CODE_PAY_PLATFORMS);
  }

  protected order(platform: string, amount: number): Promise<ApiResult<PaymentOrder>> {
    return orderCodePay(Number(platform), amount);
  }
}

/** Easy pay: "alipay" and "wxpay", sent as they are. */
export class EasyPayController extends OnlinePayController {
  constructor() {
    super(EASY_PAY_PLATFORMS);
  }

  protected order(platform: string, amount: number): Promise<ApiResult<PaymentOrder>> {
    return orderEasyPay(platform, amount);
  }
}

export type RechargeVariant = 'card' | 'code' | 'easy';

/** The variant "pay_type" chooses: 2 card, 4 code pay, anything else easy pay. */
export function rechargeVariant(payType: number): RechargeVariant {
  return payType === 2 ? 'card' : payType === 4 ? 'code' : 'easy';
}

export function createRechargeController(variant: RechargeVariant): CardRechargeController | OnlinePayController {
  return variant === 'card' ? new CardRechargeController() : variant === 'code' ? new CodePayController() : new EasyPayController();
}
