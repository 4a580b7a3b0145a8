/*
 * Answers every payment request with a rejected promise whose message depends on the provider.
 */
import type { PaymentService } from '../types';

const UNSUPPORTED = {
  wxpay: '当前环境不支持微信支付',
  alipay: '当前环境不支持支付宝支付',
} as const;

export function createPayment(): PaymentService {
  return {
    requestPayment({ provider }) {
      // A provider missing from the table gets the general message.
      return Promise.reject(new Error(UNSUPPORTED[provider] ?? '当前环境不支持该支付方式'));
    },
  };
}
