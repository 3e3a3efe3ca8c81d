/*
 * Draws the membership centre: a card with the user's status, the plans with their pay button, and
 * the pictures of the rights. Two sources feed it: the observed session gives the name, end date,
 * balance and member flag, and the purchase controller gives the plans and the selection. A tap on
 * a plan changes the selection in the controller, the pay button then names that plan's price, and
 * a tap on it hands over to the controller, which asks and pays. The card and the rights do not
 * depend on the plans.
 */
import { observer } from 'mobx-react-lite';
import { observedSession } from '../api/observedSession.ts';
import { isVipUser } from '../api/userSession.ts';
import { readText } from '../api/endpoints/readMembers.ts';
import type { VipPlan } from '../api/endpoints/membership.ts';
import { pushNamedUnlessCurrent } from '../app/navigation.ts';
import { isDarkMode } from '../app/theme/ThemeController.ts';
import { CommonAppBar } from '../app/widgets/bars/CommonAppBar.tsx';
import { buildThemedAssetImage } from '../app/widgets/images/buildThemedAssetImage.tsx';
import { dm, dw } from '../app/widgets/designLength.ts';
import { themeColour } from '../app/widgets/themeColours.ts';
import { useController, useNavigator } from '../platform/navigator/context.ts';
import { VipPurchaseController, purchaseWord } from './VipPurchaseController.ts';
import './membership.css';

/** The membership card: who the user is and until when, on a gradient that says whether they are a member. */
const MembershipCard = observer(function MembershipCard() {
  const session = observedSession();
  // One flag drives the gradient, the picture and the second line, which is the end time for a
  // member and an invitation to join for others.
  const member = isVipUser(session);
  const name = readText(session.userInfo.user_name);
  // Dark mode is tested first and wins over the member flag. It uses one colour for both ends,
  // which makes the gradient a flat surface; in light mode a member gets the stronger tint, 0.75
  // to 0.85, and others 0.4 to 0.5.
  const [from, to] = isDarkMode() ? [themeColour('surface'), themeColour('surface')] : member ? [themeColour('primary', 0.75), themeColour('primary', 0.85)] : [themeColour('primary', 0.4), themeColour('primary', 0.5)];
  return (
    <section className="vip-card" data-member={member || undefined} style={{ background: `linear-gradient(to right, ${from}, ${to})`, borderRadius: dm(10), padding: `${dw(18)} ${dw(15)}` }}>
      {buildThemedAssetImage(member ? 'images/super_open.png' : 'images/super_unopen.png', { width: dw(43.5), height: dw(43.5) })}
      <div className="vip-card-text" style={{ marginLeft: dw(12) }}>
        <p className="vip-card-name text-subtitle">{name}</p>
        <p className="vip-card-line text-caption" style={{ marginTop: dw(4), color: member ? themeColour('text', 0.59) : undefined }}>
          {member ? readText(session.userInfo.user_end_time) : '开通会员，享尊贵特权'}
        </p>
      </div>
    </section>
  );
});

/**
 * One plan as a toggle button. It reads the selection from the controller itself and gets only its
 * position from the row, so the index passed in must be the plan's index in `packages`.
 */
const PlanCard = observer(function PlanCard({ plan, index, last }: { plan: VipPlan; index: number; last: boolean }) {
  const c = useController(VipPurchaseController);
  // Compared by index, so two plans with the same name or type are still told apart.
  const selected = c.selectedIndex === index;
  return (
    <button
      type="button"
      className="vip-plan"
      aria-pressed={selected}
      data-plan={plan.name}
      onClick={() => c.select(index)}
      style={{ width: dw(105), height: dw(120), marginLeft: dw(index === 0 ? 0 : 10), marginRight: last ? dw(8) : 0 }}
    >
      {buildThemedAssetImage(selected ? 'images/super_item_select.png' : 'images/super_item_bg.png', { width: '100%', height: '100%', fit: 'fill', className: 'vip-plan-bg' })}
      <span className="vip-plan-name text-body">{plan.name}</span>
      <span className="vip-plan-price" style={{ fontSize: dm(22), marginTop: dw(6) }}>
        <span style={{ fontSize: dm(14) }}>￥</span>
        {plan.price}
      </span>
      <span className="vip-plan-remark text-caption" style={{ marginTop: dw(6), color: themeColour('text', 0.5) }}>
        {plan.remark}
      </span>
    </button>
  );
});

