// The rules of the recharge pages that need no page: which card fields are asked for, how an amount of
// the configured list is read, which payment platforms show and which one is chosen at the start.

/** Whether the card recharge asks for the card number ("1", "3") and for the password ("2", "3"). */
export function cardFieldsAsked(payCardType: string): { number: boolean; password: boolean } {
  return { number: payCardType === '3' || payCardType === '1', password: payCardType === '3' || payCardType === '2' };
}

export type AmountReading = { ok: true; amount: number } | { ok: false; message: string };

const AMOUNT_NOT_WHOLE = '充值金额必须为整数';
const AMOUNT_NOT_POSITIVE = '充值金额必须大于0';

/**
 * An amount of the configured list, as the order sends it. Only a plain decimal whole number is one: a
 * looser reading would order 12 yuan for "12.5" or 100 for "1e2", an amount the user never saw.
 */
export function readAmount(text: string): AmountReading {
  if (!/^-?\d+$/.test(text)) return { ok: false, message: AMOUNT_NOT_WHOLE };
  const amount = Number(text);
  if (!Number.isSafeInteger(amount)) return { ok: false, message: AMOUNT_NOT_WHOLE };
  if (amount <= 0) return { ok: false, message: AMOUNT_NOT_POSITIVE };
  return { ok: true, amount };
}

/** The row a platform is shown as: "1" Alipay, "2" WeChat Pay. */
export type PlatformKind = '1' | '2';

/** A configured platform code to the row it is shown as; a code that is not a key is not shown. */
export type PlatformMap = Readonly<Record<string, PlatformKind>>;

export const CODE_PAY_PLATFORMS: PlatformMap = { '1': '1', '3': '2' };
export const EASY_PAY_PLATFORMS: PlatformMap = { alipay: '1', wxpay: '2' };

export interface PlatformRow {
  /** The configured code: what a tap selects and what the order sends. */
  readonly code: string;
  readonly kind: PlatformKind;
}

/** The rows of the configured platforms that the map knows, in the configured order. */
export function platformRows(configured: readonly string[], map: PlatformMap): PlatformRow[] {
  const rows: PlatformRow[] = [];
  for (const code of configured) if (Object.hasOwn(map, code)) rows.push({ code, kind: map[code] });
  return rows;
}

/**
 * The platform chosen before the user taps one: the first that shows a row. Starting from the first
 * configured code, as a code the map does not know may be, would let "立即充值" pay through a platform
 * the user was never shown. None: "".
 */
export function startPlatform(configured: readonly string[], map: PlatformMap): string {
  return platformRows(configured, map)[0]?.code ?? '';
}

/**
 * Lets one purchase run at a time: a second tap while the first one's request runs is dropped, so points
 * are never spent twice and no second order is made.
 */
export class OnePurchase {
  private running = false;

  get busy(): boolean {
    return this.running;
  }

  /** Runs `work` unless a purchase runs already; false when it was dropped. */
  async run(work: () => Promise<void>): Promise<boolean> {
    if (this.running) return false;
    this.running = true;
    try {
      await work();
    } finally {
      this.running = false;
    }
    return true;
  }
}
