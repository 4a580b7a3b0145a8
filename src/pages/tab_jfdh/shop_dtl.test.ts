/*
 * Checks the merchant detail screen: what it requests, how it fills its lines and what it does
 * with failed or malformed replies. The lines helper reads the screen as a list of texts, so one
 * comparison covers content, order and the presence of the optional introduction.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { startApp, type Harness } from '../../../tests/support/harness';
import { openAbove } from '../../../tests/support/forms';

const URL = '/pages/tab_jfdh/shop_dtl?id=203';
const DETAIL = '/detail/business_detail';
const SHOP = {
  code: 1,
  res: {
    id: 203,
    username: '新华书店',
    mobile: '13900000003',
    address: '文化街22号',
    introduction: '<b>书</b>店',
  },
};

/**
 * Takes direct children only, so markup nested inside a line would not count as a line of its own.
 */
const lines = (app: Harness) =>
  [...app.screen().querySelectorAll('.shop > *')].map((e) => e.textContent?.trim() ?? '');

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});

describe('merchant detail', () => {
  it('anyone, a visitor without a sign-in too, sees the merchant; markup in the introduction is text', async () => {
    const app = await startApp({ url: URL });
    expect(app.fake.openModals()).toHaveLength(0);
    const call = app.fake.call(DETAIL);
    expect(call.method).toBe('GET');
    expect(call.fields).toEqual({ business_id: '203' });
    // Before the reply the name is blank and the labels stand alone. There are three entries, not
    // four, because the introduction line is not drawn yet.
    expect(lines(app)).toEqual(['', '电话：', '地址：']);
    await app.answer(DETAIL, SHOP);
    expect(lines(app)).toEqual(['新华书店', '电话：13900000003', '地址：文化街22号', '简介: <b>书</b>店']);
    expect(app.screen().querySelector('b')).toBeNull();
  });

  it('asks again on every show; a failed reply keeps what was shown', async () => {
    const app = await openAbove('/pages/privacy/userAgreement', URL);
    await app.answer(DETAIL, SHOP);
    await app.open('/pages/privacy/privacy');
    // Going back shows the merchant again, and the failure below answers the request this sends.
    app.fake.pressBack();
    await app.settle();
    await app.answer(DETAIL, { code: 0, msg: '商家不存在' });
    expect(lines(app)[0]).toBe('新华书店');
    expect(app.fake.openModals()).toHaveLength(0);
  });

  it.each<[string, unknown]>([
    ['no introduction', { code: 1, res: { username: 'A', mobile: '1', address: 'B' } }],
    ['an empty one', { code: 1, res: { username: 'A', introduction: '' } }],
    ['one of the wrong kind', { code: 1, res: { username: { a: 1 }, mobile: null, introduction: { x: 1 } } }],
    ['a reply that is not JSON', '<html>502</html>'],
    ['a reply without code', { res: SHOP.res }],
  ])('%s: no "简介: " line and no broken value', async (_n, body) => {
    const app = await startApp({ url: URL });
    await app.answer(DETAIL, body);
    // The row without code carries SHOP's full introduction, so the missing line shows that its
    // res was not used.
    expect(app.text()).not.toContain('简介');
    for (const word of ['undefined', 'null', 'NaN', '[object Object]'])
      expect(app.text()).not.toContain(word);
  });
});
