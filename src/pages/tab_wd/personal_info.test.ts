/*
 * Checks the personal information screen: how a profile becomes rows, which rows lead to an
 * editor, and how a new avatar is saved. Showing the screen asks the profile behind a loading
 * indicator, and `answer` gives the reply, so a test calls it again each time the screen reloads.
 * The indicator outlives a successful reply by 300 ms, which is why tests about a later load first
 * move the clock past it. A guest gets the login dialog and no request is sent.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { startPullDownRefresh } from '@/kit';
import type { StoredValue } from '@/platform';
import { img_url } from '@/app';
import type { Harness } from '../../../tests/support/harness';
import { MEMBER_PROFILE, openAbove, pickPicture } from '../../../tests/support/forms';

const ROUTE = 'pages/tab_wd/personal_info';
const MEMBER = { user_token: 'm-tok', user_type: 2 };
/**
 * The empty portrait makes the screen fall back to its built-in picture. Tests change single
 * fields through `answer` and leave this base as it is.
 */
const PROFILE = {
  ...MEMBER_PROFILE,
  xue_li_id: 4,
  user_type: 2,
  zuzhi_name: '城关镇党委',
  zhibu_name: '城关镇第一党支部',
  portrait: '',
};

const open = (storage: Record<string, StoredValue> = MEMBER): Promise<Harness> =>
  openAbove('/pages/privacy/privacy', `/${ROUTE}`, storage);

/**
 * Fields given here win over PROFILE, so { sex: 0 } changes that one row. The profile travels
 * under `res`.
 */
async function answer(app: Harness, profile: Record<string, unknown> = {}): Promise<void> {
  app.fake.call('/member/member_info').reply({ code: 1, res: { ...PROFILE, ...profile } });
  await app.settle();
}

const rows = (app: Harness) =>
  [...app.screen().querySelectorAll('.info__row')].map((r) => r.textContent?.trim() ?? '');
const avatar = (app: Harness) => app.screen().querySelector('.info__avatar')!.getAttribute('src');

