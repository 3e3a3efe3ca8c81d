import { apiGet, apiPost } from '../apiClient.ts';
import { askService, type ApiResult } from '../apiResult.ts';
import { isRecord, readInt, readList, readText } from './readMembers.ts';

/** A membership plan as the VIP centre offers it; `type` is the plan's code in "/pay_vip". */
export interface VipPlan {
  readonly name: string;
  /** Shown as sent ("30"); the service prices plans in points, one point a yuan. */
  readonly price: string;
  readonly remark: string;
  readonly type: number;
}

function readVipPlan(member: unknown): VipPlan | null {
  if (!isRecord(member)) return null;
  return { name: readText(member.name), price: readText(member.price), remark: readText(member.remark), type: readInt(member.type, 0) };
}

/** "/vip_list": the plans in the service's order. */
export function fetchVipPlans(): Promise<ApiResult<VipPlan[]>> {
  return askService(
    () => apiGet('/vip_list'),
    (reply) => readList(reply.data, readVipPlan),
  );
}

/** Requests whose success carries nothing the app reads: the service's own words, for what it is worth. */
const doneMessage = (reply: { msg?: unknown }) => readText(reply.msg);

/** "/pay_vip": buys or renews the plan of code `type` from the balance. */
export function payVipPlan(type: number): Promise<ApiResult<string>> {
  return askService(() => apiPost('/pay_vip', { type }), doneMessage);
}

/** "/recharge": tops the balance up with a recharge card. */
export function rechargeByCard(cardNumber: string, cardPassword: string): Promise<ApiResult<string>> {
  return askService(() => apiPost('/recharge', { card_no: cardNumber, card_pwd: cardPassword }), doneMessage);
}

/** An order of an online payment: the address of its payment page, as the service sent it (checked by the caller). */
export interface PaymentOrder {
  readonly url: string;
}

const readPaymentOrder = (reply: { data?: unknown }): PaymentOrder => ({ url: isRecord(reply.data) ? readText(reply.data.url) : '' });

/** "/codepay": an order for `price` yuan through the platform of code `payType` (1 Alipay, 3 WeChat). */
export function orderCodePay(payType: number, price: number): Promise<ApiResult<PaymentOrder>> {
  return askService(() => apiPost('/codepay', { pay_type: payType, price }), readPaymentOrder);
}

/** "/easypay": an order for `price` yuan through "alipay" or "wxpay". */
export function orderEasyPay(payType: string, price: number): Promise<ApiResult<PaymentOrder>> {
  return askService(() => apiPost('/easypay', { pay_type: payType, price }), readPaymentOrder);
}

/** One movement of points. `type` 1 is a credit, 8 a debit; other types move nothing the ledger shows. */
export interface TradeRecord {
  readonly remarks: string;
  readonly time: string;
  readonly type: number;
  readonly points: string;
}

function readTradeRecord(member: unknown): TradeRecord | null {
  if (!isRecord(member)) return null;
  return { remarks: readText(member.plog_remarks), time: readText(member.plog_time), type: readInt(member.plog_type, 0), points: readText(member.plog_points) };
}

/** "/trade_record": the whole ledger at once, newest first. */
export function fetchTradeRecords(): Promise<ApiResult<TradeRecord[]>> {
  return askService(
    () => apiGet('/trade_record'),
    (reply) => readList(reply.data, readTradeRecord),
  );
}
