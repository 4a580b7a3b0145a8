import { platform, type PaymentProvider } from '@/platform';
import { whileOpen } from '@/kit';
import { buildSettings, recordOf } from '@/app';

/** A payment provider as the dues screens know it: its number (`type`, `payType`) and the bridge's name. */
export interface DuesProvider {
  type: 1 | 2;
  bridge: PaymentProvider;
  label: string;
  picture: string;
}

/** The providers in the order the payment form lists them; a row's number is its position plus one. */
export const PROVIDERS: readonly DuesProvider[] = [
  { type: 1, bridge: 'wxpay', label: '微信支付', picture: '/static/wxpay.png' },
  { type: 2, bridge: 'alipay', label: '支付宝支付', picture: '/static/zfbpay.png' },
];

/** The package text of a WeChat Pay app order. */
export const WX_PACKAGE = 'Sign=WXPay';

/** What the payment bridge is handed for one order. */
export type BridgeOrder =
  | { provider: 'alipay'; orderInfo: unknown }
  | {
      provider: 'wxpay';
      /** The order as JSON text, its keys in the order the provider reads them. */
      orderInfo: string;
      timeStamp: unknown;
      nonceStr: unknown;
      package: typeof WX_PACKAGE;
      signType: 'MD5';
      paySign: unknown;
    };

/** A value of the order passed on as it came; a missing one as ''. */
const given = (value: unknown): unknown => (value === undefined || value === null ? '' : value);

/**
 * The bridge's order for a "/dues/setOrder" reply: WeChat Pay's from its `map` and the merchant
 * number of the build, Alipay's `zfbData` as received.
 */
export function bridgeOrder(
  provider: DuesProvider,
  reply: Record<string, unknown>,
  partnerId = buildSettings.wxpayPartnerId,
): BridgeOrder {
  if (provider.bridge === 'alipay') return { provider: 'alipay', orderInfo: given(reply.zfbData) };
  const map = recordOf(reply.map);
  const orderInfo = JSON.stringify({
    appid: given(map.appid),
    noncestr: given(map.noncestr),
    package: WX_PACKAGE,
    partnerid: partnerId,
    prepayid: given(map.prepayid),
    timestamp: given(map.timestamp),
    sign: given(map.sign),
  });
  return {
    provider: 'wxpay',
    orderInfo,
    timeStamp: given(map.timestamp),
    nonceStr: given(map.noncestr),
    package: WX_PACKAGE,
    signType: 'MD5',
    paySign: given(map.sign),
  };
}

/** How a payment ended, as the screen acts on it. */
export interface PaymentOutcome {
  /** The outcome report's `is_successs`, or null when nothing is reported (a WeChat Pay cancel). */
  report: 'success' | 'fail' | null;
  /** What the member sees: a card, or the cancel notice. */
  show: 'success' | 'failure' | 'cancelled';
}

/** Whether the bridge's message carries a marker after its first character. */
const marks = (message: string, marker: string) => message.indexOf(marker) > 0;

/**
 * The outcome of the bridge: a success, or a failure with its message. A WeChat Pay message with
 * "-2" is a cancel, which is not reported; every other failure is reported and shows the failure
 * card (Alipay reports its cancels too).
 */
export function outcomeOf(provider: DuesProvider, failure: string | null): PaymentOutcome {
  if (failure === null) return { report: 'success', show: 'success' };
  if (provider.bridge === 'wxpay' && marks(failure, '-2')) return { report: null, show: 'cancelled' };
  return { report: 'fail', show: 'failure' };
}

/** The message of a bridge failure, as text. */
export function failureText(error: unknown): string {
  if (error instanceof Error) return error.message;
  return typeof error === 'string' ? error : '';
}

/**
 * Hands an order to the phone's payment bridge: resolves when paid, rejects with the provider's
 * message. WeChat Pay's signing fields travel beside its order text, as the provider's SDK reads them.
 */
export function requestDuesPayment(order: BridgeOrder): Promise<void> {
  const options: Parameters<ReturnType<typeof platform>['payment']['requestPayment']>[0] = order;
  return platform().payment.requestPayment(options);
}

/** The notice of a cancelled WeChat payment: an untitled dialog with OK only. */
export function CancelledNotice(onClose?: () => void): void {
  const closed = onClose && whileOpen(onClose);
  void platform()
    .dialog.showModal({ title: '', content: '您已取消支付', showCancel: false, confirmText: '确定' })
    .then(() => closed?.());
}
