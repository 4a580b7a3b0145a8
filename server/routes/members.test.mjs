// @vitest-environment node
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { beforeEach, describe, expect, it } from 'vitest';
import { startServer } from '../app.mjs';
import { issueToken, ROLE } from '../auth.mjs';
import { orgToken, postForm, useServer } from '../testing.mjs';

/**
 * A function rather than a server: the hook and the tests call it again at each use, so they work
 * on the server that is current at that moment and keep no handle of their own.
 */
const server = useServer();
/** Tokens of the town's committee (cgzdw), its first branch (cgzdyzb) and the sample member. */
const tokens = { town: '', branch: '', member: '' };
// Tokens are issued afresh before each test because each belongs to the store of the current
// server.
beforeEach(async () => {
  tokens.town = orgToken(server(), 'cgzdw');
  tokens.branch = orgToken(server(), 'cgzdyzb');
  tokens.member = issueToken(server().db, ROLE.member, server().db.members.find(1));
});

/** @param {string} path @param {import('../testing.mjs').FormFields} [form] */
const post = (path, form) => postForm(server(), path, form);

/** @param {'town' | 'branch' | 'member'} who @param {string} path @param {Record<string, string>} [form] */
const ask = (who, path, form = {}) => post(path, { token: tokens[who], type: '1', ...form });
/** @param {any[]} rows @param {string} field */
const pluck = (rows, field) => rows.map((r) => r[field]);

/**
 * A form that passes every rule of `/org/saveEditUser`, so a test that spoils one field is refused
 * for that field alone. The keys are the form's names: `partyMemberNumber` is stored and listed as
 * `partyNum`. It has no `userId`; each save adds its own.
 */
const MEMBER_EDIT = {
  userName: '王建国',
  partyMemberNumber: '3411220201501001',
  homeAddress: '人民路1号',
  signatures: '为人民服务',
};

