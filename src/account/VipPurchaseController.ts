import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Controller } from '../platform/container.ts';
import { settledResult } from '../api/apiResult.ts';
import { fetchVipPlans, payVipPlan, type VipPlan } from '../api/endpoints/membership.ts';
import { currentSession, isVipUser, refreshSessionUser } from '../api/userSession.ts';
import { showConfirmDialog } from '../app/widgets/dialogs/showConfirmDialog.tsx';
import { showLoading } from '../app/widgets/dialogs/LoadingOverlayView.tsx';
import { showToast } from '../app/toast.ts';
import type { AppNavigator } from '../platform/navigator/navigator.ts';
import { OnePurchase } from './rechargeRules.ts';
import { signedInOrLogin } from './signInGate.ts';

/** What a purchase is called: a member renews, anybody else opens a membership. */
export const purchaseWord = (renewal: boolean) => (renewal ? '续费' : '开通');

/** The VIP centre's plans ("/vip_list"), the chosen one, and buying it from the balance. */
export class VipPurchaseController extends Controller {
  packages: readonly VipPlan[] = [];
  selectedIndex = 0;
  private readonly purchase = new OnePurchase();

  constructor() {
    super();
    makeObservable(this, { packages: observableRef, selectedIndex: observable, select: action });
  }

  override onReady(): void {
    void this.loadVipPackages();
  }

  /** A failed or empty reply keeps the list as it was: the page then shows the card and the rights only. */
  async loadVipPackages(): Promise<void> {
    const result = await settledResult(fetchVipPlans);
    if (result.ok) runInAction(() => (this.packages = result.data));
  }

  get selectedPlan(): VipPlan | null {
    return this.packages[this.selectedIndex] ?? this.packages[0] ?? null;
  }

  select(index: number): void {
    if (index >= 0 && index < this.packages.length) this.selectedIndex = index;
  }

  /**
   * The pay button: asks first, then buys. The dialog's words follow the session at the tap (the button's
   * follow the observed flag); a tap, or a second tap on "确定", while a purchase runs is dropped.
   */
  async buySelected(navigator?: AppNavigator | null): Promise<void> {
    const plan = this.selectedPlan;
    if (!plan || this.purchase.busy || !signedInOrLogin()) return;
    const word = purchaseWord(isVipUser(currentSession()));
    await showConfirmDialog(`支付${plan.price}元${word}会员？`, navigator, {
      cancelText: '再想想',
      onConfirm: (close) => {
        close();
        void this.purchase.run(() => this.pay(plan, word));
      },
    });
  }

  private async pay(plan: VipPlan, word: string): Promise<void> {
    showLoading();
    const result = await settledResult(() => payVipPlan(plan.type));
    if (!result.ok) {
      showToast(result.failure.msg || '服务异常');
      return;
    }
    showToast(`会员${word}成功`);
    refreshSessionUser();
  }
}
