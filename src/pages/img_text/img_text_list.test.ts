/*
 * Checks the organisation overview, which fills its rows from one POST call, and two placeholder
 * screens that ask the server for nothing. The overview tests open the screen, answer its waiting
 * list call and then read the rows from the page. A good reply leads on to the detail screen and
 * back, while bad replies must leave the screen empty and silent.
 */
import { describe, expect, it } from 'vitest';
import { startApp, type Harness } from '../../../tests/support/harness';
import { img_url } from '@/app';

const OVERVIEW = 'pages/img_text/img_text_list';
const LIST = '/index/good_voice_list';

/**
 * Queries the page afresh on each call, so rows drawn after an answer or a return are seen.
 */
const rows = (app: Harness) => [...app.screen().querySelectorAll<HTMLElement>('.img-text__row')];

describe('organisation overview', () => {
  it('asks the good voices by POST with no fields and shows each row with the fixed date', async () => {
    const app = await startApp({ url: OVERVIEW });
    expect(app.top().title.value).toBe('组织概括');
    const call = app.fake.call(LIST);
    // A request without a body and one with an empty body both pass.
    expect([call.method, call.request.body ?? '']).toEqual(['POST', '']);
    // Checked while the list call is still unanswered, so the wait itself shows no loading sign.
    expect(app.fake.loading).toBeNull();
    await app.answer(LIST, {
      code: 1,
      res: [
        {
          news_id: 7,
          news_title: '支部帮扶送温暖',
          read_num: 12,
          news_headpic: '/upload/a.jpg',
          show_time: '2024-06-01',
        },
        { news_id: '8', news_title: '老党员讲党课', read_num: '3', news_headpic: 'upload/b.jpg' },
      ],
    });
    expect(rows(app).map((r) => r.querySelector('.img-text__title')?.textContent)).toEqual([
      '支部帮扶送温暖',
      '老党员讲党课',
    ]);
    // The fixed date stands in both rows, also in the one whose reply carries a show_time of its
    // own.
    for (const row of rows(app)) expect(row.textContent).toContain('2017-05-24');
    expect(rows(app)[0]!.textContent).not.toContain('2024-06-01');
    // The picture path is appended to img_url as it stands, with or without a leading slash.
    expect(rows(app).map((r) => r.querySelector('.img-text__pic')?.getAttribute('src'))).toEqual([
      `${img_url}/upload/a.jpg`,
      `${img_url}upload/b.jpg`,
    ]);

    rows(app)[1]!.click();
    await app.settle();
    expect(app.stack()).toEqual([OVERVIEW, 'pages/meeting/meeting_comm']);
    expect(app.top().query).toEqual({ id: '8' });
    // Counted before going back and compared afterwards: the return must show the same two rows
    // without asking for the list again.
    const asked = app.fake.requests.filter((r) => r.path === LIST).length;
    app.fake.pressBack();
    await app.settle();
    expect(rows(app)).toHaveLength(2);
    expect(app.fake.requests.filter((r) => r.path === LIST)).toHaveLength(asked);
  });

  // Rows appear only when the code is 1 and res is a list. The last two bodies carry a title that
  // would show up if either condition were dropped.
  it.each([
    ['a refusal', { code: 0, msg: '失败' }],
    ['an empty list', { code: 1, res: [] }],
    ['not JSON', '<html>502</html>'],
    ['no code', { res: [{ news_title: '不该出现' }] }],
    ['a list that is not one', { code: 1, res: { news_title: '不该出现' } }],
  ])('%s leaves the screen empty and tells nothing', async (_name, body) => {
    const app = await startApp({ url: OVERVIEW });
    await app.answer(LIST, body);
    expect(rows(app)).toEqual([]);
    expect(app.fake.toasts).toEqual([]);
    expect(app.fake.openModals()).toEqual([]);
  });

  it('rows of the wrong kind show no "undefined", "null", "NaN" or "[object Object]"', async () => {
    const app = await startApp({ url: OVERVIEW });
    await app.answer(LIST, {
      code: 1,
      res: [null, 5, { news_id: null, news_title: { a: 1 }, read_num: Number.NaN, news_headpic: ['x'] }],
    });
    // Each entry still gets its row, even null and 5; only the unusable values inside are left
    // out, and the picture that is not a text gives no image.
    expect(rows(app)).toHaveLength(3);
    expect(app.text()).not.toMatch(/undefined|null|NaN|\[object Object\]/);
    expect(app.screen().querySelector('.img-text__pic')).toBeNull();
    rows(app)[2]!.click();
    await app.settle();
    // A null id reaches the detail screen as an empty text, not as "null".
    expect(app.top().query).toEqual({ id: '' });
  });
});

describe('leadership and timeline placeholders', () => {
  it('show their fixed content', async () => {
    const app = await startApp({ url: 'pages/leader_list/leader_list' });
    expect(app.top().title.value).toBe('领导班子');
    expect(app.screen().querySelectorAll('.leaders__card')).toHaveLength(2);
    expect(app.text()).toContain('职称：xxx姓名：xx基本信息：xxxx');
    await app.open('/pages/development/development');
    expect(app.top().title.value).toBe('党员记录史');
    const badges = [...app.screen().querySelectorAll('.timeline__badge')].map((b) => b.textContent);
    expect(badges).toEqual(['2018', '2017', '2016', '2015', '666']);
    // An entry without the is-right class counts as left, so the five entries alternate, beginning
    // on the right.
    const sides = [...app.screen().querySelectorAll('.timeline__entry')].map((e) =>
      e.classList.contains('is-right') ? 'right' : 'left',
    );
    expect(sides).toEqual(['right', 'left', 'right', 'left', 'right']);
    expect(app.text()).toContain('Web 123');
    expect(app.fake.requests).toEqual([]);
  });
});
