/*
 * Checks two coupon screens that draw fixed content: a tabbed list and a detail with a quantity
 * stepper. Both cases require that no request was made, so there is nothing to answer and the
 * texts come from the screens themselves.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { startApp } from '../../../tests/support/harness';
import { lastToast } from '../../../tests/support/forms';

beforeEach(() => {
  // Toasts and other delayed work stay under the test's control, because time does not pass by
  // itself.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});

describe('coupon mock-ups', () => {
  it('the coupon list marks the tapped tab and shows the same two sample coupons on each', async () => {
    const app = await startApp({ url: '/pages/tab_jfdh/jfdh_dtl' });
    expect(app.top().title.value).toBe('积分兑换');
    const marked = () => app.screen().querySelector('.tab-strip__tab.is-marked')?.textContent?.trim();
    const cards = () => [...app.screen().querySelectorAll('.coupons__card')].map((c) => c.textContent);
    expect(marked()).toBe('全部');
    const shown = cards();
    expect(shown).toHaveLength(2);
    // Since both cards read the same, checking the parts on the first covers the second as well.
    expect(shown[0]).toBe(shown[1]);
    for (const part of ['优惠券', '9.5 折', '兑换积分：100', '剩余：500件', '已兑换：100件'])
      expect(shown[0]).toContain(part);
    for (const tab of ['进行中', '已结束']) {
      await app.tap(tab);
      expect(marked()).toBe(tab);
      // Compared with the texts taken before any tap, so a tab changes the marking but not the
      // cards.
      expect(cards()).toEqual(shown);
    }
    expect(app.fake.requests).toHaveLength(0);
    expect(app.fake.openModals()).toHaveLength(0);
  });

  it('the coupon detail’s stepper stops at 1 with "不能再减了哦~" and has no upper bound', async () => {
    const app = await startApp({ url: '/pages/tab_jfdh/yhq_dtl' });
    expect(app.top().title.value).toBe('兑换券详情');
    expect(app.screen().querySelector('img')?.getAttribute('src')).toBe('/static/yhq_pic.png');
    for (const part of ['兑换积分：500', '剩余数量：200', '兑换日期：', '兑换地址：', '说明：'])
      expect(app.text()).toContain(part);
    const quantity = () => app.screen().querySelector('[aria-label="数量"]')?.textContent;
    await app.tap('-');
    expect(quantity()).toBe('1');
    expect(lastToast(app)).toEqual({ text: '不能再减了哦~', picture: true, mask: false, ms: 1000 });
    // From 1, three steps up and one down give 3; twenty more give 23.
    for (let i = 0; i < 3; i++) await app.tap('+');
    await app.tap('-');
    expect(quantity()).toBe('3');
    for (let i = 0; i < 20; i++) await app.tap('+');
    expect(quantity()).toBe('23');
    await app.tap('立即兑换');
    // The tap neither leaves the screen nor sends anything.
    expect(app.stack()).toEqual(['pages/tab_jfdh/yhq_dtl']);
    expect(app.fake.requests).toHaveLength(0);
  });
});
