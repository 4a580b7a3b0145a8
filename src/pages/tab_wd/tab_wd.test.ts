/*
 * Covers the personal tab with its menu, header, points, signature, daily sign-in and account
 * picture. menuFor is checked directly as a plain function; the rest runs in a started app with
 * the tab as its first page. Storage fixes the role and the token, and from these follow the
 * requests sent on a show: three for a member, one for an organisation or a merchant. A successful
 * signature, sign-in or picture save makes the tab ask for its record again. The last two tests
 * let old replies arrive late and expect the newer state to stay.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { startPullDownRefresh } from '@/kit';
import type { StoredValue } from '@/platform';
import { img_url } from '@/app';
import { startApp, type Harness } from '../../../tests/support/harness';
import { lastToast, PICKED_PICTURE, pickPicture } from '../../../tests/support/forms';
import { menuFor } from './tab_wd';

/**
 * Kept without the leading slash, the form in which the page stack reports routes; open adds the
 * slash for the start url.
 */
const TAB = 'pages/tab_wd/tab_wd';
const MEMBER = { user_token: 'm-tok', user_type: 2 };
/**
 * The role is a string here and a number in the other two sessions, so both stored forms get
 * exercised.
 */
const ORG = { user_token: 'o-tok', user_type: '1' };
const MERCHANT = { user_token: 's-tok', user_type: 3 };

async function open(storage: Record<string, StoredValue>): Promise<Harness> {
  return startApp({ url: `/${TAB}`, storage });
}

/**
 * Answers the three requests a member's tab sends on a show. The tab asks again on the next show
 * or refresh, so the helper has to be called again after it. The profile argument overrides single
 * fields of the record. The activity ratio sits at the top level of its reply, while the two point
 * totals are inside res.
 */
async function answerMember(app: Harness, profile: Record<string, unknown> = {}): Promise<void> {
  app.fake.call('/member/member_info').reply({
    code: 1,
    res: { username: '李红梅', mobile: '13800000001', signature: '不忘初心', portrait: '', ...profile },
  });
  app.fake.call('/member/integral').reply({ code: 1, res: { service_integral: 120, evaluate_integral: 86 } });
  app.fake.call('/activity/this_month_activity').reply({ code: 1, ratio: '75%', data: [] });
  await app.settle();
}

const labels = (app: Harness) => [...app.screen().querySelectorAll('.menu__label')].map((e) => e.textContent);
const avatar = (app: Harness) =>
  app.screen().querySelector<HTMLImageElement>('.mine__avatar')!.getAttribute('src');
/**
 * Null for an organisation and a merchant, whose header has no signature field.
 */
const signatureField = (app: Harness) =>
  app.screen().querySelector<HTMLInputElement>('.mine__signature-input');

