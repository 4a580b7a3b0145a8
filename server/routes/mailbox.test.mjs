// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { issueToken, ROLE } from '../auth.mjs';
import { postForm, useServer } from '../testing.mjs';

/**
 * This is a function, called inside the hook, the helpers and the tests whenever the server is
 * needed, and not at module level.
 */
const server = useServer();
/** Tokens of the sample member, the party committee (admin 11) and its first branch (admin 1101). */
const tokens = { member: '', committee: '', branch: '' };
// The tokens are issued from the same store that the requests reach. The keys 101 and 102 are not
// the admin_id values 11 and 1101, which lettersOf compares with a letter's deptId.
beforeEach(() => {
  const { db } = server();
  tokens.member = issueToken(db, ROLE.member, db.members.find(1));
  tokens.committee = issueToken(db, ROLE.org, db.orgs.find(101));
  tokens.branch = issueToken(db, ROLE.org, db.orgs.find(102));
});

/** @param {string} path @param {import('../testing.mjs').FormFields} form */
const post = (path, form) => postForm(server(), path, form);

/**
 * OWN and RECEIVED share one handler, so the account behind the token decides which letters come
 * back. OWN and DETAIL admit members as well as organisations; RECEIVED admits organisations
 * alone.
 */
const OWN = '/myAppSecretry/myAppSecretryList';
const RECEIVED = '/org/getSecretaryMailboxList';
const DETAIL = '/org/getSecretaryMailboxDetail';
const ADD = '/myAppSecretry/myAppSecretryAdd';
/** @param {any} body */
const titles = (body) => body.res.map((/** @type {any} */ r) => r.title);

describe('secretary mailbox', () => {
  it('an organisation pages the letters it received, 10 a page, rows with id, title and content only', async () => {
    const first = await post(RECEIVED, { token: tokens.committee, type: '1', page: '1' });
    // Three pages with 3 rows on the last mean 23 letters for the committee: 10 + 10 + 3.
    expect(first).toMatchObject({ code: 1, totalPages: 3 });
    expect(first.res).toHaveLength(10);
    // The exact key list fails if a list row ever starts to carry the writer's name or phone,
    // which belong to the detail.
    expect(Object.keys(first.res[0]).sort()).toEqual(['content', 'id', 'title']);
    const third = await post(RECEIVED, { token: tokens.committee, type: '1', page: '3' });
    expect(third.res).toHaveLength(3);
    // the branch has letters of its own, the member's among them
    const branch = await post(RECEIVED, { token: tokens.branch, type: '1', page: '1' });
    expect(branch).toMatchObject({ code: 1, totalPages: 2 });
    expect(titles(branch)).not.toEqual(expect.arrayContaining(titles(first)));
  });

  it('a member’s letter heads the own list and reaches the branch, whose secretary opens it', async () => {
    // These are the sample letters whose writerId is the member's id.
    const before = await post(OWN, { token: tokens.member, page: '1' });
    expect(before.res).toHaveLength(3);
    // The blanks around the title are there to show that it is stored trimmed; the lists below
    // expect it without them.
    expect(
      await post(ADD, { token: tokens.member, title: ' 关于活动室开放时间 ', content: '建议周末也开放。' }),
    ).toEqual({ code: 1, msg: '提交成功' });
    const after = await post(OWN, { token: tokens.member, page: '1' });
    // The route puts a new letter at the front of the array, so the earlier titles must follow
    // unchanged.
    expect(titles(after)).toEqual(['关于活动室开放时间', ...titles(before)]);
    // The letter reaches the branch because the member's own organisation became its deptId, the
    // value matched against the branch's admin_id.
    const [letter] = (await post(RECEIVED, { token: tokens.branch, type: '1', page: '1' })).res;
    expect(letter).toEqual({ id: after.res[0].id, title: '关于活动室开放时间', content: '建议周末也开放。' });
    const detail = await post(DETAIL, { token: tokens.branch, type: '1', id: String(letter.id) });
    // The address is present although the form gave none: adding a letter sets the field, and the
    // detail leaves it out only when it is undefined.
    expect(detail.obj).toEqual({
      id: letter.id,
      title: '关于活动室开放时间',
      content: '建议周末也开放。',
      userName: '李红梅',
      userPhoneNum: '13800000001',
      deptName: '城关镇第一党支部',
      userAddress: '',
    });
    // the writer opens it as well; another organisation does not find it
    expect((await post(DETAIL, { token: tokens.member, type: '2', id: String(letter.id) })).code).toBe(1);
    // The detail searches only the letters the account may read, so a foreign letter gets the same
    // answer as an id that does not exist.
    expect(await post(DETAIL, { token: tokens.committee, type: '1', id: String(letter.id) })).toEqual({
      code: 0,
      msg: '该信件不存在',
    });
  });

  it('a letter whose address is missing has none in its detail', async () => {
    // This relies on the sample holding a letter to admin 11 without an address; were there none,
    // reading its id would throw.
    const missing = server().db.extra.mailbox.letters.find(
      (/** @type {any} */ l) => l.deptId === '11' && l.userAddress === undefined,
    );
    const { obj } = await post(DETAIL, { token: tokens.committee, type: '1', id: String(missing.id) });
    expect(obj).not.toHaveProperty('userAddress');
    expect(obj.userName).toBe(missing.userName);
  });

  // Each form breaks a single rule, so the message shows which check refused it. The repeats are
  // one over the limits: 51 against 50 and 1001 against 1000.
  it.each([
    [{ title: '', content: '内容' }, '请输入标题'],
    [{ title: '   ', content: '内容' }, '请输入标题'],
    [{ title: '标题', content: '' }, '请输入内容'],
    [{ title: '标'.repeat(51), content: '内容' }, '标题不能超过50个字'],
    [{ title: '标题', content: '字'.repeat(1001) }, '内容不能超过1000个字'],
  ])('a letter %o is refused: %s, and nothing is stored', async (form, msg) => {
    // The length is kept as a number because the route changes the array in place; a kept
    // reference would grow with it.
    const count = server().db.extra.mailbox.letters.length;
    expect(await post(ADD, { token: tokens.member, ...form })).toEqual({ code: 0, msg });
    expect(server().db.extra.mailbox.letters).toHaveLength(count);
  });

  it('the suggestions of the masses come 15 a page', async () => {
    const first = await post('/member/message_list', { token: tokens.member, page: '1' });
    expect(first).toMatchObject({ code: 1, totalPages: 2 });
    expect(first.res).toHaveLength(15);
    expect(Object.keys(first.res[0]).sort()).toEqual(['content', 'id', 'title']);
    // An organisation reads the same suggestions as the member: 15 on the first page and 5 here,
    // 20 in all.
    expect((await post('/member/message_list', { token: tokens.committee, page: '2' })).res).toHaveLength(5);
  });

  it('a page that is not a page number is refused', async () => {
    // The committee's token serves all three paths, since each admits organisations; a member's
    // would not fit RECEIVED.
    for (const path of [OWN, RECEIVED, '/member/message_list'])
      expect(await post(path, { token: tokens.committee, page: 'x' })).toEqual({ code: 0, msg: '页码有误' });
  });
});