describe('member management', () => {
  it('pages the serving members 10 at a time with the page count; the mobile ones apart', async () => {
    const first = await ask('town', '/org/memberList', { page: '1', is_flow: '0' });
    expect(first).toMatchObject({ code: 1, totalPages: 3 });
    expect(first.res).toHaveLength(10);
    // The lists keep the order of the stored people, not that of the tree, so row 0 is the first
    // serving party member in the data. `toEqual` also makes the row fail if it gains a field such
    // as `homeAddress`.
    expect(first.res[0]).toEqual({
      userId: 1,
      userName: '李红梅',
      IDPhoto: '',
      phone: '13800000001',
      deptName: '城关镇第一党支部',
      status: '正常',
      partyNum: expect.any(String),
      createTime: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/),
    });
    // Three pages with 3 rows on the last make 10 + 10 + 3 = 23 serving members; page 4 lies past
    // the end and gives an empty list, not a refusal.
    const third = await ask('town', '/org/memberList', { page: '3', is_flow: '0' });
    expect(third.res).toHaveLength(3);
    expect((await ask('town', '/org/memberList', { page: '4', is_flow: '0' })).res).toEqual([]);
    // people still in development are no party members yet
    const all = [...first.res, ...(await ask('town', '/org/memberList', { page: '2' })).res, ...third.res];
    // The absence counts only over the whole list, hence all three pages. The second was asked for
    // without `is_flow`, which the handler reads as "0", so it belongs to the same list.
    expect(pluck(all, 'userName')).not.toContain('邓佳怡');

    // `is_flow` picks these rows; `status` is just a text of the record. The exact array also
    // fixes their number at four, which fits on one page.
    const mobile = await ask('town', '/org/memberList', { page: '1', is_flow: '1' });
    expect(pluck(mobile.res, 'status')).toEqual(['流动中', '流动中', '流动中', '流动中']);
    expect(mobile.totalPages).toBe(1);
  });

  it('a branch sees its own members only; the phone number narrows by any part of it', async () => {
    const branch = await ask('branch', '/org/memberList', { page: '1', is_flow: '0' });
    // The branch's scope takes in the groups below it, so a group's name appears beside its own.
    // The sets drop repeated names and ignore order.
    expect(new Set(pluck(branch.res, 'deptName'))).toEqual(
      new Set(['城关镇第一党支部', '城关镇第一党支部第一党小组']),
    );
    const found = await ask('town', '/org/memberList', {
      page: '1',
      is_flow: '0',
      phonenumber: '13800000001',
    });
    expect(pluck(found.res, 'userName')).toEqual(['李红梅']);
    // The same number as above, now among the mobile members: both filters must hold, and the
    // person is a serving one. No match is a normal answer with code 1 and 0 pages.
    const none = await ask('town', '/org/memberList', {
      page: '1',
      is_flow: '1',
      phonenumber: '13800000001',
    });
    expect(none).toMatchObject({ code: 1, res: [], totalPages: 0 });
  });

  it.each([
    ['a page that is no number', { page: 'x' }, '页码有误'],
    ['an unknown kind of member', { is_flow: '2' }, '党员类别有误'],
  ])('refuses %s', async (_n, form, msg) => {
    // The page is checked before the kind of member, so the second case, which sends no page,
    // shows that a missing page is accepted.
    expect(await ask('town', '/org/memberList', form)).toEqual({ code: 0, msg });
  });

  it('a corrected record shows in the next load, the phone, department and state untouched', async () => {
    const before = await ask('town', '/org/editUser', { userId: '1001' });
    expect(before).toMatchObject({
      code: 1,
      data: { userName: '王建国', phone: expect.any(String), deptName: '城关镇第一党支部', status: '正常' },
    });
    // `phone` and `status` are sent on purpose: the handler copies four named texts and ignores
    // the rest of the form.
    const saved = await ask('town', '/org/saveEditUser', {
      ...MEMBER_EDIT,
      userId: '1001',
      userName: '王建国（新）',
      phone: '13000000000',
      status: '停用',
    });
    expect(saved).toMatchObject({ code: 1 });
    const after = await ask('town', '/org/editUser', { userId: '1001' });
    // Spreading the earlier answer first means that every field not listed below it must have kept
    // its old value.
    expect(after.data).toEqual({
      ...before.data,
      userName: '王建国（新）',
      partyMemberNumber: MEMBER_EDIT.partyMemberNumber,
      homeAddress: '人民路1号',
      signatures: '为人民服务',
    });
    // Searching by the old phone number finds the row only while that number is still stored, and
    // shows that the list reads the same record as the edit form.
    const list = await ask('town', '/org/memberList', { page: '1', phonenumber: before.data.phone });
    expect(list.res[0]).toMatchObject({ userName: '王建国（新）', partyNum: MEMBER_EDIT.partyMemberNumber });
  });

  // Blanks are trimmed before the empty check, so two spaces count as no name. The signature has
  // 51 characters against a limit of 50, and it is the last rule: the three good fields before it
  // must not be stored either.
  it.each([
    ['a blank name', { userName: '  ' }, '请输入姓名'],
    ['no address', { homeAddress: '' }, '请输入家庭住址'],
    ['a signature too long', { signatures: '字'.repeat(51) }, '个性签名不能超过50个字'],
  ])('a save with %s is refused and changes nothing', async (_n, change, msg) => {
    const before = await ask('town', '/org/editUser', { userId: '1001' });
    expect(await ask('town', '/org/saveEditUser', { ...MEMBER_EDIT, ...change, userId: '1001' })).toEqual({
      code: 0,
      msg,
    });
    expect(await ask('town', '/org/editUser', { userId: '1001' })).toEqual(before);
  });

  it('another organisation’s member is neither shown nor changed', async () => {
    // 1014 belongs to the second branch
    expect(await ask('branch', '/org/editUser', { userId: '1014' })).toEqual({ code: 0, msg: '党员不存在' });
    // The person is looked up within the branch's departments, so one outside them gets the same
    // message as an unknown id.
    expect(await ask('branch', '/org/saveEditUser', { ...MEMBER_EDIT, userId: '1014' })).toEqual({
      code: 0,
      msg: '党员不存在',
    });
    // The town's scope includes the second branch, so it can read the record and show that the
    // name from `MEMBER_EDIT` was not written.
    expect((await ask('town', '/org/editUser', { userId: '1014' })).data.userName).toBe('胡雪梅');
  });
});

