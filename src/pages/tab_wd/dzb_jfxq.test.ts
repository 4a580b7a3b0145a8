/*
 * Checks two dues screens, one listing a branch's members and one listing branches, by answering
 * faked requests and comparing the tables as text. The clock is fixed before each test, since both
 * screens take their first month and the upper bound of the month picker from it. The screens
 * differ on purpose in the expectations: the branch screen asks as soon as a month is picked and
 * keeps its rows on a refusal, while the general one waits for the query button and empties its
 * table on a pull-down. The closing cases put both through a guest session and malformed replies.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { StoredValue } from '@/platform';
import { startPullDownRefresh } from '@/kit';
import type { Harness } from '../../../tests/support/harness';
import { fill, openAbove } from '../../../tests/support/forms';
import { footer, monthBounds, pickMonth, tables } from '@/components/org/dues.testing';

const BRANCH = '/dues/zbDuesAbout';
const GENERAL = '/dues/zzDuesAbout';
const ORG = { user_token: 'org-3', user_type: 1 };

const open = (route: string, storage: Record<string, StoredValue> = ORG): Promise<Harness> =>
  openAbove('/pages/privacy/privacy', `/pages/tab_wd/${route}`, storage);

/**
 * The extra fields are spread last, so they win over the defaults; even a key given as undefined
 * replaces the 15 and thus imitates a missing value.
 */
const member = (name: string, more: Record<string, unknown> = {}) => ({
  id: name,
  name,
  should_pay_money: 15,
  money: 15,
  type: '微信支付',
  ...more,
});
const members = (n: number) => Array.from({ length: n }, (_, i) => member(`党员${i + 1}`));
/**
 * Default totals for a good reply; a test can override single ones through the second argument, as
 * with shouldPayNum 30 further down.
 */
const overview = (info: unknown[], totals: Record<string, unknown> = {}) => ({
  code: 1,
  shouldPayNum: 12,
  shouldPayDues: 180,
  hadPayNum: 10,
  hadPayDues: 150.5,
  info,
  ...totals,
});

async function radio(app: Harness, label: string): Promise<void> {
  const input = [...app.screen().querySelectorAll('label')]
    .find((l) => l.textContent?.trim() === label)!
    .querySelector('input')!;
  // Setting checked from a script fires no event, so the change has to be dispatched by hand for
  // the screen to notice it.
  input.checked = true;
  input.dispatchEvent(new Event('change'));
  await app.settle();
}

beforeEach(() => {
  vi.useFakeTimers();
  // Months count from 0 here, so 4 is May and the screens are expected to ask for 2024-05.
  vi.setSystemTime(new Date(2024, 4, 15, 10, 0));
});