/** The plans, the pay button and the balance: shown only once there are plans. */
const PlansSection = observer(function PlansSection() {
  const c = useController(VipPurchaseController);
  const nav = useNavigator();
  const plans = c.packages;
  // The getter falls back to the first plan when the index points past the list: with 2 plans and
  // index 3 it gives plan 0. It is null only for an empty list.
  const plan = c.selectedPlan;
  // Stands below both hooks, because React needs the same hooks to run on each render, also on the
  // first ones, before the plans have arrived. The test of `plan` also narrows its type for the
  // price below.
  if (plans.length === 0 || !plan) return null;
  // Observed, so the button's word and the balance follow the session: for a price of 30 a member
  // reads "支付30元续费", anybody else "支付30元开通". The controller reads the session again at the tap for
  // its dialog.
  const session = observedSession();
  return (
    <section className="vip-plans" style={{ marginTop: dw(20) }}>
      <h2 className="vip-heading" style={{ fontSize: dm(16) }}>
        VIP会员服务
      </h2>
      <div className="vip-plan-row" style={{ marginTop: dw(12) }}>
        {plans.map((p, i) => (
          <PlanCard key={`${p.type}-${i}`} plan={p} index={i} last={i === plans.length - 1} />
        ))}
      </div>
      <button type="button" className="vip-pay-button text-heading" onClick={() => void c.buySelected(nav)} style={{ marginTop: dw(20), height: dw(44), borderRadius: dm(22), background: themeColour('primary'), color: themeColour('onPrimary') }}>
        支付{plan.price}元{purchaseWord(isVipUser(session))}
      </button>
      <button type="button" className="vip-balance-row" onClick={() => void pushNamedUnlessCurrent('/recharge')} style={{ marginTop: dw(12), height: dw(36) }}>
        <span className="text-body" style={{ color: themeColour('text', 0.5) }}>
          当前余额￥{readText(session.userInfo.user_points)}
        </span>
        <span className="vip-balance-link text-body" style={{ color: themeColour('primary') }}>
          前去充值
          {buildThemedAssetImage('images/right_arrow.png', { width: dw(12), height: dw(12) })}
        </span>
      </button>
    </section>
  );
});

/**
 * A fixed list held outside the component; the paths double as React keys, so they have to stay
 * distinct.
 */
const RIGHTS = ['images/rights_1.png', 'images/rights_2.png', 'images/rights_3.png', 'images/rights_4.png'];

/** "/vip": the membership card, the plans with the pay button, and what a membership gives. */
export const VipCentrePage = observer(function VipCentrePage() {
  // Not tied to the load of the plans: until they arrive, or if they fail to, the plans section
  // gives null and the rights move up under the card.
  return (
    <div className="membership-page" data-page="VipCentrePage">
      <CommonAppBar title="会员中心" rightText="" showBack />
      <div className="membership-body" style={{ padding: `${dw(15)} ${dw(15)} ${dw(30)}` }}>
        <MembershipCard />
        <PlansSection />
        <h2 className="vip-heading" style={{ fontSize: dm(16), fontWeight: 600, marginTop: dw(24) }}>
          VIP权益
        </h2>
        <div className="vip-rights" style={{ marginTop: dw(12) }}>
          {RIGHTS.map((path) => (
            <span key={path}>{buildThemedAssetImage(path, { width: dw(76), height: dw(86) })}</span>
          ))}
        </div>
      </div>
    </div>
  );
});

export default VipCentrePage;
