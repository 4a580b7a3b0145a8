// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { loadRouteTables, startServer } from './app.mjs';
import { accountsOf, GUEST_TOKEN, issueToken, ROLE } from './auth.mjs';

/**
 * The calls that need a session, and whom they serve (every other call needs none): read from the
 * screens that send them and the sessions those screens hold.
 */
const SESSION_CALLS = {
  '/member/member_info': ROLE.member,
  '/member/integral': ROLE.member,
  '/member/rank': ROLE.member,
  '/activity/this_month_activity': ROLE.member,
  '/sign/sign': ROLE.member,
  '/modify/portrait': ROLE.member,
  '/modify/dybh': ROLE.member,
  '/modify/name': ROLE.member,
  '/modify/mobile': ROLE.member,
  '/modify/sex': ROLE.member,
  '/modify/birthday': ROLE.member,
  '/modify/signature': ROLE.member,
  '/modify/editUser': ROLE.member,
  '/admin/admin_info': ROLE.org,
  '/admin/portrait': ROLE.org,
  '/bussiness/bussiness_info': ROLE.merchant,
  '/bussiness/avatar': ROLE.merchant,
  // the password change and the picture upload serve every account; favourites are kept by every
  // account that reads a video article, the member also on the news article
  '/bussiness/repass': 'any',
  '/common/upload': 'any',
  '/rank/news_status': 'any',
  '/rank/news_collection': 'any',
  '/rank/news_off': 'any',
  // the message centre and the notice list serve every account; organisations publish
  '/notice/lists': 'any',
  '/notice/batch': 'any',
  '/notice/detail': 'any',
  '/org/publishNotice': ROLE.org,
  '/admin/addNews': ROLE.org,
  // the red school: members take exams and review their wrong answers
  '/examination/examination_detail': ROLE.member,
  '/examination/answer': ROLE.member,
  '/examination/hand_over': ROLE.member,
  '/examination_error/error_examination': ROLE.member,
  '/examination_error/error_examination_detail': ROLE.member,
  // the points mall: members exchange; members and merchants keep goods favourites
  '/commodity/exchange': ROLE.member,
  '/commodity/is_collection': [ROLE.member, ROLE.merchant],
  '/commodity/collection': [ROLE.member, ROLE.merchant],
  '/commodity/cancel_collection': [ROLE.member, ROLE.merchant],
  '/member/coll_commodity_list': [ROLE.member, ROLE.merchant],
  // exchange orders: each side lists and moves its own; the merchant keeps its goods and shop
  '/member/exchange_water': ROLE.member,
  '/commodity/userConfirm': ROLE.member,
  '/bussiness/exchange_water': ROLE.merchant,
  '/commodity/business_confirmation': ROLE.merchant,
  '/commodity/business_refuse': ROLE.merchant,
  '/bussiness/goods_lists': ROLE.merchant,
  '/bussiness/is_sale': ROLE.merchant,
  '/bussiness/add': ROLE.merchant,
  '/bussiness/edit_init': ROLE.merchant,
  '/bussiness/edit_handle': ROLE.merchant,
  '/bussiness/name': ROLE.merchant,
  '/bussiness/mobile': ROLE.merchant,
  '/bussiness/address': ROLE.merchant,
  // points statements and activity level of the member; rankings for members and organisations
  '/member/wish_detail': ROLE.member,
  '/member/volun_detail': ROLE.member,
  '/member/examination_detail': ROLE.member,
  '/member/sign_detail': ROLE.member,
  '/member/integralToMember': ROLE.member,
  '/integral/detailList': ROLE.member,
  '/activity/last_month_activity': ROLE.member,
  '/integral_rank/inte_z_ranks': [ROLE.org, ROLE.member],
  '/integral_rank/inte_rank': [ROLE.org, ROLE.member],
  '/integral_rank/org_inte_rank': [ROLE.org, ROLE.member],
  '/integral_rank/org_ginte_rank': [ROLE.org, ROLE.member],
  '/rank/activity_rank': [ROLE.org, ROLE.member],
  '/dynamic/getIntRuleAll': [ROLE.org, ROLE.member],
  '/rank/news_collection_list': 'any',
  // bonus points: organisations award their members or branches
  '/admin/getMemberslist': ROLE.org,
  '/admin/getIntTerm': ROLE.org,
  '/admin/getIntRule': ROLE.org,
  '/admin/batchUpdate': ROLE.org,
  '/admin/member/integral_detail': ROLE.org,
  // a member's own dues: what is owed, orders and their outcome, the history and the payments
  '/dues/userBePay': ROLE.member,
  '/dues/setOrder': ROLE.member,
  '/dues/payStatus': ROLE.member,
  '/dues/duesHistory': ROLE.member,
  '/myAppDuesWater/myAppDuesWaterList': ROLE.member,
  // organisations' dues overviews and dues management; members' organisation transfers
  '/dues/zbDuesAbout': ROLE.org,
  '/dues/zzDuesAbout': ROLE.org,
  '/org/partyDuesTotal': ROLE.org,
  '/org/partyDuesWaterList': ROLE.org,
  '/member/transfer_list': ROLE.member,
  '/member/transfer': ROLE.member,
  '/member/revoke': ROLE.member,
  // the circle: every account reads the feed and a post, likes and reports; organisations and
  // members write, delete their own and list their own and joined posts
  '/lists/dynamic_list': 'any',
  '/dynamic/fabulous': 'any',
  '/dynamic/tip_dynamic': 'any',
  '/detail/remind_detail': 'any',
  '/dynamic/comment': [ROLE.org, ROLE.member],
  '/dynamic/reply': [ROLE.org, ROLE.member],
  '/dynamic/del_comment': [ROLE.org, ROLE.member],
  '/dynamic/del_reply': [ROLE.org, ROLE.member],
  '/dynamic/release_dynamic': [ROLE.org, ROLE.member],
  '/dynamic/user_dynamic_list': [ROLE.org, ROLE.member],
  '/dynamic/user_dynamic_join': [ROLE.org, ROLE.member],
  '/dynamic/del_dynamic': [ROLE.org, ROLE.member],
  // micro-wishes: members publish and claim; any account may ask to adopt (the publisher alone may)
  '/member/release_wish': ROLE.member,
  '/wish/wish_cla': ROLE.member,
  '/wish/adopt': 'any',
  '/wish/myWish': ROLE.member,
  '/wish/myActiveWish': ROLE.member,
  // volunteering: every account opens a detail (merchants are refused it); members sign up
  '/detail/volun_detail': 'any',
  '/volunteer/volun_sign': ROLE.member,
  '/volunteer/volun_cancel_sign': ROLE.member,
  '/volunteer/myactiveing': ROLE.member,
  '/volunteer/myactiveend': ROLE.member,
  // the party organisation: member records, the tree and its profiles, development and
  // leaders; members see their organisation's tree, departments, own stages and branch leaders
  '/org/memberList': ROLE.org,
  '/org/editUser': ROLE.org,
  '/org/saveEditUser': ROLE.org,
  '/treeData': [ROLE.org, ROLE.member],
  '/org/editDeptInfo': ROLE.org,
  '/org/saveEditDeptInfo': ROLE.org,
  '/common/get_depts': [ROLE.org, ROLE.member],
  '/org/getUserListByDeptId': ROLE.org,
  '/member/development_history': [ROLE.org, ROLE.member],
  '/user/selectLeaderByDept': [ROLE.org, ROLE.member],
  // the secretary mailbox: members write and list their own letters, organisations the letters
  // they received (the exchange lists them too); both read the suggestions and their to-do items
  '/myAppSecretry/myAppSecretryList': [ROLE.org, ROLE.member],
  '/myAppSecretry/myAppSecretryAdd': ROLE.member,
  '/org/getSecretaryMailboxList': ROLE.org,
  '/org/getSecretaryMailboxDetail': [ROLE.org, ROLE.member],
  '/member/message_list': [ROLE.org, ROLE.member],
  '/appUser/getBackLogList': [ROLE.org, ROLE.member],
  '/appUser/editBackLogEnd': [ROLE.org, ROLE.member],
  // anti-corruption news are the organisations' own; the birthday card is a member's
  '/org/getNewsList': ROLE.org,
  '/org/detailNews': ROLE.org,
  '/org/deleteNews': ROLE.org,
  '/org/pubishNews': ROLE.org,
  '/birCard': ROLE.member,
  // votes: organisations and members list, read and vote; only an organisation publishes
  '/myVote/myVoteList': [ROLE.org, ROLE.member],
  '/vote/voteDetail': [ROLE.org, ROLE.member],
  '/vote/voting': [ROLE.org, ROLE.member],
  '/org/addVote': ROLE.org,
  // meetings and study activities: organisations and members list and read; only an organisation publishes
  '/myMeeting/myMeetingList': [ROLE.org, ROLE.member],
  '/myMeeting/myMeetingDetail': [ROLE.org, ROLE.member],
  '/org/appMeetingAdd': ROLE.org,
  // the activity browser, the activity detail and an organisation's meeting and vote cards
  '/activityType/list': [ROLE.org, ROLE.member],
  '/activityMType/list': [ROLE.org, ROLE.member],
  '/all/detail': [ROLE.org, ROLE.member],
  '/org/meetingAndVoteList': [ROLE.org],
};

