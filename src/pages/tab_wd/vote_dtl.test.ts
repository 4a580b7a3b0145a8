/*
 * Checks one vote detail behaviour on two routes, one reached from the vote list and one from the
 * activity browser, which differ in labels and in where a refused detail leads. Small builders
 * make the server replies, and the readers below them flatten the screen into strings and buttons
 * to compare. A typical test opens the screen, answers the detail request, votes, answers the
 * vote, closes the dialog and then answers the detail a second time. That order matters, because
 * the second detail request goes out only once the dialog is dismissed.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { StoredValue } from '@/platform';
import type { Harness } from '../../../tests/support/harness';
import { openAbove } from '../../../tests/support/forms';

const DETAIL = '/vote/voteDetail';
const VOTE = '/vote/voting';
const MEMBER = { user_token: 'm-1', user_type: 2 };
const LIST_SCREEN = '/pages/tab_wd/vote_dtl?id=12&type=2&getType=4&ismeeting=0';
const BROWSER_SCREEN = '/pages/vote_dtl/vote_dtl?id=12&type=1&getType=4&ismeeting=0';

const open = (url = LIST_SCREEN, storage: Record<string, StoredValue> = MEMBER): Promise<Harness> =>
  openAbove('/pages/privacy/privacy', url, storage);

const option = (id: number, isVote: unknown, ticketTotal: unknown = 3) => ({
  id,
  ID_photo: `/upload/p${id}.png`,
  userName: `候选人${id}`,
  brief: '简介',
  ticketTotal,
  isVote,
});
const detail = (totalIsVote: unknown, options: unknown[]) => ({
  code: 1,
  voteTitle: '最美党员',
  totalIsVote,
  data: options,
});
/**
 * One string per option, its trimmed p, span and button texts joined by " | " in document order.
 * The fourth part is the vote button or the label that replaces it, and it is missing when neither
 * is drawn.
 */
const blocks = (app: Harness) =>
  [...app.screen().querySelectorAll('.vote-detail__option')].map((b) =>
    [...b.querySelectorAll('p, span, button')].map((e) => e.textContent?.trim()).join(' | '),
  );
const footer = (app: Harness) => app.screen().querySelector('.list-footer')?.textContent ?? '';
const buttons = (app: Harness) => [...app.screen().querySelectorAll<HTMLButtonElement>('.vote-detail__vote')];

beforeEach(() => {
  vi.useFakeTimers();
});