describe('organisation tree', () => {
  it('an organisation sees its department and the two levels below; a member its town’s', async () => {
    const tree = await ask('town', '/treeData');
    expect(tree.res[0]).toEqual({ id: '11', name: '城关镇党委', parentId: '1' });
    // Each department is followed by everything below it before its next brother: 1101 brings
    // 110101 and 110102, and then comes 1102. A listing level by level would fail here.
    expect(pluck(tree.res, 'id')).toEqual([
      '11',
      '1101',
      '110101',
      '110102',
      '1102',
      '110201',
      '110202',
      '1103',
    ]);
    expect((await ask('member', '/treeData')).res).toEqual(tree.res);
    expect(pluck((await ask('branch', '/treeData')).res, 'id')).toEqual(['1101', '110101', '110102']);
  });

  it('a department’s profile, and a save that the next tree and department list show', async () => {
    const info = await ask('town', '/org/editDeptInfo', { deptId: '1102' });
    // `id` and `parentId` are held back from the profile. Both sides are sorted so that the order
    // of the keys does not matter.
    expect(Object.keys(info.obj).sort()).toEqual(
      [
        'deptName',
        'deptCode',
        'deptType',
        'deptBriefName',
        'leader',
        'phone',
        'deptBreifIntroduction',
        'founedTime',
        'founedCause',
        'nationalApproval',
      ].sort(),
    );
    // The form is the loaded profile sent back, with `deptId` added because the profile carries no
    // id. `deptType` and `founedTime` are changed too, and the comparison below expects their old
    // values.
    const edit = {
      ...info.obj,
      deptName: '城关镇第二党支部（改）',
      phone: '13912345678',
      deptType: '党委',
      founedTime: '2000-01-01',
      deptId: '1102',
    };
    expect(await ask('town', '/org/saveEditDeptInfo', edit)).toMatchObject({ code: 1 });
    const after = await ask('town', '/org/editDeptInfo', { deptId: '1102' });
    expect(after.obj).toEqual({ ...info.obj, deptName: '城关镇第二党支部（改）', phone: '13912345678' });
    expect((await ask('town', '/treeData')).res).toContainEqual({
      id: '1102',
      name: '城关镇第二党支部（改）',
      parentId: '11',
    });
    expect((await ask('town', '/common/get_depts')).data).toContainEqual({
      dept_id: '1102',
      dept_name: '城关镇第二党支部（改）',
    });
  });

  // The empty and length checks run first, then the digits of the code, then the phone number.
  // "12a" and "1234" are within their lengths, so they reach the later checks.
  it.each([
    ['an empty name', { deptName: '' }, '请输入组织名字'],
    ['a blank approval number', { nationalApproval: ' ' }, '请输入批准文件编号'],
    ['letters in the code', { deptCode: '12a' }, '组织代码只能是数字'],
    ['a phone number that is none', { phone: '1234' }, '手机号码格式不正确'],
  ])('a save with %s is refused', async (_n, change, msg) => {
    const { obj } = await ask('town', '/org/editDeptInfo', { deptId: '11' });
    expect(await ask('town', '/org/saveEditDeptInfo', { ...obj, ...change, deptId: '11' })).toEqual({
      code: 0,
      msg,
    });
    expect((await ask('town', '/org/editDeptInfo', { deptId: '11' })).obj).toEqual(obj);
  });

  it('a department above or beside the organisation’s is neither shown nor changed', async () => {
    expect(await ask('branch', '/org/editDeptInfo', { deptId: '11' })).toEqual({
      code: 0,
      msg: '无权查看该组织',
    });
    expect(await ask('town', '/org/editDeptInfo', { deptId: '12' })).toMatchObject({ code: 0 });
    // Loaded with the town's token, since the branch may not read this profile.
    const { obj } = await ask('town', '/org/editDeptInfo', { deptId: '11' });
    expect(await ask('branch', '/org/saveEditDeptInfo', { ...obj, deptName: 'x', deptId: '11' })).toEqual({
      code: 0,
      msg: '无权修改该组织',
    });
  });
});

