/*
 * Drives the red school tab against a fake server and checks which calls go out, which rows and
 * entries are drawn and which screen opens. A test starts the app with a stored session, taps or
 * scrolls, answers the open calls through app.fake and reads the page back with the small helpers.
 * The clock stands one minute before midnight, which lets the e-reading tests tell the day of the
 * tap from the day the tab was shown. Those tests build the expected address themselves and do not
 * call ereadingAddress.
 */
import { createHash } from 'node:crypto';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { buildSettings } from '@/app';
import { startPullDownRefresh, switchTab } from '@/kit';
import type { StoredValue } from '@/platform';
import { startApp, type Harness } from '../../../tests/support/harness';
import { lastToast } from '../../../tests/support/forms';
import { ONLINE_COLLEGE, REMOTE_EDUCATION } from './tab_hsxt';
import { EREADING_ACCOUNT, EREADING_SIGN_ON } from './web_wyxy';

const TAB = 'pages/tab_hsxt/tab_hsxt';
const EXAMS = '/lists/examination_list';
const WRONG = '/examination_error/error_examination';
/**
 * The user types come both as numbers and as text, so the code under test has to accept either.
 * The type decides the profile call: a member and a merchant have different paths, and an
 * organisation makes none.
 */
const MEMBER = { user_token: 'm-tok', user_type: 2 };
const MERCHANT = { user_token: 's-tok', user_type: '3' };
const ORG = { user_token: 'o-tok', user_type: 1 };

/**
 * Ids and titles run on from the given start: exams(10, 11) makes the rows 11 to 20, so the rows
 * of a second page differ from those of the first.
 */
function exams(n: number, from = 1) {
  return Array.from({ length: n }, (_, i) => ({
    examination_id: from + i,
    examination_title: `试卷${from + i}`,
    examination_count: 10,
    show_time: '2027-03-01',
  }));
}

async function open(storage: Record<string, StoredValue> = MEMBER): Promise<Harness> {
  return startApp({ url: `/${TAB}`, storage });
}

const titles = (app: Harness) =>
  [...app.screen().querySelectorAll('.school__title')].map((e) => e.textContent);
/**
 * Reads '' when there is no footer as well as when it is empty, so the tests tell only whether the
 * end of the list is announced.
 */
const footer = (app: Harness) => app.screen().querySelector('.school__footer')?.textContent ?? '';
const pictures = (app: Harness) =>
  [...app.screen().querySelectorAll('.school__picture')].map((e) => e.getAttribute('src'));
const marked = (app: Harness) =>
  [...app.screen().querySelectorAll('.school__entry.is-marked')].map((e) => e.textContent?.trim());

/** Leaves the tab for another and comes back, as the tab bar does. */
async function comeBack(app: Harness): Promise<void> {
  // Each switch is settled before the next, so the tab is really hidden and then shown again;
  // without the first settle the second show might not count as one.
  void switchTab('/pages/home_page/home_page');
  await app.settle();
  void switchTab(`/${TAB}`);
  await app.settle();
}

beforeEach(() => {
  // Date is faked here as well, because the signature depends on the day. Months count from 0, so
  // the 2 in the next line is March.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  vi.setSystemTime(new Date(2027, 2, 14, 23, 59));
});

