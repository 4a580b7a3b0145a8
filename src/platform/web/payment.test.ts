/*
 * Pins down that payment and app installation reject in a browser with a message for the user,
 * instead of throwing at once or staying pending.
 */
import { describe, expect, it } from 'vitest';
import { createInstaller } from './installer';
import { createPayment } from './payment';

describe('what a browser cannot do', () => {
  it.each([
    ['wxpay', '当前环境不支持微信支付'],
    ['alipay', '当前环境不支持支付宝支付'],
  ] as const)('payment through %s rejects with "%s"', async (provider, message) => {
    await expect(createPayment().requestPayment({ provider, orderInfo: {} })).rejects.toThrow(message);
  });

  it('install rejects', async () => {
    await expect(createInstaller().install('_doc/update/1/app.apk', { force: false })).rejects.toThrow(
      '浏览器无法安装应用包',
    );
  });
});