describe('vote detail of the vote list', () => {
  it('asks the detail on show and draws the options with their vote buttons', async () => {
    const app = await open();
    expect(app.fake.call(DETAIL).fields).toEqual({ token: 'm-1', voteId: '12', page: '1' });
    await app.answer(DETAIL, detail(1, [option(1, 1, 5), option(2, 1, 0)]));
    expect(app.screen().querySelector('.vote-detail__heading')!.textContent).toMatch(
      /^投票标题 :\s+最美党员$/,
    );
    expect(blocks(app)).toEqual([
      '标题 : 候选人1 | 概要 : 简介 | 投票总数 : 5 | 我要投票',
      '标题 : 候选人2 | 概要 : 简介 | 投票总数 : 0 | 我要投票',
    ]);
    expect(app.screen().querySelector('img')!.getAttribute('src')).toMatch(/\/upload\/p1\.png$/);
    // Two options are fewer than a full page of ten, so the end-of-list text shows at once.
    expect(footer(app)).toBe('没有更多啦~');
  });

  it('totalIsVote 0: labels by isVote ("已投票" for 0, "未投票" for 1, none else), nothing to tap; 10 options show no footer', async () => {
    const app = await open();
    const ten = [
      option(1, 0),
      option(2, 1),
      option(3, 5),
      ...Array.from({ length: 7 }, (_, i) => option(4 + i, 1)),
    ];
    // totalIsVote arrives as the text "0" here and as the number 0 in other tests; both must turn
    // the buttons into labels.
    await app.answer(DETAIL, detail('0', ten));
    expect(buttons(app)).toHaveLength(0);
    // The slice covers the three isVote cases, 0, 1 and 5. For 5 no label is drawn, so the split
    // has no fourth part and the fallback gives an empty string.
    expect(
      blocks(app)
        .slice(0, 3)
        .map((b) => b.split(' | ')[3] ?? ''),
    ).toEqual(['已投票', '未投票', '']);
    expect(footer(app)).toBe('');
    expect(app.fake.pending(DETAIL)).toHaveLength(0);
  });

  it.each([
    ['accepted', { code: 1, msg: '投票成功' }, '投票成功！'],
    ['refused', { code: 0, msg: '您已经投过票了' }, '您已经投过票了'],
  ])('a vote %s: one request per burst, the dialog, then the detail again', async (_name, reply, message) => {
    const app = await open();
    await app.answer(DETAIL, detail(1, [option(1, 1), option(2, 1)]));
    // Three taps with no settling in between imitate a burst. The first one wins: index 1 is the
    // option with id 2, so the single request carries id "2", and the taps on the other option and
    // on the same one again are dropped.
    buttons(app)[1]!.click();
    buttons(app)[0]!.click();
    buttons(app)[1]!.click();
    await app.settle();
    expect(app.fake.pending(VOTE).map((c) => c.fields)).toEqual([{ token: 'm-1', id: '2' }]);
    await app.answer(VOTE, reply);
    expect(app.fake.modal().options.content).toBe(message);
    // The reload must wait for the dialog; asking earlier would redraw the options behind an
    // unread message.
    expect(app.fake.pending(DETAIL)).toHaveLength(0);
    app.fake.modal().press();
    await app.settle();
    // The reloaded detail has totalIsVote 0, so the labels now come from isVote: option 1 with 1
    // reads "未投票" and option 2 with 0 reads "已投票".
    await app.answer(DETAIL, detail(0, [option(1, 1, 3), option(2, 0, 4)]));
    expect(blocks(app)).toEqual([
      '标题 : 候选人1 | 概要 : 简介 | 投票总数 : 3 | 未投票',
      '标题 : 候选人2 | 概要 : 简介 | 投票总数 : 4 | 已投票',
    ]);
  });

  it('a refused detail shows its msg and keeps the options; coming back asks again', async () => {
    const app = await open();
    await app.answer(DETAIL, detail(1, [option(1, 1)]));
    // Opening another screen on top and going back shows the detail screen again, which sends the
    // second request. Its refusal must not clear the one option drawn from the first reply.
    await app.open('/pages/privacy/privacy');
    app.fake.pressBack();
    await app.settle();
    await app.answer(DETAIL, { code: 0, msg: '该投票不存在' });
    expect(app.fake.modal().options.content).toBe('该投票不存在');
    app.fake.modal().press();
    await app.settle();
    expect(app.top().route).toBe('pages/tab_wd/vote_dtl');
    expect(blocks(app)).toHaveLength(1);
  });

  it.each<Record<string, StoredValue>>([{}, { user_token: 'youke', user_type: 0 }])(
    'without an account (%j) the login dialog alone shows: no detail is asked',
    async (storage) => {
      const app = await open(LIST_SCREEN, storage);
      expect(app.fake.openModals().map((m) => m.options.content)).toEqual(['请先登录吧！']);
      expect(app.fake.pending(DETAIL)).toHaveLength(0);
    },
  );
});

describe('vote detail of the activity browser', () => {
  it('names candidates and marks every option but its ballot\'s "未投票"', async () => {
    const app = await open(BROWSER_SCREEN);
    // An isVote of 5 gives "未投票" on this route, whereas the vote list route draws no label for the
    // same value.
    await app.answer(DETAIL, detail(0, [option(1, 0), option(2, 5)]));
    expect(blocks(app)).toEqual([
      '姓名 : 候选人1 | 概要 : 简介 | 投票总数 : 3 | 已投票',
      '姓名 : 候选人2 | 概要 : 简介 | 投票总数 : 3 | 未投票',
    ]);
  });

  it('a refused detail, on show or after a vote, leads to the activity detail of the same vote', async () => {
    const app = await open(BROWSER_SCREEN);
    await app.answer(DETAIL, detail(1, [option(1, 1)]));
    buttons(app)[0]!.click();
    await app.answer(VOTE, { code: 1, msg: '投票成功' });
    app.fake.modal().press();
    await app.settle();
    await app.answer(DETAIL, { code: 0, msg: '投票已结束' });
    expect(app.fake.modal().options.content).toBe('投票已结束');
    app.fake.modal().press();
    await app.settle();
    // The activity detail takes the place of the vote detail in the stack, so going back from it
    // leads to the first screen and not to the refused vote. The query passes on id, type and
    // getType but drops ismeeting.
    expect(app.stack()).toEqual(['pages/privacy/privacy', 'pages/meeting/meeting_comm']);
    expect(app.top().query).toEqual({ id: '12', type: '1', getType: '4' });
  });
});
