/*
 * Draws the recharge page: the balance on top, then one of two payment forms. The choice is not
 * made here. The page asks the scope of its own route entry which recharge controller it holds and
 * renders the form that fits, so the forms need that controller to be in the scope beforehand.
 * Neither form keeps state of its own: texts, chosen amount and chosen platform live in the
 * controller, taps call its methods, and the observer components draw from what it holds.
 */
import { observer } from 'mobx-react-lite';
import { observedSession } from '../api/observedSession.ts';
import { appConfig } from '../api/appConfig.ts';
import { readText } from '../api/endpoints/readMembers.ts';
import { pushNamedUnlessCurrent } from '../app/navigation.ts';
import { CommonAppBar } from '../app/widgets/bars/CommonAppBar.tsx';
import { showConfirmDialog } from '../app/widgets/dialogs/showConfirmDialog.tsx';
import { FormTextField, SubmitButton } from '../app/widgets/forms/FormBlocks.tsx';
import { buildThemedAssetImage } from '../app/widgets/images/buildThemedAssetImage.tsx';
import { dm, dw } from '../app/widgets/designLength.ts';
import { themeColour } from '../app/widgets/themeColours.ts';
import { useEntry, useNavigator } from '../platform/navigator/context.ts';
import { CardRechargeController, CodePayController, EasyPayController, type OnlinePayController } from './rechargeControllers.ts';
import type { PlatformKind } from './rechargeRules.ts';
import './membership.css';

/** The balance on its card; it follows the user state. */
const BalanceCard = observer(function BalanceCard() {
  // Read inside the observer, so a balance that changes in the session redraws this card. Only an
  // empty text turns into "0"; a text such as "0.00" is truthy and is shown as it came.
  const points = readText(observedSession().userInfo.user_points) || '0';
  return (
    <section className="recharge-balance" style={{ height: dw(110), margin: `${dw(15)} ${dw(15)} 0`, borderRadius: dm(10) }}>
      {buildThemedAssetImage('images/recharge_money_bg.png', { width: '100%', height: '100%', fit: 'cover', className: 'recharge-balance-bg' })}
      <div className="recharge-balance-text" style={{ padding: `${dw(22)} ${dw(20)}` }}>
        <p className="text-body" style={{ color: 'rgba(255, 255, 255, 0.85)' }}>余额</p>
        <p className="recharge-balance-points" data-balance={points} style={{ fontSize: dm(30), marginTop: dw(8) }}>
          <span style={{ fontSize: dm(18) }}>¥</span>
          {points}
        </p>
      </div>
    </section>
  );
});

/**
 * The card form. The controller's `fields` decide whether the number input, the password input or
 * both are drawn, while both texts stay in the controller, so a hidden input does not remove its
 * text holder.
 */
const CardRecharge = observer(function CardRecharge({ c }: { c: CardRechargeController }) {
  const nav = useNavigator();
  const fields = c.fields;
  const cardUrl = appConfig.cardUrl;
  return (
    <div className="recharge-card-form" style={{ padding: `0 ${dw(15)}` }}>
      {fields.number && <FormTextField hint="请输入卡号" controller={c.cardNumber} maxLength={64} padding={`${dw(24)} 0 0 0`} />}
      {fields.password && <FormTextField hint="请输入卡密" controller={c.cardPassword} maxLength={64} padding={`${dw(24)} 0 0 0`} />}
      <div style={{ marginTop: dw(36) }}>
        <SubmitButton label="立即充值" onTap={() => void c.recharge()} />
      </div>
      <button
        type="button"
        className="recharge-buy-cards text-body"
        data-inert={cardUrl === '' || undefined}
        style={{ marginTop: dw(24), color: themeColour('primary') }}
        onClick={() => {
          // Without a shop address the button stays on the page but does nothing; `data-inert`
          // marks that state, and `undefined` leaves the attribute out in the other case.
          if (cardUrl === '') return;
          // The address goes to the dialog, not to the browser, so the user confirms before
          // leaving the app. Nothing here waits for the answer, hence `void`.
          void showConfirmDialog('即将打开外部浏览器', nav, { cancelText: '再想想', confirmText: '去看看', externalUrl: cardUrl });
        }}
      >
        购买充值卡
      </button>
    </div>
  );
});