/** Roles admitted by a rule. @param {number | number[] | string} rule */
const admitted = (rule) =>
  rule === 'any' ? [ROLE.org, ROLE.member, ROLE.merchant] : Array.isArray(rule) ? rule : [rule];

/** @type {Awaited<ReturnType<typeof startServer>>} */
let server;
/** @type {Record<string, string>} */
const tokens = {};

beforeAll(async () => {
  server = await startServer({
    routes: [
      (api) =>
        api.route({
          path: '/test/guest_or_member',
          role: [ROLE.guest, ROLE.member],
          handler: (_f, { user }) => ({
            code: 1,
            msg: 'ok',
            role: user?.role,
            account: user?.account ?? null,
          }),
        }),
    ],
  });
  for (const [name, role] of [
    ['organisation', ROLE.org],
    ['member', ROLE.member],
    ['merchant', ROLE.merchant],
  ]) {
    tokens[name] = issueToken(server.db, Number(role), accountsOf(server.db, Number(role))[0]);
  }
  tokens.guest = GUEST_TOKEN;
});
afterAll(() => server.close());

/** @param {string} path @param {Record<string, string>} form */
async function post(path, form) {
  const res = await fetch(new URL(`/app${path}`, server.url), {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded;charset=utf-8' },
    body: new URLSearchParams(form).toString(),
  });
  return { status: res.status, body: await res.json() };
}