beforeEach(() => {
  // Only the two timeout functions are faked, so the date and the other clocks stay real; nothing
  // here depends on today's date.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});

describe('personal information', () => {
  it('loads the profile on show behind "加载中" and shows every row', async () => {
    const app = await open();
    expect(app.fake.loading).toEqual({ title: '加载中', mask: false });
    const call = app.fake.call('/member/member_info');
    expect(call).toMatchObject({ method: 'POST', fields: { token: 'm-tok' } });
    call.reply({ code: 1, res: PROFILE });
    await app.settle();
    expect(rows(app)).toEqual([
      '党员编号：123456789012345',
      '姓名：李红梅',
      '手机号码：13800000001',
      '性别：女',
      '出生日期：1990-05-01',
      '学历：本科',
      '个性签名：不忘初心',
      '所属类型：党员',
      '入党时间：2012-07-01',
      '所属单位一级党组织：城关镇党委',
      '所属单位下辖党组织：城关镇第一党支部',
    ]);
    expect(avatar(app)).toBe('/static/persion_tou.png');
    // Marks the limit exactly: at 299 ms after the reply the indicator is still there, and one
    // more millisecond takes it away.
    vi.advanceTimersByTime(299);
    expect(app.fake.loading).not.toBeNull();
    vi.advanceTimersByTime(1);
    expect(app.fake.loading).toBeNull();
  });

  it.each<[string, Record<string, unknown>, string, string | null]>([
    ['sex 0', { sex: 0 }, '性别', '性别：男'],
    ['sex "1"', { sex: '1' }, '性别', '性别：女'],
    ['sex 2', { sex: 2 }, '性别', '性别：未知'],
    ['a null signature', { signature: null }, '个性签名', '个性签名：暂无个性签名'],
    ['an empty signature', { signature: '' }, '个性签名', '个性签名：'],
    ['an organisation', { user_type: 1 }, '所属类型', '所属类型：党组织'],
    ['another type', { user_type: 3 }, '所属类型', null],
    ['a null party entry date', { entry_party_time: null }, '入党时间', '入党时间：'],
  ])('%s', async (_n, change, label, expected) => {
    const app = await open();
    await answer(app, change);
    // find gives undefined for a missing row, and toBe would not match that with the table's null,
    // hence the conversion.
    expect(rows(app).find((r) => r.startsWith(label)) ?? null).toBe(expected);
    expect(app.text()).not.toMatch(/undefined|null|NaN/);
  });

  it('a failed load hides the indicator at once and keeps the earlier values', async () => {
    const app = await open();
    await answer(app);
    // Lets the first load's indicator run out. Otherwise the check after coming back could pass on
    // the old one instead of that of the second load.
    vi.advanceTimersByTime(300);
    await app.open('/pages/privacy/privacy');
    app.fake.pressBack();
    await app.settle();
    expect(app.fake.loading).not.toBeNull();
    app.fake.call('/member/member_info').reply({ code: 0, msg: 'x' });
    await app.settle();
    expect(app.fake.loading).toBeNull();
    expect(rows(app)[1]).toBe('姓名：李红梅');
    expect(app.fake.openModals()).toHaveLength(0);
  });

  // The idx is not simply the row plus one: rows 0 to 4 give 1 to 5, but row 5 gives 7 while rows
  // 6 and 8 give their own number. A row added or moved on the screen shifts these positions.
  it.each([
    [0, '1'],
    [1, '2'],
    [2, '3'],
    [3, '4'],
    [4, '5'],
    [5, '7'],
    [6, '6'],
    [8, '8'],
  ])('row %i is replaced by the editor with idx %s', async (row, idx) => {
    const app = await open();
    await answer(app);
    app.screen().querySelectorAll<HTMLElement>('.info__row')[row]!.click();
    await app.settle();
    // The editor takes the place of this screen in the stack instead of lying above it.
    expect(app.stack()).toEqual(['pages/privacy/privacy', 'pages/tab_wd/revise_personal']);
    expect(app.top().query).toEqual({ idx });
  });

  it('rows without an editor open nothing', async () => {
    const app = await open();
    await answer(app);
    // These are the member type and the two organisation rows. All three are clicked before
    // settling, so a single one that navigated would change the route.
    for (const at of [7, 9, 10]) app.screen().querySelectorAll<HTMLElement>('.info__row')[at]!.click();
    await app.settle();
    expect(app.top().route).toBe(ROUTE);
  });

  // Three requests follow one another, each waiting for the one before: the upload gives a path,
  // that path is saved as it came, and then the profile is loaded again. The picture shown comes
  // from this last reply, with img_url put before the path.
  it('a new avatar: upload, "/modify/portrait", then the profile again with the new picture', async () => {
    const app = await open();
    await answer(app);
    await pickPicture(app, '.info__avatar-row');
    app.fake.uploads[0]!.reply({ code: 1, res: '/upload/2024/06/p.png' });
    await app.settle();
    const save = app.fake.call('/modify/portrait');
    expect(save.fields).toEqual({ token: 'm-tok', portrait: '/upload/2024/06/p.png' });
    save.reply({ code: 1 });
    await app.settle();
    await answer(app, { portrait: '/upload/2024/06/p.png' });
    expect(avatar(app)).toBe(`${img_url}/upload/2024/06/p.png`);
    expect(app.top().route).toBe(ROUTE);
  });

  it('an upload without a reply shows the failure dialog and saves nothing', async () => {
    const app = await open();
    await answer(app);
    await pickPicture(app, '.info__avatar-row');
    app.fake.uploads[0]!.drop();
    await app.settle();
    expect(app.fake.modal().options).toMatchObject({ title: '提示', showCancel: true });
    app.fake.modal().press('ok');
    await app.settle();
    // Asked without a path, so it covers every request: neither the save nor a fresh profile load
    // may follow a lost upload.
    expect(app.fake.pending()).toHaveLength(0);
  });

  it('pull-down asks again without the indicator and stops 1,200 ms later', async () => {
    const app = await open();
    await answer(app);
    // The first load's indicator has to be gone, or the check for null after the pull-down would
    // see it and fail.
    vi.advanceTimersByTime(300);
    startPullDownRefresh();
    await app.settle();
    expect(app.fake.loading).toBeNull();
    await answer(app, { username: '李红' });
    expect(rows(app)[1]).toBe('姓名：李红');
    vi.advanceTimersByTime(1200);
    expect(app.top().refreshing.value).toBe(false);
  });

  // The stored token youke is not empty, yet it counts as not logged in, and no profile is asked.
  // Coming back from the login screen has to raise the dialog again, and just once.
  it('a guest sees the login dialog each time the screen shows', async () => {
    const app = await open({ user_token: 'youke', user_type: '0' });
    expect(app.fake.modal().options.content).toBe('请先登录吧！');
    expect(app.fake.pending()).toHaveLength(0);
    app.fake.modal().press('ok');
    await app.settle();
    app.fake.pressBack();
    await app.settle();
    expect(app.top().route).toBe(ROUTE);
    expect(app.fake.openModals()).toHaveLength(1);
  });
});
