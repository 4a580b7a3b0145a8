/*
 * Exercises the secretary mailbox list with its detail pop-up, and the form that sends a letter.
 * The stored role decides which list is asked: role 3 gets its own letters and the add button,
 * roles 1 and 2 get the received ones with their role sent as type. Requests stay pending until a
 * test replies, which lets it reorder or spoil the answers. Paging also depends on the fake clock,
 * since the next page is asked half a second after the bottom is reached.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { StoredValue } from '@/platform';
import { startPullDownRefresh } from '@/kit';
import type { Harness } from '../../../tests/support/harness';
import { fill, fillAll, lastToast, openAbove } from '../../../tests/support/forms';

const OWN = '/myAppSecretry/myAppSecretryList';
const RECEIVED = '/org/getSecretaryMailboxList';
const DETAIL = '/org/getSecretaryMailboxDetail';
const ADD = '/myAppSecretry/myAppSecretryAdd';
/** The older numbering of roles: 3 writes letters, 2 or less receives them. */
const WRITER = { user_token: 'w-1', user_type: 3 };
const RECEIVER = { user_token: 'org-1', user_type: 1 };

/**
 * Numbers the rows upward from the second argument, so rows(3, 110) gives ids 110 to 112 and a
 * title tells which reply it came from.
 */
function rows(n: number, from = 1): Record<string, unknown>[] {
  return Array.from({ length: n }, (_, i) => ({
    id: from + i,
    title: `信${from + i}`,
    content: `内容${from + i}`,
  }));
}

const open = (route: string, storage: Record<string, StoredValue> = RECEIVER): Promise<Harness> =>
  openAbove('/pages/privacy/privacy', `/pages/tab_wd/${route}`, storage);

const titles = (app: Harness) =>
  [...app.screen().querySelectorAll('.sjxx__title')].map((e) => e.textContent ?? '');
/**
 * A missing footer and an empty one both read as an empty string.
 */
const footer = (app: Harness) => app.screen().querySelector('.list-footer')?.textContent ?? '';
const panel = (app: Harness) => app.screen().querySelector<HTMLElement>('.overlay-panel');
/**
 * With the pop-up closed the result is an empty list; with it open, the title comes first and the
 * detail paragraphs follow.
 */
const lines = (app: Harness) =>
  [...(panel(app)?.querySelectorAll('.overlay-panel__title, .sjxx__dtl-box p') ?? [])].map((e) =>
    (e.textContent ?? '').trim(),
  );

/**
 * Lets the 500 ms between reaching the bottom and the page request run out. The test that checks
 * the wait itself does these steps by hand.
 */
async function bottom(app: Harness): Promise<void> {
  await app.reachBottom();
  vi.advanceTimersByTime(500);
  await app.settle();
}

beforeEach(() => {
  vi.useFakeTimers();
});

