// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { issueToken, ROLE } from '../auth.mjs';
import { postForm, useServer } from '../testing.mjs';

const server = useServer();
const tokens = { org: '', branch: '', member: '' };
// The member belongs to the branch, and the branch lies below the organisation of the first token.
// The visibility tests rest on this chain.
beforeEach(() => {
  const { db } = server();
  tokens.org = issueToken(db, ROLE.org, db.orgs.find(101));
  tokens.branch = issueToken(db, ROLE.org, db.orgs.find(102));
  tokens.member = issueToken(db, ROLE.member, db.members.find(1));
});

/** @param {string} path @param {import('../testing.mjs').FormFields} form */
const post = (path, form) => postForm(server(), path, form);

/** @param {string} token @param {string} state @param {Record<string, string>} filter @param {string} [page] */
const list = (token, state, filter = { isSanHuiYiKe: '0' }, page = '1') =>
  post('/myMeeting/myMeetingList', { token, type: '1', meetingType: state, page, ...filter });

/** Every row of one state's list, all pages. @param {string} token @param {string} state @param {Record<string, string>} [filter] */
async function all(token, state, filter) {
  // An undefined filter is passed on as it is, and the default in list then takes its place.
  const first = await list(token, state, filter);
  const rows = [...first.data];
  // The page count comes from the first reply, so a list of one page or none skips the loop. Pages
  // are fetched one after another, which keeps the rows in the server's order.
  for (let p = 2; p <= first.totalPages; p++)
    rows.push(...(await list(token, state, filter, String(p))).data);
  return rows;
}