/** What a refused call must leave as it was. */
const state = () =>
  JSON.stringify([server.db.accounts, [...server.db.favourites], [...server.db.verifyCodes.keys()]]);

describe('roles of the calls', () => {
  it('every call declares the role that its screens sign in with', async () => {
    const declared = (await loadRouteTables()).flatMap(({ routes }) =>
      routes.map((r) => [r.path ?? r.fullPath, r.role]),
    );
    const expected = declared.map(([p]) => [
      p,
      SESSION_CALLS[/** @type {keyof typeof SESSION_CALLS} */ (p)] ?? 'none',
    ]);
    expect(declared).toEqual(expected);
    expect(declared.map(([p]) => p)).toEqual(expect.arrayContaining(Object.keys(SESSION_CALLS)));
  });

  const cases = Object.entries(SESSION_CALLS).flatMap(([path, rule]) =>
    ['organisation', 'member', 'merchant', 'guest'].map((who) => ({
      path,
      who,
      allowed:
        who !== 'guest' && admitted(rule).includes({ organisation: 1, member: 2, merchant: 3 }[who] ?? 0),
    })),
  );

  it.each(cases)('$path with the $who token: allowed $allowed', async ({ path, who, allowed }) => {
    const before = state();
    const { status, body } = await post(path, { token: tokens[who] });
    expect(status).toBe(200);
    if (allowed) {
      expect(body).not.toEqual({ code: 0, msg: '无权访问' });
      expect([0, 1]).toContain(body.code);
    } else {
      expect(body).toEqual({ code: 0, msg: '无权访问' });
      expect(state()).toBe(before);
    }
  });

  it.each(Object.keys(SESSION_CALLS))('%s without a valid token ends the session', async (path) => {
    for (const form of [{}, { token: '' }, { token: 'nope' }]) {
      expect((await post(path, form)).body.code).toBe(2);
    }
  });

  it('a call for everyone ignores the token, whatever it is', async () => {
    for (const token of ['nope', GUEST_TOKEN, tokens.merchant]) {
      expect((await post('/index/banner', { token, type: '7' })).body).toMatchObject({ code: 1 });
    }
  });

  it('a call may name the guest among its roles; the guest has no account', async () => {
    expect((await post('/test/guest_or_member', { token: GUEST_TOKEN })).body).toMatchObject({
      code: 1,
      role: 0,
      account: null,
    });
    expect((await post('/test/guest_or_member', { token: tokens.member })).body).toMatchObject({
      code: 1,
      role: 2,
    });
    expect((await post('/test/guest_or_member', { token: tokens.organisation })).body).toEqual({
      code: 0,
      msg: '无权访问',
    });
  });

  it.each([
    ['no role', { path: '/x', handler: () => ({}) }],
    ['an unknown role', { path: '/x', role: 4, handler: () => ({}) }],
    ['an empty list of roles', { path: '/x', role: [], handler: () => ({}) }],
    ['no path', { role: 'none', handler: () => ({}) }],
    ['no handler', { path: '/x', role: 'none' }],
  ])('a server does not start with a call of %s', async (_n, row) => {
    await expect(startServer({ routes: [(api) => api.route(/** @type {any} */ (row))] })).rejects.toThrow(
      /call/,
    );
  });
});