describe('red school tab: the lists', () => {
  it('the exam list first, pages of 10 with no token, a short first page not ending it; a row opens its exam', async () => {
    const app = await open();
    expect(app.top().title.value).toBe('红色学堂');
    expect(app.screen().querySelectorAll('.school__label').length).toBe(6);
    expect(pictures(app)).toEqual([
      '/static/tab04_02.png',
      '/static/tab04_10.png',
      '/static/tab04_12.png',
      '/static/tab04_04.png',
      '/static/tab04_05.png',
      '/static/tab04_08.png',
    ]);
    expect(marked(app)).toEqual(['我要考试']);
    // The comparison is exact, so a token sent along with the exam list would fail it.
    expect(app.fake.call(EXAMS).fields).toEqual({ page: '1' });
    await app.answer(EXAMS, { code: 1, res: exams(2) });
    expect(titles(app)).toEqual(['试卷1', '试卷2']);
    expect(app.screen().querySelector('.school__meta')?.textContent).toBe('共有 10 道题目2027-03-01');
    // Two rows are fewer than a full page of 10, yet the list is not over: only the empty page 2
    // below brings the footer, and after it reaching the bottom asks nothing more.
    expect(footer(app)).toBe('');
    await app.reachBottom();
    expect(app.fake.call(EXAMS).fields).toEqual({ page: '2' });
    await app.answer(EXAMS, { code: 1, res: [] });
    expect(footer(app)).toBe('没有更多啦~');
    await app.reachBottom();
    expect(app.fake.pending(EXAMS)).toHaveLength(0);

    await app.tap('试卷2');
    expect(app.top().route).toBe('pages/tab_hsxt/wyks');
    // The row's id was the number 2; it arrives as text because it travels in the address.
    expect(app.top().query).toEqual({ id: '2' });
  });

  it('"我要复习" empties the rows and asks its list with the token; a late exam page fills nothing', async () => {
    const app = await open();
    // The call is held before the switch so that it can be answered after it, when its list is no
    // longer the chosen one.
    const late = app.fake.call(EXAMS);
    await app.tap('我要复习');
    expect(titles(app)).toEqual([]);
    expect(marked(app)).toEqual(['我要复习']);
    // The last two entries are the two lists, and each has one picture for chosen and one for not
    // chosen. The switch changes both: 05 becomes 06 and 08 becomes 07.
    expect(pictures(app).slice(4)).toEqual(['/static/tab04_06.png', '/static/tab04_07.png']);
    expect(app.fake.call(WRONG).fields).toEqual({ page: '1', token: 'm-tok' });
    late.reply({ code: 1, res: exams(3) });
    await app.settle();
    expect(titles(app)).toEqual([]);
    await app.answer(WRONG, { code: 1, res: exams(1, 8) });
    // Unlike the exam list, the review list leaves the number of questions out, although the row
    // carries a count of 10.
    expect(app.screen().querySelector('.school__meta')?.textContent).toBe('2027-03-01');
    await app.tap('我要复习');
    // Tapping the entry that is already chosen must not load its list a second time.
    expect(app.fake.pending(WRONG)).toHaveLength(0);
    expect(app.fake.pending(EXAMS)).toHaveLength(0);
    await app.tap('试卷8');
    expect(app.top().route).toBe('pages/tab_hsxt/wyfx');
    expect(app.top().query).toEqual({ id: '8', title: '试卷8' });
  });

  it('every show starts the chosen list again from page 1; a pull-down too, stopped after 1 s', async () => {
    const app = await open();
    await app.tap('我要复习');
    await app.answer(WRONG, { code: 1, res: exams(10) });
    await app.reachBottom();
    await app.answer(WRONG, { code: 1, res: exams(10, 11) });
    await app.reachBottom();
    expect(app.fake.call(WRONG).fields.page).toBe('3');
    await app.answer(WRONG, { code: 1, res: exams(10, 21) });
    expect(titles(app)).toHaveLength(30);
    // Three pages are loaded by now. The show keeps the chosen list but goes back to page 1, whose
    // 10 rows replace the 30, and the next page asked for is 2 and not 4.
    await comeBack(app);
    expect(marked(app)).toEqual(['我要复习']);
    expect(app.fake.call(WRONG).fields.page).toBe('1');
    await app.answer(WRONG, { code: 1, res: exams(10) });
    expect(titles(app)).toHaveLength(10);
    await app.reachBottom();
    expect(app.fake.call(WRONG).fields.page).toBe('2');

    // An empty page 2 ends the list, and the pull-down has to ask for page 1 in spite of that.
    app.fake.call(WRONG).reply({ code: 1, res: [] });
    startPullDownRefresh();
    await app.settle();
    expect(app.fake.call(WRONG).fields.page).toBe('1');
    // The page 1 call is still unanswered here, so the refresh sign goes away by time and does not
    // wait for the reply.
    vi.advanceTimersByTime(1000);
    await app.settle();
    expect(app.top().refreshing.value).toBe(false);
  });

  it('a failed first page ends the list and keeps the rows; a failed later page is asked again', async () => {
    const app = await open();
    await app.answer(EXAMS, { code: 1, res: exams(10) });
    await app.reachBottom();
    await app.answer(EXAMS, { code: 0, msg: '服务器繁忙' });
    // A failure is not the end of the list: no footer appears, and the page number stays where it
    // was, so the next scroll asks for page 2 again.
    expect(footer(app)).toBe('');
    await app.reachBottom();
    expect(app.fake.call(EXAMS).fields.page).toBe('2');
    app.fake.call(EXAMS).reply({ code: 1, res: exams(10, 11) });
    await comeBack(app);
    // The first page asked for on the new show fails. The 20 rows from before stay on the screen,
    // but the list counts as ended.
    await app.answer(EXAMS, '<html>502</html>');
    expect(titles(app)).toHaveLength(20);
    expect(footer(app)).toBe('没有更多啦~');
    expect(app.fake.openModals()).toHaveLength(0);
  });

  it.each<[string, Record<string, StoredValue>]>([
    ['no session', {}],
    ['the guest session', { user_token: 'youke', user_type: '0' }],
  ])('%s: the login gate on every show, and nothing is asked', async (_n, storage) => {
    const app = await open(storage);
    await comeBack(app);
    // One dialog for the first show and one for the return. Neither is closed, so they add up.
    expect(app.fake.openModals().map((m) => m.options.content)).toEqual(['请先登录吧！', '请先登录吧！']);
    // The pattern also covers the review list, whose path begins with /examination.
    const asked = () =>
      app.fake.requests.filter((r) => /^\/(lists\/examination|examination|member\/member_info)/.test(r.path));
    expect(asked()).toHaveLength(0);
    await app.tap('我要复习');
    await app.reachBottom();
    expect(asked()).toHaveLength(0);
    expect(footer(app)).toBe('');
    await app.tap('红色书屋');
    // Only the e-reading entry added a dialog; choosing the review list and scrolling above added
    // none, or there would be more than three.
    expect(app.fake.openModals()).toHaveLength(3);
  });

  it('the learning sites open outside and the red videos as a screen, with no server call', async () => {
    const app = await open(ORG);
    await app.tap('网络学院');
    await app.tap('远程教育');
    expect(app.fake.callsOf('system', 'openURL').map((c) => c.args[0])).toEqual([
      ONLINE_COLLEGE,
      REMOTE_EDUCATION,
    ]);
    expect(ONLINE_COLLEGE).toMatch(/^https:\/\//);
    expect(REMOTE_EDUCATION).toMatch(/^http:\/\//);
    // The one request is the exam list of the first show. An organisation has no profile call that
    // could appear beside it.
    expect(app.fake.requests.map((r) => r.path)).toEqual([EXAMS]);
    await app.tap('红色视频');
    expect(app.top().route).toBe('pages/home_page/hssp');
    expect(app.top().query).toEqual({ cate: '155', title: '红色视频' });
  });
});

describe('red school tab: the e-reading entry', () => {
  // Only the parts of the happy-dom window used below are typed.
  interface HappyWindow {
    happyDOM: { settings: { fetch: { interceptor: unknown } } };
    Response: typeof Response;
  }
  beforeEach(() => {
    // The service's pages are answered here, never fetched.
    const w = window as unknown as HappyWindow;
    // When beforeAsyncRequest returns a response, happy-dom takes it and makes no request, so the
    // iframe loads without a network. The response is built with the class of the window that
    // asked.
    w.happyDOM.settings.fetch.interceptor = {
      beforeAsyncRequest: async ({ window: frame }: { window: HappyWindow }) =>
        new frame.Response('<!doctype html><p>书屋</p>', { headers: { 'Content-Type': 'text/html' } }),
    };
  });

  // Node's own MD5 serves as a second opinion on the SparkMD5 hash in the code under test.
  const md5 = (s: string) => createHash('md5').update(s, 'utf8').digest('hex');
  /** The address the entry must open, computed here independently. */
  const expected = (userName: string, time: string) =>
    `${EREADING_SIGN_ON}?op=Authentication.redirect&authType=1&id=${EREADING_ACCOUNT}` +
    `&userName=${encodeURIComponent(userName)}&sign=${md5(userName + time + buildSettings.ereadingSecret)}`;
  const frame = (app: Harness) => app.screen().querySelector('iframe')?.getAttribute('src');

  it.each([
    ['a member', MEMBER, '/member/member_info'],
    ['a merchant', MERCHANT, '/bussiness/bussiness_info'],
  ])('%s signs on with the phone number and the day of the tap', async (_n, storage, profile) => {
    const app = await open(storage);
    // The profile is asked for when the tab is shown, before any tap on the entry.
    expect(app.fake.call(profile).fields).toEqual({ token: storage.user_token });
    await app.answer(profile, { code: 1, res: { mobile: '13800000001' } });
    // past midnight since the tab was shown: the tap's own day counts
    vi.setSystemTime(new Date(2027, 2, 15, 0, 1));
    await app.tap('红色书屋');
    expect(app.top().route).toBe('pages/tab_hsxt/web_wyxy');
    expect(app.top().query).toEqual({ time: '2027-03-15', userName: '13800000001' });
    expect(app.top().title.value).toBe('红色书屋');
    const src = frame(app)!;
    expect(src).toBe(expected('13800000001', '2027-03-15'));
    // The signature has to close the address, as exactly 32 lower-case hex digits.
    expect(src).toMatch(/&sign=[0-9a-f]{32}$/);
    expect(src).not.toContain(buildSettings.ereadingSecret);
    // The number fetched on the show is used again; the tap sends no second profile call.
    expect(app.fake.pending(profile)).toHaveLength(0);
  });

  it('an organisation has no number: it signs on at once, the signature over the day and the constant', async () => {
    const app = await open(ORG);
    await app.tap('红色书屋');
    expect(app.top().query).toEqual({ time: '2027-03-14', userName: '' });
    // With an empty user the signed text is just the day followed by the constant, and the address
    // still carries an empty userName.
    expect(frame(app)).toBe(expected('', '2027-03-14'));
    expect(app.fake.requests.map((r) => r.path)).toEqual([EXAMS]);
  });

  it('a tap before the profile has come says "加载中" and opens once it comes, only once', async () => {
    const app = await open();
    await app.tap('红色书屋');
    await app.tap('红色书屋');
    expect(app.top().route).toBe(TAB);
    expect(app.fake.loading?.title).toBe('加载中');
    // Both taps share the call that the show already started, and below its reply opens one
    // screen, not two.
    expect(app.fake.pending('/member/member_info')).toHaveLength(1);
    await app.answer('/member/member_info', { code: 1, res: { mobile: '13900000009' } });
    expect(app.fake.loading).toBeNull();
    expect(app.stack()).toEqual([TAB, 'pages/tab_hsxt/web_wyxy']);
    expect(app.top().query.userName).toBe('13900000009');
  });

  it.each([
    ['a refusal', { code: 0, msg: '网络繁忙' }, '网络繁忙'],
    ['a profile without a number', { code: 1, msg: '获取成功', res: { mobile: '' } }, '操作失败，请稍后再试'],
  ])('%s while the tap waits says so and opens nothing; the next tap asks again', async (_n, body, says) => {
    const app = await open();
    await app.tap('红色书屋');
    await app.answer('/member/member_info', body);
    // In the second case the server reports success, but without a number the tap cannot go on, so
    // the general failure text is shown and not the server's own message.
    expect(lastToast(app)).toMatchObject({ text: says, mask: true });
    expect(app.fake.loading).toBeNull();
    expect(app.stack()).toEqual([TAB]);
    // The failed profile is not kept: this tap sends a new call, and its number is the one that
    // opens the screen.
    await app.tap('红色书屋');
    await app.answer('/member/member_info', { code: 1, res: { mobile: '13800000002' } });
    expect(app.top().query.userName).toBe('13800000002');
  });

  it('a profile that never answers frees the entry after the time-out', async () => {
    const app = await open();
    await app.tap('红色书屋');
    // The clock passes 60 seconds with the call still open. The waiting tap is given up, so the
    // late reply below must not open a screen the user no longer expects.
    vi.advanceTimersByTime(60_000);
    vi.advanceTimersByTime(1);
    await app.settle();
    expect(app.fake.loading).toBeNull();
    app.fake.call('/member/member_info').reply({ code: 1, res: { mobile: '13800000001' } });
    await app.settle();
    expect(app.stack()).toEqual([TAB]);
    await app.tap('红色书屋');
    // The late reply's number was not stored either, so a new tap has to ask again.
    expect(app.fake.pending('/member/member_info')).toHaveLength(1);
  });

  it('the signing constant is 176 letters and digits', () => {
    // The address tests use the same value on both sides and would pass even if it were cut short
    // or held a stray space or line break. This check on its length and characters is what catches
    // that.
    expect(buildSettings.ereadingSecret).toMatch(/^[A-Za-z0-9]{176}$/);
  });
});