const two = (/** @type {number} */ n) => String(n).padStart(2, '0');
/** A moment some minutes from now as "YYYY-MM-DD HH:MM". @param {number} minutes */
function at(minutes) {
  // Adding milliseconds lets Date carry over hours, days and months. The local getters match the
  // server, which reads such texts as local moments. Seconds are dropped: at 10:59:40, at(60)
  // gives "11:59".
  const d = new Date(Date.now() + minutes * 60_000);
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`;
}

/**
 * The defaults form a meeting that the route accepts, and change is spread last so that a test can
 * replace any field, with the rest still valid. The key stratTime must keep this spelling, as the
 * route reads it so. The route takes the department's name from the department found by ext03, not
 * from ext04. The markup in compereUser is for the escaping test.
 */
const publish = (/** @type {Record<string, string>} */ change = {}) =>
  post('/org/appMeetingAdd', {
    token: tokens.org,
    type: '1',
    meetingName: '新的支部党员大会',
    meetingAddress: '党员活动室',
    buildingPartyType: '2',
    meetingType: '21',
    meetingSumbitUsername: '孙文静',
    compereUser: '<b>钱立新</b>',
    spreakerUser: '周建国',
    ext03: '1101',
    ext04: '城关镇第一党支部',
    stratTime: at(60),
    endTime: at(120),
    ...change,
  });

describe('meeting lists', () => {
  it('pages each state 10 at a time with the page count; every row in its state, as the cards show it', async () => {
    const first = await list(tokens.org, '1');
    expect(first).toMatchObject({ code: 1, totalPages: 2 });
    expect(first.data).toHaveLength(10);
    // Both sides are sorted because key order does not matter. The exact list keeps fields of the
    // detail, such as meetingContent and lookCount, out of the rows.
    expect(Object.keys(first.data[0]).sort()).toEqual(
      [
        'deptName',
        'endTime',
        'meetingAddress',
        'meetingId',
        'meetingImg',
        'meetingStatus',
        'meetingTitle',
        'startTime',
        'type',
      ].sort(),
    );
    for (const [state, text] of [
      ['1', '未开始'],
      ['2', '进行中'],
      ['3', '已结束'],
    ]) {
      const rows = await all(tokens.org, state);
      // Without this the next check would prove nothing, since every is true for an empty array.
      expect(rows.length).toBeGreaterThan(0);
      expect(rows.every((r) => r.meetingStatus === text)).toBe(true);
    }
    // A page past the last one is answered with no rows, not with a refusal.
    expect((await list(tokens.org, '1', undefined, '3')).data).toEqual([]);
  });

  it('the three-meetings list is a part of my meetings; study activities are apart from both', async () => {
    // A filter given here replaces the default one as a whole, so the study request carries no
    // isSanHuiYiKe at all.
    const mine = await all(tokens.org, '3');
    const three = await all(tokens.org, '3', { isSanHuiYiKe: '1' });
    const study = await all(tokens.org, '3', { buildingPartyType: '5' });
    expect(three.length).toBeGreaterThan(0);
    expect(three.length).toBeLessThan(mine.length);
    expect(mine.map((r) => r.meetingId)).toEqual(expect.arrayContaining(three.map((r) => r.meetingId)));
    // The route selects by the meetingType values 21 to 24, but a row carries just the label, so
    // the labels are checked.
    expect(three.every((r) => ['支部党员大会', '支部委员会', '党小组会', '党课'].includes(r.type))).toBe(
      true,
    );
    // This comes first because an empty study list would pass the overlap check below without
    // showing anything.
    expect(study.length).toBeGreaterThan(0);
    const ids = new Set(mine.map((r) => r.meetingId));
    expect(study.some((r) => ids.has(r.meetingId))).toBe(false);
  });

  it('an organisation sees its departments and those below; a member its branch and those above', async () => {
    // Names repeat, one for each meeting, which is why the exact comparisons below go through
    // sets.
    const town = (await all(tokens.org, '3')).map((r) => r.deptName);
    const branch = (await all(tokens.branch, '3')).map((r) => r.deptName);
    const member = (await all(tokens.member, '3')).map((r) => r.deptName);
    expect(town).toEqual(expect.arrayContaining(['城关镇党委', '城关镇第一党支部', '城关镇第二党支部']));
    expect(town).not.toContain('新河镇东村党支部');
    // An organisation looks downwards: the branch gets its own meetings and its group's, but not
    // those of the committee above.
    expect(new Set(branch)).toEqual(new Set(['城关镇第一党支部', '城关镇第一党支部第一党小组']));
    // A member looks upwards instead: the committee's meetings are included and those of the group
    // below the branch are not.
    expect(new Set(member)).toEqual(new Set(['城关镇党委', '城关镇第一党支部']));
  });

  // The page is checked before the state, and each case spoils one of them while the other stays
  // valid. In this route meetingType is the state from 1 to 3, whereas publishing takes a
  // dictionary value under the same name.
  it.each([
    ['a state that is none', { meetingType: '4' }, '会议状态有误'],
    ['a page that is none', { page: 'x' }, '页码有误'],
  ])('refuses %s', async (_n, change, msg) => {
    expect(
      await post('/myMeeting/myMeetingList', { token: tokens.org, meetingType: '1', page: '1', ...change }),
    ).toEqual({ code: 0, msg });
  });
});

describe('publishing and the detail', () => {
  it('a published meeting comes first in its state and its detail shows the texts as text', async () => {
    expect(await publish()).toMatchObject({ code: 1 });
    // The new meeting leads because rows are sorted by createTime, latest first; within the same
    // minute the higher meetingId wins.
    const [row] = (await list(tokens.org, '1')).data;
    expect(row).toMatchObject({
      meetingTitle: '新的支部党员大会',
      type: '支部党员大会',
      meetingStatus: '未开始',
      deptName: '城关镇第一党支部',
      startTime: at(60),
    });
    // the member of that branch sees it too, also on the three-meetings list
    expect((await list(tokens.member, '1', { isSanHuiYiKe: '1' })).data[0].meetingId).toBe(row.meetingId);
    const detail = await post('/myMeeting/myMeetingDetail', {
      token: tokens.member,
      meetingId: String(row.meetingId),
      isSanHuiYiKe: '0',
    });
    expect(detail.obj).toMatchObject({ meetingTitle: '新的支部党员大会', meetingAddress: '党员活动室' });
    // The detail's content is HTML that the server builds from the three names, so a name with
    // markup must arrive as entities. The server's own p tags stay.
    expect(detail.obj.meetingContent).toContain('&lt;b&gt;钱立新&lt;/b&gt;');
    expect(detail.obj.meetingContent).not.toContain('<b>');
  });

  it('a study activity needs no meeting type and lists only among the study activities', async () => {
    const before = await all(tokens.org, '2');
    // A start ten minutes ago and an end ten minutes ahead put the activity in progress at once.
    // For owning type 5 the route does not look at meetingType.
    const body = await publish({
      meetingName: '读书会',
      buildingPartyType: '5',
      meetingType: '',
      stratTime: at(-10),
      endTime: at(10),
    });
    expect(body).toMatchObject({ code: 1 });
    expect((await list(tokens.org, '2', { buildingPartyType: '5' })).data[0]).toMatchObject({
      meetingTitle: '读书会',
      meetingStatus: '进行中',
    });
    // Whole rows are compared, so a study activity leaking into the ordinary list, or any change
    // to an existing row, would fail here.
    expect(await all(tokens.org, '2')).toEqual(before);
  });

  // The route checks the texts, the owning type, the meeting type, the department and then the
  // times, and each case fails at one of these steps. Type 3 passes as an owning type but has no
  // meeting types, hence its own message. The at(59) is worked out when this table is built,
  // before publish works out at(60), so the end stays before the start.
  it.each([
    ['a name of blanks', { meetingName: '  ' }, '请输入会议名称'],
    ['no address', { meetingAddress: '' }, '请输入会议地址'],
    ['no speaker', { spreakerUser: '' }, '请输入主讲人'],
    ['no owning type', { buildingPartyType: '0' }, '请选择所属类型'],
    ['owning type 3', { buildingPartyType: '3' }, '此类型没有会议类型，请选择其他所属类型'],
    ['a meeting type of another owning type', { meetingType: '11' }, '请选择会议类型'],
    ['no meeting type', { meetingType: '0' }, '请选择会议类型'],
    ['a department of another organisation', { ext03: '1201' }, '请选择所属组织'],
    ['the stand-by department', { ext03: '1', ext04: 'aaa' }, '请选择所属组织'],
    ['an end before the start', { endTime: at(59) }, '请正确的选择时间'],
    ['a start of no calendar', { stratTime: '2027-02-30 08:00' }, '请正确的选择时间'],
  ])('refuses %s and keeps the lists as they were', async (_n, change, msg) => {
    // The default start lies an hour ahead, so a meeting stored by mistake would show up among
    // those not started.
    const before = await all(tokens.org, '1');
    expect(await publish(change)).toEqual({ code: 0, msg });
    expect(await all(tokens.org, '1')).toEqual(before);
  });

  it('equal start and end pass; a meeting of another organisation is not found', async () => {
    // The text is made once, as two calls to at could fall on either side of a full minute and
    // differ. The route refuses an end earlier than the start, not an equal one.
    const same = at(30);
    expect(await publish({ stratTime: same, endTime: same })).toMatchObject({ code: 1 });
    // The committee's token is needed to learn this id, because the first branch does not see the
    // second branch's meetings. The refusal is the one given for an unknown id.
    const far = (await all(tokens.org, '3')).find((r) => r.deptName === '城关镇第二党支部');
    expect(
      await post('/myMeeting/myMeetingDetail', { token: tokens.branch, meetingId: String(far.meetingId) }),
    ).toEqual({ code: 0, msg: '该会议不存在' });
  });
});