/**
 * Typed as a full record over the platform kinds, so a kind added to the type without a picture
 * and a name here does not compile.
 */
const PLATFORM_ROWS: Record<PlatformKind, { image: string; name: string }> = {
  '1': { image: 'images/alipay.png', name: '支付宝' },
  '2': { image: 'images/weixinpay.png', name: '微信支付' },
};

/**
 * Serves both online controllers through their shared type; nothing in this form depends on which
 * of the two it was given.
 */
const OnlineRecharge = observer(function OnlineRecharge({ c }: { c: OnlinePayController }) {
  return (
    <div className="recharge-online" style={{ padding: `0 ${dw(15)}` }}>
      <div className="recharge-amounts" style={{ marginTop: dw(20), gap: dw(15) }}>
        {c.amounts.map((amount, i) => {
          // Amounts are compared by position, not by value: with the amounts 10 and 10 a tap on
          // the second marks index 1 alone. The key joins both for the same reason, giving "10-0"
          // and "10-1".
          const selected = i === c.selectedAmountIndex;
          return (
            <button
              type="button"
              key={`${amount}-${i}`}
              className="recharge-amount text-subtitle"
              aria-pressed={selected}
              onClick={() => c.selectAmount(i)}
              style={{
                width: dw(105),
                height: dw(50),
                borderRadius: dm(8),
                color: selected ? themeColour('primary') : themeColour('text'),
                borderColor: selected ? themeColour('primary') : themeColour('text', 0.12),
                background: selected ? themeColour('primary', 0.08) : themeColour('surface'),
              }}
            >
              {amount}元
            </button>
          );
        })}
      </div>
      <div className="recharge-platforms" style={{ marginTop: dw(20), borderRadius: dm(10), background: themeColour('surface') }}>
        {c.rows.map((row, i) => {
          // The kind picks the picture and the name only. What gets selected is the row's code, so
          // two rows of one kind can look alike and still be different choices.
          const look = PLATFORM_ROWS[row.kind];
          const selected = row.code === c.selectedPlatform;
          return (
            <button type="button" key={`${row.code}-${i}`} className="recharge-platform" aria-pressed={selected} data-code={row.code} onClick={() => c.selectPlatform(row.code)} style={{ height: dw(54), padding: `0 ${dw(15)}` }}>
              {buildThemedAssetImage(look.image, { width: dw(24), height: dw(24) })}
              <span className="recharge-platform-name text-body" style={{ marginLeft: dw(12) }}>
                {look.name}
              </span>
              {buildThemedAssetImage(selected ? 'images/zhifu_choose.png' : 'images/zhifu_unchoose.png', { width: dw(20), height: dw(20) })}
            </button>
          );
        })}
      </div>
      <div style={{ marginTop: dw(36) }}>
        <SubmitButton label="立即充值" onTap={() => void c.recharge()} />
      </div>
    </div>
  );
});

/** "/recharge": the balance, then the variant the configuration chose when the route was pushed. */
export const RechargePage = observer(function RechargePage() {
  // The scope belongs to this route entry, so what was registered when the page was pushed decides
  // the variant for as long as the entry lives.
  const scope = useEntry().scope;
  const card = scope.findOrNull(CardRechargeController);
  // The order is a precedence: a card controller wins over an online one, and the code variant
  // over the easy one. With none of the three in the scope the page shows the balance without a
  // form.
  const online = scope.findOrNull(CodePayController) ?? scope.findOrNull(EasyPayController);
  return (
    <div className="membership-page" data-page="RechargePage" data-variant={card ? 'card' : online instanceof CodePayController ? 'code' : 'easy'}>
      <CommonAppBar title="充值中心" rightText="账单" showBack onRightTap={() => void pushNamedUnlessCurrent('/tradeRecord')} />
      <div className="membership-body" style={{ paddingBottom: dw(30) }}>
        <BalanceCard />
        {card ? <CardRecharge c={card} /> : online ? <OnlineRecharge c={online} /> : null}
      </div>
    </div>
  );
});

export default RechargePage;