describe('branch dues overview', () => {
  it('asks for the current month on show and shows the totals and the member rows, "-" where nothing was paid', async () => {
    const app = await open('dzb_jfxq');
    const call = app.fake.call(BRANCH);
    expect(call.method).toBe('POST');
    expect(call.fields).toEqual({ token: 'org-3', month: '2024-05', name: '', type: '1' });
    expect(await monthBounds(app)).toEqual(['1990-01', '2024-05']);
    // The second and third members have no should_pay_money, null in one and undefined in the
    // other, so the amount due comes from be_pay_dues: the text 8.4 shows as 8.40 and the number
    // 0.2 as 0.20. Their missing payment and type turn into dashes.
    await app.answer(
      BRANCH,
      overview([
        member('王建国'),
        member('李红梅', { should_pay_money: null, be_pay_dues: '8.4', money: null, type: null }),
        member('张丽华', {
          should_pay_money: undefined,
          be_pay_dues: 0.2,
          money: undefined,
          type: undefined,
        }),
      ]),
    );
    expect(tables(app)).toEqual([
      ['应缴人数 | 应缴金额 | 实缴人数 | 实缴金额', '12 | 180.00 | 10 | 150.50'],
      [
        '姓名 | 应缴 | 实缴 | 缴费类型',
        '王建国 | 15.00 | 15.00 | 微信支付',
        '李红梅 | 8.40 | - | -',
        '张丽华 | 0.20 | - | -',
      ],
    ]);
    expect(footer(app)).toBe('没有更多啦~');
  });

  it('a radio asks at once with the name as typed; "查询" and a picked month ask too', async () => {
    const app = await open('dzb_jfxq');
    await app.answer(BRANCH, overview(members(10)));
    // Ten rows leave the footer empty, whereas the three rows of the previous test brought the end
    // text.
    expect(footer(app)).toBe('');
    await fill(app, '请输入要查询的党员名称', '王');
    // Typing alone sends nothing; the name travels with the next question, whichever control
    // triggers it.
    expect(app.fake.pending(BRANCH)).toHaveLength(0);
    await radio(app, '已缴纳');
    expect(app.fake.call(BRANCH).fields).toEqual({ token: 'org-3', month: '2024-05', name: '王', type: '2' });
    await app.answer(BRANCH, overview([member('王建国')]));
    await pickMonth(app, '2023-11');
    expect(app.fake.call(BRANCH).fields).toEqual({ token: 'org-3', month: '2023-11', name: '王', type: '2' });
    await app.answer(BRANCH, overview([]));
    await app.tap('查询');
    expect(app.fake.call(BRANCH).fields).toMatchObject({ month: '2023-11', type: '2' });
  });

  it('the footer follows the latest reply; only the latest question fills the screen; a refusal keeps what shows', async () => {
    const app = await open('dzb_jfxq');
    await app.answer(BRANCH, overview(members(3)));
    expect(footer(app)).toBe('没有更多啦~');
    await radio(app, '未缴纳');
    await radio(app, '全部');
    // Both questions are still open, listed in the order they were asked: first the unpaid filter,
    // then all. They are answered in reverse to let the outdated reply arrive last.
    const [stale, fresh] = app.fake.pending(BRANCH);
    fresh!.reply(overview(members(10), { shouldPayNum: 30 }));
    await app.settle();
    stale!.reply(overview([member('迟到的')]));
    await app.settle();
    // The header plus ten members; had the late reply been accepted, there would be two lines.
    expect(tables(app)[1]).toHaveLength(11);
    expect(tables(app)[0]![1]).toBe('30 | 180.00 | 10 | 150.50');
    expect(footer(app)).toBe('');

    await app.tap('查询');
    await app.answer(BRANCH, { code: 0, msg: '忙' });
    expect(app.fake.openModals()).toHaveLength(0);
    expect(tables(app)[1]).toHaveLength(11);
  });

  it('a pull-down asks again and stops after a second; every show asks again', async () => {
    const app = await open('dzb_jfxq');
    await app.answer(BRANCH, overview(members(2)));
    startPullDownRefresh();
    await app.settle();
    expect(app.fake.pending(BRANCH)).toHaveLength(1);
    // The refresh indicator goes by time and not by the reply: the request is still unanswered
    // when it stops.
    vi.advanceTimersByTime(1000);
    await app.settle();
    expect(app.top().refreshing.value).toBe(false);
    // Clears the open request, so that the single one counted after coming back must stem from the
    // new show.
    await app.answer(BRANCH, overview(members(2)));

    await app.open('/pages/privacy/setup');
    app.fake.pressBack();
    await app.settle();
    expect(app.fake.pending(BRANCH)).toHaveLength(1);
  });
});