describe('departments, development and leaders', () => {
  it('the departments to choose: the organisation’s own first, then those below it', async () => {
    const { data } = await ask('town', '/common/get_depts');
    expect(data.slice(0, 3)).toEqual([
      { dept_id: '11', dept_name: '城关镇党委' },
      { dept_id: '1101', dept_name: '城关镇第一党支部' },
      { dept_id: '110101', dept_name: '城关镇第一党支部第一党小组' },
    ]);
    expect((await ask('branch', '/common/get_depts')).data).toHaveLength(3);
  });

  it('a department’s people 10 a page: its own first without one, those below with flag', async () => {
    // Without `deptId` the department is the organisation's own, and `flag` widens it to the whole
    // subtree. Three pages with a full last one make 30 people: the 23 serving and 4 mobile
    // members, and 3 who are not yet party members.
    const own = await ask('town', '/org/getUserListByDeptId', { page: '1', flag: 'true' });
    expect(own).toMatchObject({ code: 1, totalPages: 3 });
    expect(own.data[0]).toEqual({
      userId: 1,
      IDPhoto: '',
      userName: '李红梅',
      personnelCategory: '正式党员',
    });
    const last = await ask('town', '/org/getUserListByDeptId', { page: '3', flag: 'true' });
    expect(last.data).toHaveLength(10);
    const group = await ask('town', '/org/getUserListByDeptId', {
      page: '1',
      flag: 'true',
      deptId: '110101',
    });
    expect(group.data.length).toBeGreaterThan(0);
    // the town's committee has none of its own: they all belong to its branches
    expect(await ask('town', '/org/getUserListByDeptId', { page: '1', deptId: '11' })).toMatchObject({
      data: [],
      totalPages: 0,
    });
    expect(await ask('branch', '/org/getUserListByDeptId', { page: '1', deptId: '1102' })).toEqual({
      code: 0,
      msg: '无权查看该部门',
    });
  });

  it('a member’s own stages; an organisation’s of one of its people, by userId', async () => {
    // The `userId` sent here is ignored for a member, whose person is found through `accountId`.
    // The five stages, against two for 1028 below, show whose history came back.
    const own = await ask('member', '/member/development_history', { userId: '1028' });
    expect(pluck(own.res, 'title')).toEqual([
      '递交入党申请',
      '确定为入党积极分子',
      '确定为发展对象',
      '接收为预备党员',
      '转为正式党员',
    ]);
    // The outer `res` is the answer's list of stages, the inner one the entries of a stage. The
    // pattern is tied to the end only, so an entry may begin with other text.
    expect(own.res[0].res[0]).toMatch(/递交入党申请书$/);
    const activist = await ask('town', '/member/development_history', { userId: '1028' });
    expect(pluck(activist.res, 'title')).toEqual(['递交入党申请', '确定为入党积极分子']);
    expect(await ask('town', '/member/development_history')).toEqual({ code: 0, msg: '请选择党员' });
    // The town has just read 1028, so this refusal comes from the branch's narrower scope.
    expect(await ask('branch', '/member/development_history', { userId: '1028' })).toEqual({
      code: 0,
      msg: '该党员不在本组织',
    });
  });

  it('the leaders of an organisation, and of a member’s branch', async () => {
    const town = await ask('town', '/user/selectLeaderByDept');
    expect(town.res).toHaveLength(5);
    // Leaders are matched to one department, without those below it. The exact match also shows
    // that `deptId` is left out and `deptName` put in its place.
    expect(town.res[0]).toEqual({
      meetingImg: expect.stringMatching(/^\/upload\/sample\/leader-\d\.svg$/),
      userName: '孙建军',
      deptName: '城关镇党委',
      jobStation: '党委书记',
      sex: '男',
      min_zu: '汉族',
      xue_li: '研究生',
    });
    const branch = await ask('member', '/user/selectLeaderByDept');
    expect(pluck(branch.res, 'deptName')).toEqual(Array(4).fill('城关镇第一党支部'));
    // The member's `zhibu_id` and the branch's own id name the same department, so both accounts
    // get the same four leaders.
    expect((await ask('branch', '/user/selectLeaderByDept')).res).toEqual(branch.res);
  });

  it('a folder without these sample files answers with empty lists', async () => {
    const dir = await mkdtemp(path.join(tmpdir(), 'members-'));
    const accounts = {
      members: [],
      orgs: [{ id: 1, user_name: 'o', password: '1', admin_id: '11' }],
      merchants: [],
    };
    // Only the accounts are written. The organisation's `admin_id` "11" therefore names a
    // department that no tree holds, and its scope is empty.
    await writeFile(path.join(dir, 'accounts.json'), JSON.stringify(accounts));
    const bare = await startServer({ dataDir: dir });
    try {
      // This server has its own store, so the token is issued from that store instead of taken
      // from `tokens`.
      const token = issueToken(bare.db, ROLE.org, bare.db.orgs.find(1));
      /** @param {string} path */
      const askBare = (path) => postForm(bare, path, { token, type: '1' });
      expect(await askBare('/treeData')).toMatchObject({ code: 1, res: [] });
      expect(await askBare('/org/memberList')).toMatchObject({ code: 1, res: [], totalPages: 0 });
      expect(await askBare('/user/selectLeaderByDept')).toMatchObject({ code: 1, res: [] });
    } finally {
      // In `finally`, so a failed expectation still stops the server and removes the folder; the
      // server is closed first because the folder is its data directory.
      await bare.close();
      await rm(dir, { recursive: true });
    }
  });
});