describe('secretary mailbox', () => {
  // The third case stores the role as a string and must behave like the number 2. The writer's
  // request carries no type.
  it.each([
    ['3, the writer', WRITER, OWN, { token: 'w-1', page: '1' }, true],
    ['1, an organisation', RECEIVER, RECEIVED, { token: 'org-1', page: '1', type: '1' }, false],
    [
      '"2"',
      { user_token: 'org-2', user_type: '2' },
      RECEIVED,
      { token: 'org-2', page: '1', type: '2' },
      false,
    ],
  ])(
    'a stored role of %s asks its own list; "+" only for the writer',
    async (_n, storage, path, fields, plus) => {
      const app = await open('sjxx', storage);
      expect(app.fake.call(path).fields).toEqual(fields);
      expect(app.fake.pending()).toHaveLength(1);
      await app.answer(path, { code: 1, res: rows(2), totalPages: 1 });
      expect(titles(app)).toEqual(['书信标题 : 信1', '书信标题 : 信2']);
      expect(app.screen().querySelector('.sjxx__row')?.textContent).toContain('内容1');
      expect(!!app.screen().querySelector('.sjxx__add')).toBe(plus);
    },
  );

  it('"+" puts the letter form in the list’s place', async () => {
    const app = await open('sjxx', WRITER);
    await app.tap('+');
    expect(app.stack()).toEqual(['pages/privacy/privacy', 'pages/tab_wd/sjxx_add']);
  });

  it('10 rows of one page show no footer until the bottom, which asks nothing', async () => {
    const app = await open('sjxx');
    // Ten rows are a full page and give no hint of the end. The end is known from totalPages 1, so
    // reaching the bottom adds the footer without a request.
    await app.answer(RECEIVED, { code: 1, res: rows(10), totalPages: 1 });
    expect(footer(app)).toBe('');
    await bottom(app);
    expect(app.fake.pending()).toHaveLength(0);
    expect(footer(app)).toBe('没有更多啦~');
  });

  it('pages on half a second after the bottom; a short page ends the list; a pull-down after page 3 asks page 1, then page 2', async () => {
    const app = await open('sjxx');
    await app.answer(RECEIVED, { code: 1, res: rows(10), totalPages: 4 });
    await app.reachBottom();
    // 499 ms plus 1 ms pins the wait to exactly half a second.
    vi.advanceTimersByTime(499);
    await app.settle();
    expect(app.fake.pending()).toHaveLength(0);
    vi.advanceTimersByTime(1);
    await app.settle();
    expect(app.fake.call(RECEIVED).fields).toEqual({ token: 'org-1', page: '2', type: '1' });
    // later pages keep the page count of the first
    await app.answer(RECEIVED, { code: 1, res: rows(10, 11), totalPages: 9 });
    // Later pages are appended: three replies of 10 rows make the 30 titles counted next.
    await bottom(app);
    await app.answer(RECEIVED, { code: 1, res: rows(10, 21), totalPages: 4 });
    expect(titles(app)).toHaveLength(30);

    startPullDownRefresh();
    await app.settle();
    expect(app.fake.call(RECEIVED).fields.page).toBe('1');
    await app.answer(RECEIVED, { code: 1, res: rows(10, 100), totalPages: 4 });
    // Page 1 replaces the 30 rows by 10, and the page counter starts over: the next bottom asks
    // page 2, not 4.
    expect(titles(app)[0]).toBe('书信标题 : 信100');
    expect(titles(app)).toHaveLength(10);
    await bottom(app);
    expect(app.fake.call(RECEIVED).fields.page).toBe('2');
    // Three rows are less than a page of 10, which ends the list at page 2 although totalPages
    // says 4.
    await app.answer(RECEIVED, { code: 1, res: rows(3, 110), totalPages: 4 });
    expect(footer(app)).toBe('没有更多啦~');
    // Together with the 500 ms spent in bottom, 1,500 ms have then passed since the pull-down.
    vi.advanceTimersByTime(1000);
    await app.settle();
    expect(app.top().refreshing.value).toBe(false);
  });

  it('a row opens the pop-up at once; its detail fills it, and only the letter tapped last fills it', async () => {
    const app = await open('sjxx', { user_token: 'org-2', user_type: 2 });
    await app.answer(RECEIVED, { code: 1, res: rows(3), totalPages: 1 });
    await app.tap('书信标题 : 信1');
    expect(lines(app)[0]).toBe('标题 : 信1');
    expect(app.fake.call(DETAIL).fields).toEqual({ token: 'org-2', type: '2', id: '1' });
    // closed and another letter opened before the first detail came
    panel(app)!.querySelector<HTMLElement>('.overlay-panel__close')!.click();
    await app.settle();
    await app.tap('书信标题 : 信2');
    // Pending requests come in the order they were sent, so first belongs to letter 1 and second
    // to letter 2. The late first reply must leave letter 2 alone: its title and text still come
    // from the list row, and name, phone and department stay blank.
    const [first, second] = app.fake.pending(DETAIL);
    first!.reply({ code: 1, obj: { title: '信1', content: '旧', userName: '甲' } });
    await app.settle();
    expect(lines(app)).toEqual(['标题 : 信2', '姓名：', '联系方式：', '所属部门：', '书信内容： 内容2']);
    second!.reply({
      code: 1,
      obj: {
        title: '信2',
        content: '路灯坏了',
        userName: '王建国',
        userPhoneNum: '13912345678',
        deptName: '第一支部',
        userAddress: '人民路26号',
      },
    });
    await app.settle();
    // The address line is drawn when an address came, hence six lines here and five before the
    // reply.
    expect(lines(app)).toEqual([
      '标题 : 信2',
      '姓名： 王建国',
      '联系方式： 13912345678',
      '所属部门： 第一支部',
      '地址： 人民路26号',
      '书信内容： 路灯坏了',
    ]);
    // the dimming layer does nothing; the back key closes
    panel(app)!.querySelector<HTMLElement>('.overlay-panel__dim')!.click();
    await app.settle();
    expect(panel(app)).not.toBeNull();
    app.fake.pressBack();
    await app.settle();
    expect(panel(app)).toBeNull();
    expect(app.top().route).toBe('pages/tab_wd/sjxx');
  });

  it.each([
    ['missing', {}],
    ['empty', { userAddress: '' }],
    ['not a text', { userAddress: { a: 1 } }],
  ])('an address that is %s shows no address line', async (_n, address) => {
    const app = await open('sjxx', WRITER);
    await app.answer(OWN, { code: 1, res: rows(1), totalPages: 1 });
    await app.tap('书信标题 : 信1');
    await app.answer(DETAIL, { code: 1, obj: { title: '信1', content: '内容', userName: '李', ...address } });
    expect(lines(app).some((l) => l.startsWith('地址'))).toBe(false);
    expect(lines(app)).toContain('姓名： 李');
  });

  // The entries bring the screen to its failure themselves: on the first reply, on page 2 after a
  // good page 1, and on a detail after a good list. The HTML body holds no server message, so a
  // general one is shown.
  it.each([
    ['the list', (app: Harness) => app.answer(RECEIVED, { code: 0, msg: '无权访问' }), '无权访问'],
    [
      'a later page',
      async (app: Harness) => {
        await app.answer(RECEIVED, { code: 1, res: rows(10), totalPages: 2 });
        await bottom(app);
        await app.answer(RECEIVED, '<html>502</html>');
      },
      '操作失败，请稍后再试',
    ],
    [
      'the detail',
      async (app: Harness) => {
        await app.answer(RECEIVED, { code: 1, res: rows(1), totalPages: 1 });
        await app.tap('书信标题 : 信1');
        await app.answer(DETAIL, { code: 0, msg: '该信件不存在' });
      },
      '该信件不存在',
    ],
  ])(
    'a failure of %s shows the server’s message, whose OK leads to the personal tab',
    async (_n, fail, message) => {
      const app = await open('sjxx');
      await fail(app);
      expect(app.fake.modal().options).toMatchObject({ title: '提示', content: message, showCancel: false });
      app.fake.modal().press('ok');
      await app.settle();
      // OK leaves a stack of one, so neither the list nor the base page remains below the tab.
      expect(app.stack()).toEqual(['pages/tab_wd/tab_wd']);
    },
  );

  it('the guest gets the login dialog, an empty list without footer, and nothing is asked', async () => {
    const app = await open('sjxx', { user_token: 'youke', user_type: 0 });
    expect(app.fake.modal().options.content).toBe('请先登录吧！');
    expect(app.fake.pending()).toHaveLength(0);
    expect(titles(app)).toEqual([]);
    expect(footer(app)).toBe('');
    // A pull-down by the guest has to stay without a request as well.
    startPullDownRefresh();
    await app.settle();
    expect(app.fake.pending()).toHaveLength(0);
  });

  it.each([
    ['not JSON', '<html>oops</html>'],
    ['no code', { res: rows(2) }],
    ['a text for the rows', { code: 1, res: 'rows', totalPages: 'x' }],
    ['rows of the wrong kind', { code: 1, res: [null, 3, 'a', [1]], totalPages: null }],
    ['fields of the wrong kind', { code: 1, res: [{ id: {}, title: null, content: [1] }], totalPages: {} }],
  ])('%s: nothing throws and nothing odd shows', async (_n, body) => {
    const app = await open('sjxx');
    await app.answer(RECEIVED, body);
    // A body may count as a failure, and the OK of that dialog leads away from the screen; the
    // steps below run just for replies that kept the list open.
    for (const modal of app.fake.openModals()) modal.press('ok');
    await app.settle();
    if (app.top().route === 'pages/tab_wd/sjxx') {
      await bottom(app);
      const row = app.screen().querySelector<HTMLElement>('.sjxx__row');
      if (row) {
        row.click();
        await app.settle();
        await app.answer(DETAIL, {
          code: 1,
          obj: { title: 5, userName: null, userPhoneNum: {}, deptName: [] },
        });
      }
    }
    expect(document.body.textContent).not.toMatch(/undefined|null|NaN|\[object Object\]/);
  });
});

