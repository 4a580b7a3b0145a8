/*
 * Covers the circle tab, a feed of posts in pages of 3 with likes, comments, replies and pictures,
 * for the member, organisation, merchant and guest sessions. Most tests start through feed, which
 * opens the tab and answers its first page and, where asked, the member id; they then act on a row
 * and compare the request, the dialog and the redrawn row. Requests are often left pending, to
 * show that repeated taps send one call and that late replies cannot overwrite newer ones. The
 * last block feeds the page rows of the wrong shape.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { startPullDownRefresh, switchTab } from '@/kit';
import type { StoredValue } from '@/platform';
import { img_url } from '@/app';
import { startApp, type Harness } from '../../../tests/support/harness';
import { fill, lastToast } from '../../../tests/support/forms';

const TAB = '/pages/tab_djq/tab_djq';
const LIST = '/lists/dynamic_list';
const MEMBER = { user_token: 'm-tok', user_type: 2 };
/**
 * The role is a text here and a number in the sessions beside it, so the page has to recognise it
 * in either form.
 */
const ORG = { user_token: 'o-tok', user_type: '1' };
const MERCHANT = { user_token: 's-tok', user_type: 3 };

/** A post row as "/lists/dynamic_list" sends it. */
function post(id: number, extra: Record<string, unknown> = {}) {
  // The defaults describe a post without pictures, likes or comments. extra is spread last, so a
  // test can override any of them, even with values of the wrong kind.
  return {
    dynamic_id: id,
    portrait: '',
    username: `作者${id}`,
    show_time: '2024-06-01 10:00',
    dynamic_content: `动态${id}`,
    dynamic_headpic: [],
    fabulous_state: 0,
    fabulous_count: 0,
    fabulous_member: [],
    comment: [],
    ...extra,
  };
}
/**
 * posts(3, 4) gives 动态4 to 动态6, the page that follows posts(3).
 */
const posts = (n: number, from = 1) => Array.from({ length: n }, (_, i) => post(from + i));

/** A comment of member `by` on post `id`, with replies. */
function comment(id: number, commentId: number, by: number, replies: Record<string, unknown>[] = []) {
  // comment_member_id is what makes a comment the member's own; `by` also goes into the author's
  // name, so a failed check shows whose line it was.
  return {
    comment_id: commentId,
    dynamic_id: id,
    comment_member_id: by,
    portrait: '',
    username: `评论人${by}`,
    comment_content: `评论${commentId}`,
    reply: replies,
  };
}
function reply(id: number, commentId: number, replyId: number, by: number | string) {
  // reply_user_id plays the same part for a reply. `by` may be a text too, because the ownership
  // test compares ids of both kinds.
  return {
    reply_id: replyId,
    dynamic_id: id,
    comment_id: commentId,
    reply_cmid: 9,
    reply_cmid_type_id: 11,
    reply_user_id: by,
    cusername: `回复人${by}`,
    username: '评论人',
    comment_content: `回复${replyId}`,
  };
}

/**
 * Leaves the first page unanswered, for tests that look at the request or give a reply of their
 * own.
 */
async function open(storage: Record<string, StoredValue> = MEMBER): Promise<Harness> {
  return startApp({ url: TAB, storage });
}

/** Opens the feed and answers its first page (and the member id, for a member). */
async function feed(rows: unknown[], storage: Record<string, StoredValue> = MEMBER, memberId = 7) {
  // The member id defaults to 7, so comments and replies made with `by` 7 count as the member's
  // own unless a test says otherwise.
  const app = await open(storage);
  await app.answer(LIST, { code: 1, res: rows });
  // A merchant's session sends no such request, so the answer is given only when one is waiting.
  if (app.fake.pending('/member/member_info').length)
    await app.answer('/member/member_info', { code: 1, res: { id: memberId } });
  return app;
}

const texts = (app: Harness) =>
  [...app.screen().querySelectorAll('.post-row__text')].map((e) => e.textContent ?? '');
const footer = (app: Harness) => app.screen().querySelector('.list-footer')?.textContent ?? '';
const rowsOf = (app: Harness) => [...app.screen().querySelectorAll<HTMLElement>('.post-row')];
/**
 * Searches inside one row, so that a control of another post with the same class is not picked by
 * mistake.
 */