beforeEach(() => {
  // Just the two timeout functions are faked; the date and the other timers stay real. The
  // pull-down test moves the faked ones by hand.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});

describe('menu per role', () => {
  // Shared because the expected menus of the five cases end with this entry.
  const SETTINGS = ['设置', '/static/my_ico7.png', '/pages/privacy/setup'];
  // The group picks the payment entry: 2 gives 缴费概况, 3 gives 缴费详情, 4 gives none. isZuzhi picks the
  // bonus caption and is passed on as the id: 1 gives 党支部加分, 2 gives 党员加分, while 5 leaves the
  // caption empty and still opens with id=5. The strings "3" and "2" must work like numbers.
  // Member and merchant pass an empty record, since their menus do not need these fields.
  it.each<[string, number, Record<string, unknown>, string[][]]>([
    [
      'member',
      2,
      {},
      [
        ['我的党建圈', '/static/my_ico1.png', '/pages/tab_wd/wd_djq'],
        ['我的微心愿', '/static/my_ico11.png', '/pages/tab_wd/wd_micwish'],
        ['我的志愿者服务', '/static/my_ico10.png', '/pages/tab_wd/zyzfw_home'],
        ['个人信息', '/static/my_ico12.png', '/pages/tab_wd/personal_info'],
        ['党费缴纳', '/static/my_ico3.png', '/pages/tab_wd/dfjn'],
        ['组织转移', '/static/my_ico8.png', '/pages/tab_wd/zzzy'],
        ['我的收藏', '/static/my_ico4.png', '/pages/tab_wd/wdsc'],
        ['我的兑换', '/static/my_ico5.png', '/pages/tab_wd/wd_exchange'],
        SETTINGS,
      ],
    ],
    [
      'organisation of group 2 awarding branches',
      1,
      { group: 2, isZuzhi: 1 },
      [
        ['我的党建圈', '/static/my_ico1.png', '/pages/tab_wd/wd_djq'],
        ['组织信息', '/static/my_ico12.png', '/pages/tab_wd/zz_info'],
        ['缴费概况', '/static/jfgk.png', '/pages/tab_wd/dzz_jfxq'],
        ['发布好声音', '/static/dzb_fb_gdvoice.png', '/pages/tab_wd/dzb_fb_gdvoice'],
        ['党支部加分', '/static/dzb_bonuses.png', '/pages/tab_wd/dzb_bonuses?id=1'],
        SETTINGS,
      ],
    ],
    [
      'organisation of group "3" awarding members',
      1,
      { group: '3', isZuzhi: '2' },
      [
        ['我的党建圈', '/static/my_ico1.png', '/pages/tab_wd/wd_djq'],
        ['组织信息', '/static/my_ico12.png', '/pages/tab_wd/zz_info'],
        ['缴费详情', '/static/jfxq.png', '/pages/tab_wd/dzb_jfxq'],
        ['发布好声音', '/static/dzb_fb_gdvoice.png', '/pages/tab_wd/dzb_fb_gdvoice'],
        ['党员加分', '/static/dzb_bonuses.png', '/pages/tab_wd/dzb_bonuses?id=2'],
        SETTINGS,
      ],
    ],
    [
      'organisation of another group and isZuzhi',
      1,
      { group: 4, isZuzhi: 5 },
      [
        ['我的党建圈', '/static/my_ico1.png', '/pages/tab_wd/wd_djq'],
        ['组织信息', '/static/my_ico12.png', '/pages/tab_wd/zz_info'],
        ['发布好声音', '/static/dzb_fb_gdvoice.png', '/pages/tab_wd/dzb_fb_gdvoice'],
        ['', '/static/dzb_bonuses.png', '/pages/tab_wd/dzb_bonuses?id=5'],
        SETTINGS,
      ],
    ],
    [
      'merchant',
      3,
      {},
      [
        ['商户信息', '/static/my_ico12.png', '/pages/tab_wd/shop_info'],
        ['商品列表', '/static/splb.png', '/pages/tab_wd/shop_list'],
        ['商品发布', '/static/spfb.png', '/pages/tab_wd/shop_release'],
        ['兑换记录', '/static/my_ico8.png', '/pages/tab_wd/shop_record'],
        SETTINGS,
      ],
    ],
  ])('%s', (_n, role, org, expected) => {
    expect(menuFor(role, org).map((e) => [e.label, e.icon, e.url])).toEqual(expected);
  });
});

describe('personal tab', () => {
  it('a guest gets the login dialog on every show, behind it the defaults, and nothing is asked', async () => {
    const app = await open({ user_token: 'youke', user_type: '0' });
    expect(app.fake.modal().options).toMatchObject({ content: '请先登录吧！', showCancel: false });
    // Role 0 is given the same five entries as a merchant.
    expect(labels(app)).toEqual(['商户信息', '商品列表', '商品发布', '兑换记录', '设置']);
    expect(avatar(app)).toBe('/static/persion_tou.png');
    expect(app.screen().querySelector('.mine__phone')?.textContent?.trim()).toBe('电话 :');
    expect(app.fake.pending()).toHaveLength(0);
    app.fake.modal().press('ok');
    await app.settle();
    expect(app.stack()).toEqual([TAB, 'pages/login/login']);
    // The login screen was stacked on the tab, so the back key shows the tab again and the dialog
    // reopens.
    app.fake.pressBack();
    await app.settle();
    expect(app.fake.openModals()).toHaveLength(1);
  });

  it("a member's header, points and activity; each call with the token", async () => {
    const app = await open({ user_token: 'm-tok', user_type: '2' });
    // until the replies come
    expect(app.screen().querySelector('.points')?.textContent?.replace(/\s+/g, ' ')).toContain(
      '分 评价积分 分 兑换积分',
    );
    for (const path of ['/member/member_info', '/member/integral', '/activity/this_month_activity']) {
      expect(app.fake.call(path)).toMatchObject({ method: 'POST', fields: { token: 'm-tok' } });
    }
    await answerMember(app, { portrait: '/upload/2024/05/me.png' });
    expect(app.screen().querySelector('.mine__name')?.textContent).toBe('李红梅');
    expect(app.screen().querySelector('.mine__phone')?.textContent).toBe('电话 : 13800000001');
    expect(signatureField(app)?.value).toBe('不忘初心');
    expect(avatar(app)).toBe(`${img_url}/upload/2024/05/me.png`);
    const points = app.screen().querySelector('.points')!.textContent!.replace(/\s+/g, ' ');
    // The two totals are easy to swap: evaluate_integral 86 belongs to 评价积分 and service_integral
    // 120 to 兑换积分.
    expect(points).toContain('86 分 评价积分');
    expect(points).toContain('120 分 兑换积分');
    expect(points).toContain('本月活跃度 75%');
    expect(app.text()).not.toMatch(/undefined|null|NaN/);
  });

  it.each([
    [
      'an organisation',
      ORG,
      '/admin/admin_info',
      { username: '城关镇党委', evaluate_integral: 96, group: 2, isZuzhi: 1 },
    ],
    [
      'a merchant',
      MERCHANT,
      '/bussiness/bussiness_info',
      { username: '红星便民超市', mobile: '13900000001' },
    ],
  ])('%s asks for its own record only', async (_n, storage, path, res) => {
    const app = await open(storage);
    const call = app.fake.call(path);
    expect(call.fields).toEqual({ token: storage.user_token });
    // One pending request in total, so the member's calls for points and activity are not made
    // here.
    expect(app.fake.pending()).toHaveLength(1);
    call.reply({ code: 1, res });
    await app.settle();
    expect(app.screen().querySelector('.mine__name')?.textContent).toBe(res.username);
    expect(signatureField(app)).toBeNull();
    // Comparing by identity works because the table hands over the ORG object itself.
    if (storage === ORG) {
      expect(app.screen().querySelector('.mine__phone')).toBeNull();
      expect(app.screen().querySelector('.org-points')?.textContent?.replace(/\s+/g, '')).toBe(
        '96分评价积分',
      );
      expect(labels(app)).toContain('缴费概况');
    } else {
      expect(app.screen().querySelector('.mine__phone')?.textContent).toBe('电话 : 13900000001');
    }
  });

  it('until the organisation answers, the bonus entry reads "党员加分" and opens with id 2', async () => {
    const app = await open(ORG);
    // A failed profile load is silent, and the menu keeps its starting values. The bonus entry
    // then behaves as for isZuzhi 2.
    app.fake.call('/admin/admin_info').reply({ code: 0, msg: 'x' });
    await app.settle();
    expect(app.fake.openModals()).toHaveLength(0);
    await app.tap('党员加分');
    expect(app.top().route).toBe('pages/tab_wd/dzb_bonuses');
    expect(app.top().query).toEqual({ id: '2' });
  });

  it.each([
    ['empty', ''],
    ['null', null],
    ['missing', undefined],
  ])('a portrait that is %s shows the default picture', async (_n, portrait) => {
    const app = await open(MERCHANT);
    app.fake.call('/bussiness/bussiness_info').reply({ code: 1, res: { username: 'x', portrait } });
    await app.settle();
    expect(avatar(app)).toBe('/static/persion_tou.png');
  });

  it('entries open their screens on top, and the title-bar button opens the message centre', async () => {
    const app = await open(MEMBER);
    await answerMember(app);
    await app.tap('组织转移');
    expect(app.stack()).toEqual([TAB, 'pages/tab_wd/zzzy']);
    // Coming back is a new show with new requests, so the replies are given again before the next
    // tap.
    app.fake.pressBack();
    await app.settle();
    await answerMember(app);
    await app.tap('兑换积分');
    expect(app.top().route).toBe('pages/tab_wd/fwjfmx');
    app.fake.pressBack();
    await app.settle();
    await answerMember(app);
    app.screen().querySelector<HTMLButtonElement>('.kit-titlebar__button')!.click();
    await app.settle();
    expect(app.stack()).toEqual([TAB, 'pages/home_page/notice_page']);
  });

  describe('signature', () => {
    it('is sent on blur, changed or not, and a success refreshes the tab', async () => {
      const app = await open(MEMBER);
      await answerMember(app, { signature: null });
      expect(signatureField(app)!.value).toBe('');
      expect(signatureField(app)!.placeholder).toBe('编辑个性签名');
      // A blur without typing still sends here, because the profile has been loaded. The test with
      // an untouched field before the profile covers the opposite.
      signatureField(app)!.dispatchEvent(new Event('blur'));
      await app.settle();
      const call = app.fake.call('/modify/signature');
      expect(call.fields).toEqual({ token: 'm-tok', signature: '' });
      call.reply({ code: 1 });
      await app.settle();
      expect(app.fake.pending('/member/member_info')).toHaveLength(1);
    });

    it('typed text goes as typed', async () => {
      const app = await open(MEMBER);
      await answerMember(app);
      const field = signatureField(app)!;
      field.value = '为人民服务';
      field.dispatchEvent(new Event('input'));
      field.dispatchEvent(new Event('blur'));
      await app.settle();
      expect(app.fake.call('/modify/signature').fields.signature).toBe('为人民服务');
    });

    it.each([
      ['a refusal', { code: 0, msg: '个性签名不能超过30个字' }],
      ['an HTML error page', '<html>502 Bad Gateway</html>'],
    ])('%s: the field shows the saved signature again, and nothing is shown', async (_n, reply) => {
      const app = await open(MEMBER);
      await answerMember(app);
      const field = signatureField(app)!;
      // Five characters ten times make 50. The length does not stop the request: it goes out, and
      // the refusal comes with the reply.
      field.value = '太长的签名'.repeat(10);
      field.dispatchEvent(new Event('input'));
      field.dispatchEvent(new Event('blur'));
      await app.settle();
      await app.answer('/modify/signature', reply);
      // The typed text was not saved, so the field goes back to the last loaded signature. No
      // refresh is asked for, which means the value comes from what the tab already holds.
      expect(signatureField(app)!.value).toBe('不忘初心');
      expect(app.fake.openModals()).toHaveLength(0);
      expect(app.fake.toasts).toHaveLength(0);
      expect(app.fake.pending('/member/member_info')).toHaveLength(0);
    });

    it('a refusal that comes after further typing leaves the new text in the field', async () => {
      const app = await open(MEMBER);
      await answerMember(app);
      const field = signatureField(app)!;
      field.value = '第一版';
      field.dispatchEvent(new Event('input'));
      field.dispatchEvent(new Event('blur'));
      // Typed after the blur and before the reply. Putting the saved signature back now would wipe
      // text the user is still editing, so the refusal must leave the field alone.
      field.value = '第二版';
      field.dispatchEvent(new Event('input'));
      await app.settle();
      await app.answer('/modify/signature', { code: 0, msg: '出错' });
      expect(signatureField(app)!.value).toBe('第二版');
    });

    it('before the profile has come an untouched field sends nothing', async () => {
      const app = await open(MEMBER);
      // Neither a pending nor a failed load tells what signature is stored. Sending the blank
      // field at this point would save an empty text over it.
      signatureField(app)!.dispatchEvent(new Event('blur'));
      await app.settle();
      app.fake.call('/member/member_info').reply({ code: 0, msg: 'x' });
      await app.settle();
      signatureField(app)!.dispatchEvent(new Event('blur'));
      await app.settle();
      expect(app.fake.pending('/modify/signature')).toHaveLength(0);
    });
  });

  describe('daily sign-in', () => {
    it('"签到成功~" as a plain toast, then the refresh; one request until the reply', async () => {
      const app = await open(MEMBER);
      await answerMember(app);
      await app.tap('签到领积分');
      // A second tap before the reply must be dropped. Had it gone out, it would stay unanswered,
      // and the count at the end would be 2 instead of 1.
      await app.tap('签到领积分');
      const call = app.fake.call('/sign/sign');
      expect(call.fields).toEqual({ token: 'm-tok' });
      call.reply({ code: 1, msg: '签到成功' });
      await app.settle();
      // The toast text with its tilde is the tab's own; the reply's 签到成功 is not shown as it came.
      expect(lastToast(app)).toEqual({ text: '签到成功~', picture: false, mask: true, ms: 1100 });
      await answerMember(app);
      await app.tap('签到领积分');
      expect(app.fake.pending('/sign/sign')).toHaveLength(1);
    });

    it("a refusal shows the server's message and nothing else", async () => {
      const app = await open(MEMBER);
      await answerMember(app);
      await app.tap('签到领积分');
      app.fake.call('/sign/sign').reply({ code: 0, msg: '今日已签到' });
      await app.settle();
      expect(app.fake.modal().options).toMatchObject({ content: '今日已签到', showCancel: false });
      expect(app.fake.pending()).toHaveLength(0);
      expect(app.fake.toasts).toHaveLength(0);
    });
  });

  describe('account picture', () => {
    it.each([
      ['member', MEMBER, '/modify/portrait', '/member/member_info'],
      ['organisation', ORG, '/admin/portrait', '/admin/admin_info'],
      ['merchant', MERCHANT, '/bussiness/avatar', '/bussiness/bussiness_info'],
    ])('%s: upload, then the role’s save call, then the refresh', async (_n, storage, save, refresh) => {
      const app = await open(storage);
      // Answers however many requests the role sends, three for the member and one for the others,
      // so that the calls seen later belong to the picture.
      for (const c of app.fake.pending()) c.reply({ code: 1, res: {} });
      await app.settle();
      await pickPicture(app, '.mine__avatar');
      expect(app.fake.callsOf('images', 'chooseImage')[0]!.args[0]).toEqual({
        count: 1,
        sourceType: ['album', 'camera'],
      });
      const upload = app.fake.uploads[0]!;
      expect(upload.request).toMatchObject({
        url: `${img_url}/app/common/upload`,
        name: 'cire',
        formData: { name: 'cire' },
        file: PICKED_PICTURE,
      });
      // The upload yields a path, which the save call passes on with the token; the record is
      // asked again once the save has succeeded. The replies must be given in this order, as the
      // next request does not exist before.
      upload.reply({ code: 1, res: '/upload/2024/05/new.png' });
      await app.settle();
      const call = app.fake.call(save);
      expect(call.fields).toEqual({ token: storage.user_token, portrait: '/upload/2024/05/new.png' });
      call.reply({ code: 1 });
      await app.settle();
      app.fake.call(refresh).reply({ code: 1, res: { portrait: '/upload/2024/05/new.png' } });
      await app.settle();
      expect(avatar(app)).toBe(`${img_url}/upload/2024/05/new.png`);
    });

    it('a cancelled pick sends nothing', async () => {
      const app = await open(MERCHANT);
      app.fake.call('/bussiness/bussiness_info').reply({ code: 1, res: {} });
      await app.settle();
      app.screen().querySelector<HTMLImageElement>('.mine__avatar')!.click();
      await app.settle();
      expect(app.fake.uploads).toHaveLength(0);
      expect(app.fake.pending()).toHaveLength(0);
    });

    it('a failed upload shows the failure dialog with cancel and saves nothing', async () => {
      const app = await open(MERCHANT);
      app.fake.call('/bussiness/bussiness_info').reply({ code: 1, res: {} });
      await app.settle();
      await pickPicture(app, '.mine__avatar');
      // The reply is an HTML page with status 502, so the dialog must show a text with neither the
      // markup nor the word undefined in it.
      app.fake.uploads[0]!.reply('<html>502 Bad Gateway</html>', 502);
      await app.settle();
      const modal = app.fake.modal();
      expect(modal.options).toMatchObject({ title: '提示', showCancel: true });
      expect(modal.options.content).not.toMatch(/undefined|html/i);
      modal.press('cancel');
      await app.settle();
      expect(app.fake.pending()).toHaveLength(0);
      expect(avatar(app)).toBe('/static/persion_tou.png');
    });

    it('a refused save shows nothing and keeps the old picture', async () => {
      const app = await open(MERCHANT);
      app.fake.call('/bussiness/bussiness_info').reply({ code: 1, res: { portrait: '/upload/old.png' } });
      await app.settle();
      await pickPicture(app, '.mine__avatar');
      app.fake.uploads[0]!.reply({ code: 1, res: '/upload/new.png' });
      await app.settle();
      app.fake.call('/bussiness/avatar').reply({ code: 0, msg: '保存失败' });
      await app.settle();
      // Unlike a failed upload, a refused save opens no dialog. With no refresh pending either,
      // the header keeps the path it had loaded.
      expect(app.fake.openModals()).toHaveLength(0);
      expect(app.fake.pending()).toHaveLength(0);
      expect(avatar(app)).toBe(`${img_url}/upload/old.png`);
    });
  });

  it('pull-down refreshes without the gate and stops the indicator 1,200 ms later', async () => {
    const app = await open(MERCHANT);
    app.fake.call('/bussiness/bussiness_info').reply({ code: 1, res: {} });
    await app.settle();
    // Reading the storage is taken as the sign of the sign-in gate. An unchanged count shows that
    // the refresh uses the token the tab already holds.
    const gets = app.fake.callsOf('storage', 'get').length;
    startPullDownRefresh();
    await app.settle();
    expect(app.fake.callsOf('storage', 'get').length).toBe(gets);
    expect(app.fake.call('/bussiness/bussiness_info').fields).toEqual({ token: 's-tok' });
    // No settle is needed, since the flag is read from the page state and not from the drawn
    // screen. The steps of 1,199 and 1 fix the delay at exactly 1,200 ms.
    vi.advanceTimersByTime(1199);
    expect(app.top().refreshing.value).toBe(true);
    vi.advanceTimersByTime(1);
    expect(app.top().refreshing.value).toBe(false);
  });

  it('a refresh answered after a newer one leaves the newer figures in place', async () => {
    const app = await open(MEMBER);
    // The first load is still open, so after the pull-down two requests per path are pending, the
    // older at index 0 and the newer at index 1.
    startPullDownRefresh();
    await app.settle();
    const replies: [string, unknown, unknown][] = [
      [
        '/member/member_info',
        { username: '旧名字', signature: '旧签名' },
        { username: '新名字', signature: '新签名' },
      ],
      ['/member/integral', { service_integral: 1 }, { service_integral: 120 }],
      ['/activity/this_month_activity', null, null],
    ];
    // The newer requests are answered first. What call then finds for a path is the old one, the
    // sole request left there, and its stale data must be dropped. The activity reply carries its
    // figure in ratio, so 75% against 1% is what gets compared there, and res may be null.
    for (const [path, , fresh] of replies)
      app.fake.pending(path)[1]!.reply({ code: 1, res: fresh, ratio: '75%' });
    await app.settle();
    for (const [path, stale] of replies) app.fake.call(path).reply({ code: 1, res: stale, ratio: '1%' });
    await app.settle();
    expect(app.screen().querySelector('.mine__name')?.textContent).toBe('新名字');
    expect(signatureField(app)!.value).toBe('新签名');
    const points = app.screen().querySelector('.points')!.textContent!.replace(/\s+/g, ' ');
    expect(points).toContain('120 分 兑换积分');
    expect(points).toContain('本月活跃度 75%');
  });

  it("another account's late replies never reach the header", async () => {
    const app = await open(MEMBER);
    const late = app.fake.call('/member/member_info');
    // The token changes while the first account's request is open. Opening a page and going back
    // makes the tab show again and pick up the new token.
    app.fake.store.set('user_token', 'm-tok-2');
    await app.open('/pages/privacy/privacy');
    app.fake.pressBack();
    await app.settle();
    late.reply({ code: 1, res: { username: '上一位' } });
    await app.settle();
    // The late reply belongs to the old token and is dropped; the new request is unanswered, so
    // the name stays empty.
    expect(app.screen().querySelector('.mine__name')?.textContent).toBe('');
    expect(app.fake.pending('/member/member_info').at(-1)!.fields.token).toBe('m-tok-2');
  });
});