describe('letter form', () => {
  // With both fields empty the title message wins, so the title is checked first.
  it.each([
    ['both empty', {}, '请输入标题'],
    ['no content', { 请填写标题: '标题' }, '请输入内容'],
    ['no title', { 请填写内容: '内容' }, '请输入标题'],
  ])('%s: "%s" beside the failure picture, nothing sent', async (_n, values, message) => {
    const app = await open('sjxx_add', WRITER);
    await fillAll(app, values);
    await app.tap('提 交');
    expect(lastToast(app)).toEqual({ text: message, picture: true, mask: false, ms: 1000 });
    expect(app.fake.pending()).toHaveLength(0);
  });

  it('sends the letter as typed once per tap; success puts the list in its place, which loads afresh', async () => {
    const app = await open('sjxx_add', WRITER);
    // A title of two blanks counts as filled, and the line break and outer blanks of the content
    // go out unchanged.
    await fillAll(app, { 请填写标题: '  ', 请填写内容: ' 路灯\n坏了 ' });
    await app.tap('提 交');
    await app.tap('提 交');
    const call = app.fake.call(ADD);
    expect(call.method).toBe('POST');
    expect(call.fields).toEqual({ token: 'w-1', title: '  ', content: ' 路灯\n坏了 ' });
    await app.answer(ADD, { code: 1, msg: '提交成功' });
    expect(app.fake.openModals()).toHaveLength(0);
    expect(app.stack()).toEqual(['pages/privacy/privacy', 'pages/tab_wd/sjxx']);
    // The list that replaces the form asks for the writer's own letters, because the stored role
    // is 3.
    expect(app.fake.call(OWN).fields).toEqual({ token: 'w-1', page: '1' });
  });

  it.each([
    ['a refusal', { code: 0, msg: '无权访问' }, '无权访问'],
    ['a reply that is not JSON', '<html>502</html>', '操作失败，请稍后再试'],
  ])('%s shows the message and keeps the letter for another try', async (_n, reply, message) => {
    const app = await open('sjxx_add', WRITER);
    await fillAll(app, { 请填写标题: '标题', 请填写内容: '内容' });
    await app.tap('提 交');
    await app.answer(ADD, reply);
    expect(app.fake.modal().options).toMatchObject({ title: '提示', content: message, showCancel: false });
    app.fake.modal().press('ok');
    await app.settle();
    expect(app.top().route).toBe('pages/tab_wd/sjxx_add');
    // The second try can go out because the failed save released the submit lock; the title was
    // not retyped and is still sent.
    await fill(app, '请填写内容', '内容二');
    await app.tap('提 交');
    expect(app.fake.call(ADD).fields).toMatchObject({ title: '标题', content: '内容二' });
  });

  it('the guest is asked to sign in', async () => {
    // Empty storage is treated like the explicit guest token.
    const app = await open('sjxx_add', {});
    expect(app.fake.modal().options.content).toBe('请先登录吧！');
  });
});