const within = (el: HTMLElement, selector: string) => [...el.querySelectorAll<HTMLElement>(selector)];
async function click(app: Harness, el: HTMLElement | undefined): Promise<void> {
  // Lookups by index or label give undefined when nothing matches; throwing here stops the test at
  // the tap instead of at a later, less telling check.
  if (!el) throw new Error('nothing to tap');
  el.click();
  await app.settle();
}
/**
 * The match is on the whole trimmed label, and the result is undefined when there is none, which
 * click turns into an error.
 */
const option = (app: Harness, label: string) =>
  [...app.screen().querySelectorAll<HTMLElement>('.circle__option')].find(
    (o) => o.textContent?.trim() === label,
  );
/**
 * Looks through the whole document and not just the page's screen element; null means that the
 * dialog is closed.
 */
const dialogInput = (name: string) => document.querySelector<HTMLTextAreaElement>(`textarea[name="${name}"]`);

beforeEach(() => {
  // Timeouts are driven by hand for the 1,000 ms indicator, while the clock and the other timers
  // stay real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});

describe('paging', () => {
  it('pages of 3: a full page keeps the list open, a short one ends it and the bottom asks nothing', async () => {
    const app = await open();
    const first = app.fake.call(LIST);
    expect(first.method).toBe('POST');
    // The feed opens on order '1', which is 最新; 最热 sends '2'.
    expect(first.fields).toEqual({ state: '1', token: 'm-tok', page: '1' });
    expect(app.fake.loading?.title).toBe('加载中');
    await app.answer(LIST, { code: 1, res: posts(3) });
    expect(app.fake.loading).toBeNull();
    expect(texts(app)).toEqual(['动态1', '动态2', '动态3']);
    expect(footer(app)).toBe('');
    await app.reachBottom();
    expect(app.fake.call(LIST).fields).toMatchObject({ page: '2', state: '1' });
    await app.answer(LIST, { code: 1, res: posts(3, 4) });
    await app.reachBottom();
    // An empty page counts as a short one: the six posts stay and the footer appears.
    await app.answer(LIST, { code: 1, res: [] });
    expect(texts(app)).toHaveLength(6);
    expect(footer(app)).toBe('没有更多啦~');
    await app.reachBottom();
    expect(app.fake.pending(LIST)).toHaveLength(0);

    // leaving the tab and coming back starts again at page 1, the posts shown until it answers
    await switchTab('/pages/home_page/home_page');
    await app.settle();
    await switchTab(TAB);
    await app.settle();
    expect(app.fake.call(LIST).fields.page).toBe('1');
    // Unlike a pull-down, which empties the list at once, the return to the tab leaves the six
    // posts up while page 1 loads.
    expect(texts(app)).toHaveLength(6);
    await app.answer(LIST, { code: 1, res: posts(3, 20) });
    // The reply replaces the old posts instead of joining them, and the full page reopens a list
    // that had ended, so the bottom can ask for page 2.
    expect(texts(app)).toEqual(['动态20', '动态21', '动态22']);
    await app.reachBottom();
    expect(app.fake.call(LIST).fields.page).toBe('2');
  });

  it('a failed first page shows no footer and a pull-down asks again; a failed later page is asked again', async () => {
    const app = await open();
    await app.answer(LIST, { code: 0, msg: '服务器繁忙' });
    // No footer after a failure, since the end text would claim that there are no posts. The
    // failure stays silent, without a dialog.
    expect(footer(app)).toBe('');
    expect(app.fake.modals).toHaveLength(0);
    startPullDownRefresh();
    await app.settle();
    await app.answer(LIST, { code: 1, res: posts(3) });
    expect(texts(app)).toHaveLength(3);
    await app.reachBottom();
    await app.answer(LIST, '<html>502</html>');
    expect(footer(app)).toBe('');
    await app.reachBottom();
    // The page number advances only on success, so the bottom asks for 2 again and no posts are
    // skipped.
    expect(app.fake.call(LIST).fields.page).toBe('2');
  });

  it('a pull-down empties the list at once and stops its indicator after 1,000 ms', async () => {
    const app = await feed(posts(3));
    startPullDownRefresh();
    await app.settle();
    expect(texts(app)).toEqual([]);
    expect(app.fake.call(LIST).fields.page).toBe('1');
    // The list request is never answered in this test, so the indicator stops by time alone and
    // does not wait for the posts.
    expect(app.top().refreshing.value).toBe(true);
    vi.advanceTimersByTime(1000);
    expect(app.top().refreshing.value).toBe(false);
  });

  it('after a switch of order only the latest choice’s replies fill the feed', async () => {
    const app = await feed(posts(3));
    // 最新 is the order chosen at the start, so this tap must not send anything.
    await click(app, option(app, '最新'));
    expect(app.fake.pending(LIST)).toHaveLength(0);
    await click(app, option(app, '最热'));
    expect(texts(app)).toEqual([]);
    expect(option(app, '最热')!.classList.contains('is-on')).toBe(true);
    // Both icons have to change with the choice: the chosen option gets its highlighted picture
    // and the other goes back to its plain one.
    expect(option(app, '最热')!.querySelector('img')!.getAttribute('src')).toBe('/static/djq_07.png');
    expect(option(app, '最新')!.querySelector('img')!.getAttribute('src')).toBe('/static/djq_01.png');
    // This request stays open while the order is switched back, which leaves two feed requests
    // pending at once.
    const hot = app.fake.call(LIST);
    expect(hot.fields).toMatchObject({ state: '2', page: '1' });
    await click(app, option(app, '最新'));
    const newest = app.fake.pending(LIST).find((r) => r.fields.state === '1')!;
    newest.reply({ code: 1, res: posts(3, 10) });
    // The reply for 最热 comes last and holds only two posts. If it were used, the texts would be
    // 动态50 and 动态51, and a page shorter than 3 would also bring up the footer, which is why both
    // are checked.
    hot.reply({ code: 1, res: posts(2, 50) });
    await app.settle();
    expect(texts(app)).toEqual(['动态10', '动态11', '动态12']);
    expect(footer(app)).toBe('');
  });

  it('without a session, or with the guest’s, each show asks to sign in and sends nothing', async () => {
    // The empty storage stands for someone who never signed in; the second entry is the guest's
    // session, with its type as a text.
    for (const storage of [{}, { user_token: 'youke', user_type: '0' }] as Record<string, StoredValue>[]) {
      const app = await open(storage);
      expect(app.fake.modal().options.content).toBe('请先登录吧！');
      // This counts requests of every kind, so neither the feed nor the member id may be asked
      // for.
      expect(app.fake.requests).toHaveLength(0);
    }
  });
});

describe('roles', () => {
  it('a merchant gets "您没有该权限" from the title-bar button and from "评论", and still likes and reports', async () => {
    const app = await feed(posts(1), MERCHANT);
    expect(app.fake.pending('/member/member_info')).toHaveLength(0);
    app.screen().querySelector<HTMLElement>('.kit-titlebar__button')!.click();
    await app.settle();
    expect(app.fake.modal().options).toMatchObject({
      title: '提示',
      content: '您没有该权限',
      showCancel: false,
    });
    // The refusal must come before the sheet opens, not after an item has been chosen.
    expect(app.fake.callsOf('dialog', 'showActionSheet')).toHaveLength(0);
    app.fake.modal().press('ok');
    await click(app, within(rowsOf(app)[0]!, '.post-row__write')[0]);
    expect(app.fake.modal().options.content).toBe('您没有该权限');
    app.fake.modal().press('ok');
    // The refusal replaces the comment dialog: its text field never appears.
    expect(dialogInput('pl_content')).toBeNull();
    await click(app, within(rowsOf(app)[0]!, '.post-row__like')[0]);
    expect(app.fake.call('/dynamic/fabulous').fields).toEqual({ token: 's-tok', dynamic_id: '1' });
    await click(app, within(rowsOf(app)[0]!, '.post-row__report')[0]);
    expect(app.stack().at(-1)).toBe('pages/comments/comments');
    // The report page gets the post's id, and comms '0' goes with it.
    expect(app.top().query).toEqual({ comms: '0', id: '1' });
  });

  it.each([
    [0, 'pages/tab_djq/tab_djq_fb'],
    [1, 'pages/tab_djq/micwish_fb'],
  ])('the title-bar sheet’s item %s opens %s; dismissing it opens nothing', async (item, route) => {
    const app = await feed(posts(1), ORG);
    // The button is looked up again for each tap, as the page may have been redrawn in between.
    const button = () => app.screen().querySelector<HTMLElement>('.kit-titlebar__button')!;
    button().click();
    await app.settle();
    expect(app.fake.callsOf('dialog', 'showActionSheet')[0]!.args[0]).toEqual({
      itemList: ['发布党建圈', '发布微心愿'],
    });
    // No choice has been set yet, so the first tap plays the dismissed sheet and the stack must
    // not grow.
    expect(app.stack()).toEqual(['pages/tab_djq/tab_djq']);
    // The choice has to be set before the tap, because the fake sheet answers from it.
    app.fake.actionSheetChoice = item;
    button().click();
    await app.settle();
    expect(app.stack()).toEqual(['pages/tab_djq/tab_djq', route]);
  });

  // A null route means that the tap does nothing at all: 红色召集令 opens for a member and a merchant,
  // while an organisation gets neither a page nor a dialog.
  it.each([
    ['好声音', MEMBER, 'pages/home_page/djzx', { cate: '7', title: '支部好声音' }],
    ['先锋展示', MEMBER, 'pages/home_page/djzx', { cate: '0', title: '先锋展示' }],
    ['红色召集令', MEMBER, 'pages/tab_djq/hszjl', {}],
    ['红色召集令', MERCHANT, 'pages/tab_djq/hszjl', {}],
    ['红色召集令', ORG, null, {}],
  ])('"%s" for %o opens %s', async (label, storage, route, query) => {
    const app = await feed(posts(1), storage);
    await click(app, option(app, label));
    if (route === null) {
      expect(app.stack()).toEqual(['pages/tab_djq/tab_djq']);
      expect(app.fake.modals).toHaveLength(0);
      return;
    }
    expect(app.top().route).toBe(route);
    expect(app.top().query).toEqual(query);
  });

  it('"删除" stands under the member’s own comments and replies only, once the member id has come', async () => {
    // Member 7 wrote comment 11, reply 22 and reply 23. Reply 23 holds its author as the text '7'
    // and stands under someone else's comment, so ownership must be judged line by line and
    // without regard to the id's type.
    const rows = [
      post(1, {
        comment: [
          comment(1, 11, 7, [reply(1, 11, 21, 8), reply(1, 11, 22, 7)]),
          comment(1, 12, 8, [reply(1, 12, 23, '7')]),
        ],
      }),
    ];
    const app = await open();
    await app.answer(LIST, { code: 1, res: rows });
    // Until the member id arrives nothing can be recognised as one's own, so no control is shown.
    expect(app.screen().querySelectorAll('.post-row__delete')).toHaveLength(0);
    // Here the id itself comes as a text, although comment 11 and reply 22 hold the number 7.
    await app.answer('/member/member_info', { code: 1, res: { id: '7' } });
    const own = [...app.screen().querySelectorAll('.post-row__delete')].map(
      (d) => d.parentElement!.querySelector('.post-row__words')!.textContent,
    );
    expect(own).toEqual(['评论人7：评论11', '回复人7回复评论人：回复22', '回复人7回复评论人：回复23']);

    // The very same rows, shown to the other two roles, must offer no deletion.
    for (const storage of [ORG, MERCHANT]) {
      const other = await feed(rows, storage);
      expect(other.screen().querySelectorAll('.post-row__delete')).toHaveLength(0);
    }
  });

  it('deleting asks "确认要删除此回复吗 ?" first; OK sends one call and the feed loads page 1 again', async () => {
    // The comment and its reply are both by member 7, so deletes()[0] belongs to comment 11 and
    // deletes()[1] to reply 21.
    const rows = [post(1, { comment: [comment(1, 11, 7, [reply(1, 11, 21, 7)])] })];
    const app = await feed([...rows, ...posts(2, 2)]);
    // A function and not a fixed list, because each reload draws new controls.
    const deletes = () => [...app.screen().querySelectorAll<HTMLElement>('.post-row__delete')];

    await click(app, deletes()[0]);
    expect(app.fake.modal().options).toMatchObject({ content: '确认要删除此回复吗 ?', showCancel: true });
    app.fake.modal().press('cancel');
    await app.settle();
    expect(app.fake.pending('/dynamic/del_comment')).toHaveLength(0);

    await click(app, deletes()[1]);
    expect(app.fake.modal().options.content).toBe('确认要删除此回复吗 ?');
    app.fake.modal().press('ok');
    await app.settle();
    // Deleting a reply names the post, the comment and the reply; deleting a comment, further
    // down, uses another path and leaves out reply_id.
    expect(app.fake.call('/dynamic/del_reply').fields).toEqual({
      token: 'm-tok',
      dynamic_id: '1',
      comment_id: '11',
      reply_id: '21',
    });
    await app.answer('/dynamic/del_reply', { code: 1, msg: '删除成功' });
    expect(app.fake.call(LIST).fields.page).toBe('1');
    // The three posts stay on screen while the reload is under way.
    expect(texts(app)).toHaveLength(3);
    await app.answer(LIST, { code: 1, res: [post(1, { comment: [comment(1, 11, 7)] })] });
    // The reload asks for the member id as well, and the controls used below depend on that
    // answer.
    await app.answer('/member/member_info', { code: 1, res: { id: 7 } });

    // two OKs in a row still send one deletion; a refusal shows the server's msg
    await click(app, deletes()[0]);
    await click(app, deletes()[0]);
    // Each tap opened its own confirmation, and both are accepted here. The guard must therefore
    // sit at the sending, since the dialogs themselves do not prevent a second call.
    app.fake.openModals().forEach((m) => m.press('ok'));
    await app.settle();
    expect(app.fake.pending('/dynamic/del_comment')).toHaveLength(1);
    expect(app.fake.call('/dynamic/del_comment').fields).toEqual({
      token: 'm-tok',
      dynamic_id: '1',
      comment_id: '11',
    });
    await app.answer('/dynamic/del_comment', { code: 0, msg: '只能删除自己的评论' });
    expect(app.fake.modal().options.content).toBe('只能删除自己的评论');
    // A refused deletion changed nothing on the server, so the feed is not loaded again.
    expect(app.fake.pending(LIST)).toHaveLength(0);
  });
});

describe('likes', () => {
  it('the control shows the state and count of the reply; a refusal shows its msg', async () => {
    const app = await feed([
      post(1),
      post(2, {
        fabulous_state: 1,
        fabulous_count: 4,
        fabulous_member: [{ username: '甲' }, { username: '乙' }],
      }),
    ]);
    // Fetched anew at each use, so the checks read the control as it stands after the reply.
    const like = (at: number) => within(rowsOf(app)[at]!, '.post-row__like')[0]!;
    expect(like(1).textContent?.trim()).toBe('已点赞(4)');
    expect(like(1).querySelector('img')!.getAttribute('src')).toBe('/static/djq_zan.png');
    expect(rowsOf(app)[1]!.querySelector('.post-row__likers')!.textContent?.trim()).toBe('甲，乙');
    // Without likers the whole line is left out, not drawn empty.
    expect(rowsOf(app)[0]!.querySelector('.post-row__likers')).toBeNull();

    await click(app, like(1));
    await click(app, like(1));
    // The second tap falls while the first like is unanswered. Sending it too would switch the
    // like back again.
    expect(app.fake.pending('/dynamic/fabulous')).toHaveLength(1);
    // The reply names the post by the text '2' while the row holds the number 2, and they must
    // still be matched. The state goes from 1 to 0 and the count from 4 to 3, as the server says.
    await app.answer('/dynamic/fabulous', {
      code: 1,
      res: { dynamic_id: '2', fabulous_state: 0, fabulous_count: 3, fabulous_member: [{ username: '乙' }] },
    });
    expect(like(1).textContent?.trim()).toBe('点赞(3)');
    expect(like(1).querySelector('img')!.getAttribute('src')).toBe('/static/djq_zan_default.png');
    // Only the named post changes; its neighbour keeps its 0.
    expect(like(0).textContent?.trim()).toBe('点赞(0)');

    await click(app, like(0));
    await app.answer('/dynamic/fabulous', { code: 0, msg: '操作太频繁' });
    expect(app.fake.modal().options.content).toBe('操作太频繁');
    // A refused like leaves the control as it was, so nothing is counted ahead of the server's
    // answer.
    expect(like(0).textContent?.trim()).toBe('点赞(0)');
  });
});

describe('comment and reply dialogs', () => {
  it('a comment: 80 characters, "请输入内容" when empty, one call per burst, and its comments replace the post’s', async () => {
    const app = await feed([post(1), post(2)]);
    await click(app, within(rowsOf(app)[1]!, '.post-row__write')[0]);
    const input = dialogInput('pl_content')!;
    expect(input.getAttribute('placeholder')).toBe('请输入评论内容');
    // The limit of 80 characters lies in the field itself.
    expect(input.getAttribute('maxlength')).toBe('80');
    await app.tap('发表');
    // The empty field is caught before sending, with a plain toast that blocks the page, not with
    // a dialog.
    expect(lastToast(app)).toEqual({ text: '请输入内容', picture: false, mask: true, ms: 1100 });
    expect(app.fake.pending('/dynamic/comment')).toHaveLength(0);

    await fill(app, '请输入评论内容', ' 说得好 ');
    await app.tap('发表');
    await app.tap('发表');
    expect(app.fake.pending('/dynamic/comment')).toHaveLength(1);
    // The text goes out with its outer spaces, and dynamic_id is that of the second post, the one
    // whose button was tapped.
    expect(app.fake.call('/dynamic/comment').fields).toEqual({
      token: 'm-tok',
      dynamic_id: '2',
      comment_content: ' 说得好 ',
    });
    await app.answer('/dynamic/comment', { code: 1, res: { dynamic_id: 2, comment: [comment(2, 30, 7)] } });
    // A successful comment closes its dialog without a message, whereas a reply is confirmed by
    // one first.
    expect(dialogInput('pl_content')).toBeNull();
    expect(app.fake.modals).toHaveLength(0);
    expect(rowsOf(app)[1]!.querySelector('.post-row__comment')!.textContent).toContain('评论人7：评论30');

    // opened again, the dialog is empty
    await click(app, within(rowsOf(app)[0]!, '.post-row__write')[0]);
    // The dialog now belongs to another post, so text typed for the earlier one must not turn up
    // in it.
    expect(dialogInput('pl_content')!.value).toBe('');
  });

  it.each([
    ['a refusal', { code: 0, msg: '评论内容包含敏感词' }, '评论内容包含敏感词'],
    ['a reply that is not JSON', '<html>500</html>', '操作失败，请稍后再试'],
  ])('%s of a comment shows the message and keeps the dialog and the text', async (_n, body, msg) => {
    const app = await feed([post(1)]);
    await click(app, within(rowsOf(app)[0]!, '.post-row__write')[0]);
    await fill(app, '请输入评论内容', '我的评论');
    await app.tap('发表');
    await app.answer('/dynamic/comment', body);
    expect(app.fake.modal().options.content).toBe(msg);
    app.fake.modal().press('ok');
    await app.settle();
    // Dismissing the message leaves the comment dialog open underneath, so nothing has to be typed
    // again.
    expect(dialogInput('pl_content')!.value).toBe('我的评论');
    await app.tap('发表');
    // The failed call has released the block on repeated taps, so the same text can be sent again.
    expect(app.fake.pending('/dynamic/comment')).toHaveLength(1);
  });

  it('a reply: "输入不能为空!", its fields, "回复成功！" and only on its OK the new comments', async () => {
    const app = await feed([post(1, { comment: [comment(1, 11, 9)] })], ORG);
    // The comment's line is itself the control that opens the reply dialog.
    await click(app, rowsOf(app)[0]!.querySelector<HTMLElement>('.post-row__comment-line')!);
    const input = dialogInput('rpl_content')!;
    expect(input.getAttribute('placeholder')).toBe('请输入回复内容');
    expect(input.getAttribute('maxlength')).toBe('80');
    await app.tap('提交');
    expect(lastToast(app)).toEqual({ text: '输入不能为空!', picture: false, mask: true, ms: 1100 });
    await fill(app, '请输入回复内容', '同意');
    await app.tap('提交');
    await app.tap('提交');
    expect(app.fake.pending('/dynamic/reply')).toHaveLength(1);
    // reply_cmid is the member who wrote the comment, 9, and comment_id is the comment, 11; both
    // come from the tapped line.
    expect(app.fake.call('/dynamic/reply').fields).toEqual({
      type: '1',
      token: 'o-tok',
      dynamic_id: '1',
      comment_id: '11',
      reply_cmid: '9',
      reply_content: '同意',
      reply_cmid_type_id: '11',
    });
    await app.answer('/dynamic/reply', {
      code: 1,
      res: { dynamic_id: 1, comment: [comment(1, 11, 9, [reply(1, 11, 40, 101)])] },
    });
    expect(app.fake.modal().options.content).toBe('回复成功！');
    // The reply's comments have arrived but are held back until the message is accepted.
    expect(rowsOf(app)[0]!.querySelector('.post-row__reply')).toBeNull();
    app.fake.modal().press('ok');
    await app.settle();
    expect(dialogInput('rpl_content')).toBeNull();
    expect(rowsOf(app)[0]!.querySelector('.post-row__reply')!.textContent).toContain(
      '回复人101回复评论人：回复40',
    );
  });

  it('a refused reply shows its msg and keeps the text; hiding the tab closes the dialog', async () => {
    const app = await feed([post(1, { comment: [comment(1, 11, 9)] })]);
    await click(app, rowsOf(app)[0]!.querySelector<HTMLElement>('.post-row__comment-line')!);
    await fill(app, '请输入回复内容', '同意');
    await app.tap('提交');
    await app.answer('/dynamic/reply', { code: 0, msg: '回复失败' });
    expect(app.fake.modal().options.content).toBe('回复失败');
    app.fake.modal().press('ok');
    await app.settle();
    // The text is checked first, so that the empty result after the tab switch can only be due to
    // hiding the page.
    expect(dialogInput('rpl_content')!.value).toBe('同意');

    await switchTab('/pages/home_page/home_page');
    await app.settle();
    await switchTab(TAB);
    await app.settle();
    expect(dialogInput('rpl_content')).toBeNull();
    // The panel around the field must be gone too, or it would go on covering the page.
    expect(document.querySelector('.overlay-panel')).toBeNull();
  });
});

describe('pictures', () => {
  it('a thumbnail opens the previewer on it over the post’s pictures; the stored paths stay', async () => {
    const paths = ['/upload/a.png', '/upload/b.png', '/upload/c.png'];
    const app = await feed([post(1, { dynamic_headpic: paths }), post(2)]);
    // A post without pictures gets no tile container at all.
    expect(rowsOf(app)[1]!.querySelector('.picture-tiles')).toBeNull();
    const tiles = () => within(rowsOf(app)[0]!, '.picture-tiles__tile');
    expect(tiles()[0]!.querySelector('img')!.getAttribute('loading')).toBe('lazy');
    await click(app, tiles()[2]);
    // Tapping the same tile twice shows that opening the previewer does not alter the post's
    // paths: a prefix written back into them would appear doubled the second time.
    await click(app, tiles()[2]);
    const previews = app.fake
      .callsOf('images', 'previewImage')
      .map((c) => c.args[0] as { urls: string[]; current: number });
    const urls = paths.map((p) => `${img_url}${p}`);
    // The previewer gets full addresses, and current is a zero-based index, so the third tile
    // gives 2.
    expect(previews).toMatchObject([
      { urls, current: 2 },
      { urls, current: 2 },
    ]);
    expect(tiles().map((t) => t.querySelector('img')!.getAttribute('src'))).toEqual(urls);
  });
});

describe('bad replies', () => {
  // Markup used as ordinary post text. It has to appear letter for letter; parsed as HTML, it
  // would leave an image with src "x" in the row.
  const WEIRD = '<img src=x onerror="window.__hit=1">';
  it.each([
    ['rows as a text', 'nope'],
    ['rows as a record', { a: 1 }],
    ['rows of the wrong kinds', [null, 3, 'x', []]],
    [
      'fields of the wrong kinds',
      [
        {
          dynamic_id: { x: 1 },
          portrait: ['a'],
          username: null,
          show_time: 5,
          dynamic_content: WEIRD,
          dynamic_headpic: '/upload/one.png',
          fabulous_state: 'yes',
          fabulous_count: 'many',
          fabulous_member: 'all',
          comment: null,
        },
        post(2, {
          fabulous_count: '12',
          fabulous_member: [null, { username: 3 }, { username: '丙' }],
          comment: [
            null,
            { comment_content: {}, reply: 'x' },
            { username: '甲', reply: [null, { cusername: [] }] },
          ],
        }),
      ],
    ],
  ])('%s never throw and show no stray values', async (_n, res) => {
    const app = await open();
    await app.answer(LIST, { code: 1, res });
    // The member reply is malformed too, so the ownership check runs without a usable id.
    await app.answer('/member/member_info', { code: 1, res: 'x' });
    const shown = app.text();
    expect(shown).not.toMatch(/undefined|null|NaN|\[object Object\]/);
    expect(app.screen().querySelector('.post-row img[src="x"]')).toBeNull();
    // Only the last case contains this text, and only it has rows with enough content for the
    // checks below.
    if (JSON.stringify(res).includes('onerror')) {
      expect(shown).toContain(WEIRD);
      expect(texts(app)[0]).toBe(WEIRD);
      // dynamic_headpic is a single text here instead of a list, and it still yields one tile.
      expect(rowsOf(app)[0]!.querySelectorAll('.picture-tiles__tile')).toHaveLength(1);
      // A count sent as the text '12' is shown like a number, and the text 'many' is printed as it
      // came.
      expect(within(rowsOf(app)[1]!, '.post-row__like')[0]!.textContent?.trim()).toBe('点赞(12)');
      expect(within(rowsOf(app)[0]!, '.post-row__like')[0]!.textContent?.trim()).toBe('点赞(many)');
    }
  });

  // The first case holds a proper row but no code, so success must be read from the code and not
  // from the presence of rows. The text 'null' is valid JSON that parses to a value without
  // fields, so it needs its own case.
  it.each([
    ['no code', { res: posts(1) }],
    ['not JSON', 'Internal Server Error'],
    ['JSON null', 'null'],
  ])('a first page with %s shows nothing and no footer', async (_n, body) => {
    const app = await open();
    await app.answer(LIST, body);
    expect(texts(app)).toEqual([]);
    expect(footer(app)).toBe('');
    expect(app.fake.modals).toHaveLength(0);
  });

  it('like and comment replies naming no post in the list, or of the wrong kind, change nothing', async () => {
    const app = await feed([post(1, { fabulous_count: 2 })]);
    await click(app, within(rowsOf(app)[0]!, '.post-row__like')[0]);
    // No post in the list has the id 99, so the count of 9 has nowhere to go and must not land on
    // the tapped post.
    await app.answer('/dynamic/fabulous', { code: 1, res: { dynamic_id: 99, fabulous_count: 9 } });
    await click(app, within(rowsOf(app)[0]!, '.post-row__like')[0]);
    await app.answer('/dynamic/fabulous', { code: 1, res: 'x' });
    // The count is still 2 after both replies. The second tap could send its own call, so an
    // unusable reply does not leave the control blocked.
    expect(within(rowsOf(app)[0]!, '.post-row__like')[0]!.textContent?.trim()).toBe('点赞(2)');
    await click(app, within(rowsOf(app)[0]!, '.post-row__write')[0]);
    await fill(app, '请输入评论内容', '好');
    await app.tap('发表');
    // This reply does name a post in the list, but its comments are a text; the post must show no
    // comment line and not the letters of 'none'.
    await app.answer('/dynamic/comment', { code: 1, res: { dynamic_id: 1, comment: 'none' } });
    expect(rowsOf(app)[0]!.querySelector('.post-row__comment')).toBeNull();
    expect(app.text()).not.toMatch(/undefined|null|NaN|\[object Object\]/);
  });
});