describe('general branch dues overview', () => {
  // Mixes numbers and numeric texts, as both must be formatted alike: 212.5 given as text becomes
  // 212.50, and the number 100 becomes 100.00.
  const branchRow = (org: string) => ({
    id: org,
    org,
    shouldPayNum: 14,
    hadPayNum: '7',
    shouldPayDues: '212.5',
    hadPayDues: 100,
  });

  it('asks for the current month; a picked month only shows until "查询"; a pull-down clears the rows first', async () => {
    const app = await open('dzz_jfxq');
    expect(app.fake.call(GENERAL).fields).toEqual({ token: 'org-3', month: '2024-05' });
    expect(await monthBounds(app)).toEqual(['1990-01', '2024-05']);
    await app.answer(GENERAL, {
      code: 1,
      info: [branchRow('城关镇第一党支部'), branchRow('城关镇第二党支部')],
    });
    expect(tables(app)).toEqual([
      [
        '支部名称 | 应缴人数 | 实缴人数 | 应缴金额 | 实缴金额',
        '城关镇第一党支部 | 14 | 7 | 212.50 | 100.00',
        '城关镇第二党支部 | 14 | 7 | 212.50 | 100.00',
      ],
    ]);
    // Two rows bring no end text here, unlike a short list on the branch screen.
    expect(footer(app)).toBe('');

    await pickMonth(app, '2024-02');
    expect(app.screen().querySelector('.form-period')?.textContent?.trim()).toBe('2024-02');
    expect(app.fake.pending(GENERAL)).toHaveLength(0);
    // The header and the two old rows remain, although the picker already shows the new month.
    expect(tables(app)[0]).toHaveLength(3);
    await app.tap('查询');
    expect(app.fake.call(GENERAL).fields).toEqual({ token: 'org-3', month: '2024-02' });
    await app.answer(GENERAL, { code: 1, info: [branchRow('城关镇机关党支部')] });

    startPullDownRefresh();
    await app.settle();
    // Only the header is left before any reply has come, and the request still carries the picked
    // month.
    expect(tables(app)[0]).toHaveLength(1);
    expect(app.fake.call(GENERAL).fields.month).toBe('2024-02');
    await app.answer(GENERAL, { code: 0, msg: '忙' });
    // The pull-down had already emptied the table, so a refusal has no earlier rows to fall back
    // on.
    expect(tables(app)[0]).toHaveLength(1);
  });
});

describe('both overviews', () => {
  it.each(['dzb_jfxq', 'dzz_jfxq'])(
    '%s: the guest is asked to sign in and nothing is asked',
    async (route) => {
      const app = await open(route, { user_token: 'youke', user_type: 0 });
      expect(app.fake.modal().options.content).toBe('请先登录吧！');
      // Without a path this looks at open requests to every address, not just those for dues.
      expect(app.fake.pending()).toHaveLength(0);
      startPullDownRefresh();
      await app.settle();
      expect(app.fake.pending()).toHaveLength(0);
    },
  );

  it.each([
    ['not JSON', '<html>502</html>'],
    ['no code', { info: members(2) }],
    ['a text for the rows', { code: 1, info: 'rows', shouldPayNum: 'x' }],
    ['rows that are no records', { code: 1, info: [null, 3, 'a', [1]] }],
    [
      'fields of the wrong kind',
      {
        code: 1,
        shouldPayNum: 1.5,
        shouldPayDues: {},
        hadPayNum: null,
        hadPayDues: 'NaN',
        info: [
          {
            id: {},
            name: {},
            org: [],
            should_pay_money: 'abc',
            be_pay_dues: {},
            money: NaN,
            type: {},
            shouldPayNum: 'y',
            hadPayDues: [2],
          },
        ],
      },
    ],
  ])('%s: nothing throws and nothing odd shows', async (_n, body) => {
    // Every body goes to both screens, which is why the last one mixes member fields with branch
    // fields.
    for (const [route, path] of [
      ['dzb_jfxq', BRANCH],
      ['dzz_jfxq', GENERAL],
    ] as const) {
      const app = await open(route);
      await app.answer(path, body);
      // Searches the whole visible text for what a careless conversion to a string would leave
      // behind.
      expect(app.text()).not.toMatch(/undefined|null|NaN|\[object Object\]/);
    }
  });
});
