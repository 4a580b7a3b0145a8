// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { request } from 'node:http';
import { startServer } from '../app.mjs';
import { accountsOf, checkPassword, issueToken, ROLE, userOf } from '../auth.mjs';

/** @type {Awaited<ReturnType<typeof startServer>>} */
let server;
// The tests outside the limits block share this one server and its store, so what one test
// registers, changes or uses up is still there for the next, and their order matters.
beforeAll(async () => {
  // codes for several numbers from this one client, without waiting out the gap between them
  server = await startServer({ limits: { codeGapMs: 0 } });
});
afterAll(() => server.close());

/** @param {string} path @param {Record<string, string>} [form] */
async function post(path, form = {}) {
  const res = await fetch(new URL(`/app${path}`, server.url), {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded;charset=utf-8' },
    body: new URLSearchParams(form).toString(),
  });
  // The HTTP status is not looked at: refusals are told by `code` in the JSON body.
  return res.json();
}

/** Asks for a code and reads it from the stand-in text message on the console. @param {string} mobile */
async function codeFor(mobile) {
  // The handler runs in this same process, so a spy on console.log sees its line. It has to be in
  // place before the request, as the reply itself does not carry the code.
  const log = vi.spyOn(console, 'log').mockImplementation(() => {});
  expect(await post('/common/getVerifyCode', { mobile })).toMatchObject({ code: 1 });
  const line = String(log.mock.calls.at(-1)?.[0] ?? '');
  log.mockRestore();
  // The console line may show just the first three and last four digits of the number, as in
  // 138****0001.
  expect(line).toContain(`${mobile.slice(0, 3)}****${mobile.slice(-4)}`);
  expect(line).not.toContain(mobile);
  // Codes are padded with zeros to six digits, so a small one such as 000042 matches too. Without
  // a match the result is an empty string.
  return /(\d{6})$/.exec(line)?.[1] ?? '';
}

/**
 * Looked up by phone number at each call, so it finds nothing once the last test of the file has
 * moved this member to another number.
 */
const member = () => accountsOf(server.db, ROLE.member).find((m) => m.user_tel === '13800000001');
const merchant = () => accountsOf(server.db, ROLE.merchant)[0];
/**
 * Issues a token directly in the store, so a test can act as an account without knowing its
 * current password, which earlier tests may have changed.
 */
const tokenOf = (/** @type {number} */ role, /** @type {any} */ account) =>
  issueToken(server.db, role, account);

describe('organisation choice and education levels', () => {
  it('gives the first-level organisations of a type, then their branches (possibly none)', async () => {
    const towns = await post('/common/get_organization', { admin_type: '1' });
    expect(towns.res.map((/** @type {any} */ o) => o.admin_username)).toEqual([
      '城关镇党委',
      '新河镇党委',
      '石桥乡党委',
    ]);
    // The exact match also shows that the handler cuts each row down to two fields: the branches
    // stay out of this list and are asked for separately.
    expect(towns.res[0]).toEqual({ admin_id: '11', admin_username: '城关镇党委' });
    // A type that no organisation has is answered as a success with no rows, not as a refusal.
    expect((await post('/common/get_organization', { admin_type: '0' })).res).toEqual([]);
    expect((await post('/common/get_branch', { zuzhi_id: '11' })).res).toHaveLength(3);
    // This organisation has no branches, and the handler answers an empty list in their place.
    // Registration then asks for no branch either.
    expect(await post('/common/get_branch', { zuzhi_id: '13' })).toMatchObject({ code: 1, res: [] });
    expect((await post('/member/xueLi')).res[0]).toEqual({ xueLi_id: 1, xueLi_name: '初中及以下' });
  });
});

describe('registration', () => {
  // A form that passes every check but the code's; `over` replaces single fields. Organisation 11
  // is of type 1 and has branches, so `class_id`, `zuzhi_id` and `zhibu_id` must fit together.
  const form = (/** @type {Record<string, string>} */ over = {}) => ({
    class_id: '1',
    zuzhi_id: '11',
    zhibu_id: '1102',
    mobile: '13712345678',
    verifycode: '',
    username: '王小明',
    dybh: '123456789012345',
    password: 'abc123',
    res_password: 'abc123',
    entryPartyTime: '2001-07-01',
    xue_li: '4',
    ...over,
  });

  it('a new number, a code from the text message, and the member can sign in with a hashed password', async () => {
    expect(await post('/common/checkPhoneUnique', { mobile: '13712345678' })).toMatchObject({ code: 1 });
    const code = await codeFor('13712345678');
    // Registers with another `dybh` than the form's default. The default must stay free, or the
    // later tests would stop at the duplicate check for it before reaching the refusal they
    // expect.
    expect(await post('/register/register', form({ verifycode: code, dybh: '111111111111111' }))).toEqual({
      code: 1,
      msg: '注册成功，请登录',
    });
    const created = accountsOf(server.db, ROLE.member).find((m) => m.user_tel === '13712345678');
    expect(created).toMatchObject({
      username: '王小明',
      zuzhi_name: '城关镇党委',
      zhibu_name: '城关镇第二党支部',
    });
    // The record must not hold the password under its own name, while checkPassword still accepts
    // it.
    expect(created).not.toHaveProperty('password');
    expect(checkPassword(created, 'abc123')).toBe(true);
    const token = tokenOf(ROLE.member, created);
    expect((await post('/member/member_info', { token })).res).toMatchObject({
      username: '王小明',
      mobile: '13712345678',
      xue_li: '本科',
      entry_party_time: '2001-07-01',
      signature: null,
      user_type: 2,
    });
    // the number is taken now, and the code was used up
    expect(await post('/common/checkPhoneUnique', { mobile: '13712345678' })).toEqual({
      code: 0,
      msg: '该手机号已注册',
    });
    // The handler looks for a taken number before it looks at the code, so the message is about
    // the number although the code is spent as well.
    expect((await post('/register/register', form({ verifycode: code, mobile: '13712345678' }))).msg).toBe(
      '该手机号已注册',
    );
  });

  // Each case spoils one field of a good form, in the order in which the handler checks them. The
  // first failed check answers, so a case shows its own message just because the checks before it
  // pass.
  it.each([
    [{ class_id: '0' }, '请选择类型'],
    [{ zuzhi_id: '21' }, '请选择单位一级党组织'],
    [{ zhibu_id: '' }, '请选择单位下辖党组织'],
    [{ zhibu_id: '1201' }, '请选择单位下辖党组织'],
    [{ mobile: '13800000001' }, '该手机号已注册'],
    [{ dybh: '341122198603120021' }, '该党员编号已注册'],
    [{ xue_li: '00' }, '请选择个人学历'],
    [{ res_password: 'abc124' }, '两次密码不一致'],
    [{ verifycode: '000000' }, '验证码已失效，请重新获取'],
  ])('refuses %o with "%s"', async (over, msg) => {
    // The filler code 'x' passes the check for an empty code and lets the later checks run. No
    // code was sent to this number, so the last case gets as far as useCode and is told that the
    // code has expired.
    expect(
      await post('/register/register', form({ mobile: '13612345678', verifycode: 'x', ...over })),
    ).toEqual({
      code: 0,
      msg,
    });
  });

  it('a wrong code is refused, and five wrong tries void the code and lock the number', async () => {
    const code = await codeFor('13512345678');
    // Adds 1 to 5 to the real code, modulo a million, so no try can hit it by chance: for 999999
    // the first wrong code is 000000.
    const wrong = (/** @type {number} */ i) => String((Number(code) + 1 + i) % 1_000_000).padStart(6, '0');
    const register = (/** @type {string} */ verifycode) =>
      post('/register/register', form({ mobile: '13512345678', verifycode }));
    // The code is checked after all other fields, so these forms must be valid otherwise; a slip
    // elsewhere would be refused earlier and not count as a wrong try.
    for (let i = 0; i < 4; i++) expect((await register(wrong(i))).msg).toBe('验证码错误');
    const locked = { code: 0, msg: '验证码错误次数过多，请60分钟后再试' };
    expect(await register(wrong(4))).toEqual(locked);
    // Even the right code is refused now, because useCode asks for the lock before it compares
    // anything.
    expect(await register(code)).toEqual(locked);
    expect(server.db.verifyCodes.has('13512345678')).toBe(false);
  });
});

describe('verification code limits', () => {
  /** @type {Awaited<ReturnType<typeof startServer>>[]} */
  const running = [];
  afterAll(() => Promise.all(running.map((s) => s.close())));
  /** @param {Partial<import('../limits.mjs').Limits>} limits */
  async function serverWith(limits) {
    const s = await startServer({ limits });
    // Noted at once, so afterAll closes the server even when the test that asked for it fails.
    running.push(s);
    return s;
  }

  /**
   * Posts a form from a client address of its own (any 127.x.y.z reaches the server).
   * @param {{ port: number }} s @param {string} path @param {Record<string, string>} form @param {string} from
   */
  function postFrom(s, path, form, from = '127.0.0.1') {
    return new Promise((resolve, reject) => {
      // URLSearchParams percent-encodes what is not ASCII, so the length in characters equals the
      // length in bytes that Content-Length needs.
      const body = new URLSearchParams(form).toString();
      // Uses node:http because fetch has no option for the local address, and the limits per
      // client can be told apart only by that address.
      const req = request(
        {
          host: '127.0.0.1',
          port: s.port,
          localAddress: from,
          path: `/app${path}`,
          method: 'POST',
          headers: { 'Content-Type': 'application/x-www-form-urlencoded', 'Content-Length': body.length },
        },
        (res) => {
          let text = '';
          res.on('data', (c) => (text += c)).on('end', () => resolve(JSON.parse(text)));
        },
      );
      // Turns a failed connection into a rejected promise; without a listener the error event
      // would be thrown outside the test.
      req.on('error', reject);
      req.end(body);
    });
  }
  const quiet = () => vi.spyOn(console, 'log').mockImplementation(() => {});
  const sent = { code: 1, msg: '验证码已发送' };
  const sleep = (/** @type {number} */ ms) => new Promise((r) => setTimeout(r, ms));

  it('sends a number one code per gap and so many an hour, and likewise for one client', async () => {
    quiet();
    // A short gap that the test can wait out, and an hourly count of two, so that the third
    // request meets it.
    const s = await serverWith({ codeGapMs: 300, codesPerHour: 2 });
    const ask = (/** @type {string} */ mobile, /** @type {string} */ from) =>
      postFrom(s, '/common/getVerifyCode', { mobile }, from);
    const [A, B, C] = ['13700000001', '13700000002', '13700000003'];
    expect(await ask(A, '127.0.0.2')).toEqual(sent);
    // What is left of the 300 ms gap is told as one whole second.
    const soon = { code: 0, msg: '请1秒后再获取验证码' };
    expect(await ask(A, '127.0.0.3')).toEqual(soon); // the number's gap
    expect(await ask(B, '127.0.0.2')).toEqual(soon); // the client's gap
    expect(await ask(B, '127.0.0.3')).toEqual(sent);
    await sleep(320);
    expect(await ask(A, '127.0.0.2')).toEqual(sent);
    await sleep(320);
    const tooMany = { code: 0, msg: '验证码获取次数过多，请60分钟后再试' };
    expect(await ask(A, '127.0.0.4')).toEqual(tooMany); // two to the number this hour
    expect(await ask(C, '127.0.0.2')).toEqual(tooMany); // two from the client this hour
    expect(await ask(C, '127.0.0.4')).toEqual(sent);
    // One entry each for A, B and C: the second code to A replaced its first under the same
    // number.
    expect(s.db.verifyCodes.size).toBe(3);
  });

  it('counts wrong codes for a number across its codes; a right one starts the count afresh', async () => {
    const log = quiet();
    // The lock is cut to 400 ms so that the test can outlast it.
    const s = await serverWith({ codeGapMs: 0, codeLockMs: 400 });
    const tel = '13800000001';
    const newCode = async () => {
      expect(await postFrom(s, '/common/getVerifyCode', { mobile: tel })).toEqual(sent);
      return /(\d{6})$/.exec(String(log.mock.calls.at(-1)?.[0]))?.[1] ?? '';
    };
    // Checks a code through the first step of password recovery, which reaches the same useCode as
    // registration does.
    const check = (/** @type {string} */ fcode) =>
      postFrom(s, '/login/forget_pass', { user_tel: tel, fcode, user_type: '2' });
    const wrongOf = (/** @type {string} */ code) => (code === '000000' ? '000001' : '000000');

    let code = await newCode();
    for (let i = 0; i < 4; i++) expect(await check(wrongOf(code))).toEqual({ code: 0, msg: '验证码错误' });
    // The right code clears the four failures. If it did not, the first wrong code of the next
    // round would be the fifth and lock the number.
    expect(await check(code)).toMatchObject({ code: 1 });

    code = await newCode();
    for (let i = 0; i < 3; i++) expect((await check(wrongOf(code))).msg).toBe('验证码错误');
    // A fresh code does not reset the count: three wrong tries on the old code and two on this one
    // make the five that lock the number.
    code = await newCode();
    expect((await check(wrongOf(code))).msg).toBe('验证码错误');
    const locked = { code: 0, msg: '验证码错误次数过多，请1分钟后再试' };
    expect(await check(wrongOf(code))).toEqual(locked);
    expect(await check(code)).toEqual(locked);
    // While the lock lasts no new code is sent to this number either, but the same client can
    // still ask for another number.
    expect(await postFrom(s, '/common/getVerifyCode', { mobile: tel })).toEqual(locked);
    expect(await postFrom(s, '/common/getVerifyCode', { mobile: '13700000009' })).toEqual(sent);

    await sleep(420);
    // The fifth wrong try deleted the code, so after the lock a new one has to be requested.
    code = await newCode();
    expect(await check(code)).toMatchObject({ code: 1 });
  });
});

describe('password recovery', () => {
  // Drops reset rights left by another test, since the test below starts by expecting to have
  // none.
  beforeEach(() => server.db.resetGrants?.clear());

  it('a reset is bound to the code just accepted for that number and role, and works once', async () => {
    const tel = '13800000001';
    const reset = (/** @type {string} */ role, password = 'newpass1') =>
      post('/login/set_new_pass', { user_type: role, user_tel: tel, password, confirm_password: password });
    expect(await reset('2')).toEqual({ code: 0, msg: '请先验证手机号' });

    const code = await codeFor(tel);
    expect((await post('/login/forget_pass', { user_tel: tel, fcode: 'nope', user_type: '2' })).msg).toBe(
      '验证码错误',
    );
    // A wrong code gives no reset right, so the second step is still refused.
    expect(await reset('2')).toMatchObject({ code: 0 });
    expect(await post('/login/forget_pass', { user_tel: tel, fcode: code, user_type: '2' })).toMatchObject({
      code: 1,
    });

    // The right is stored under role and number, here 2:13800000001, so the merchant role looks
    // for 3:13800000001 and finds nothing.
    expect(await reset('3')).toEqual({ code: 0, msg: '请先验证手机号' });
    // Issued before the reset, to show below that a new password ends sessions that were already
    // open.
    const token = tokenOf(ROLE.member, member());
    expect(await reset('2')).toMatchObject({ code: 1 });
    expect(checkPassword(member(), 'newpass1')).toBe(true);
    expect(userOf(server.db, token)).toBeNull();
    // The successful reset deleted the right, so a second one needs a new code.
    expect(await reset('2', 'again123')).toEqual({ code: 0, msg: '请先验证手机号' });
  });

  it('refuses a number without an account of that role', async () => {
    // This number belongs to a merchant, so the lookup among members fails. It comes before the
    // code check, so the made-up code is not counted as a wrong try.
    expect(
      (await post('/login/forget_pass', { user_tel: '13900000001', fcode: '1', user_type: '2' })).msg,
    ).toBe('该手机号未注册');
    expect(
      (await post('/login/forget_pass', { user_tel: '13800000001', fcode: '1', user_type: '1' })).msg,
    ).toBe('请选择账号类型');
  });
});

describe('password change', () => {
  it('needs the current password; a change ends every token of the account', async () => {
    const account = merchant();
    const token = tokenOf(ROLE.merchant, account);
    const change = (/** @type {Record<string, string>} */ f) => post('/bussiness/repass', { token, ...f });
    expect(await change({ old_password: 'wrong', password: 'abcdef', res_password: 'abcdef' })).toEqual({
      code: 0,
      msg: '原密码错误',
    });
    // The current password is right here but the repetition differs. The refusal changes nothing,
    // which is why the next call can still give 123456.
    expect((await change({ old_password: '123456', password: 'abcdef', res_password: 'abcdeg' })).msg).toBe(
      '两次密码不一致',
    );
    expect(
      await change({ old_password: '123456', password: 'abcdef', res_password: 'abcdef' }),
    ).toMatchObject({
      code: 1,
    });
    expect(checkPassword(account, 'abcdef')).toBe(true);
    // The change revoked the token, so the call ends with code 2 before its handler runs; with a
    // live token the one-character password would have been refused with code 0.
    expect((await change({ old_password: 'abcdef', password: 'x', res_password: 'x' })).code).toBe(2);
  });
});

describe('own records', () => {
  it('each role reads only its own record; a bad token ends the session', async () => {
    const org = accountsOf(server.db, ROLE.org)[0];
    const orgToken = tokenOf(ROLE.org, org);
    // Compared exactly, so a further field of the account slipping into the reply would fail the
    // test.
    expect((await post('/admin/admin_info', { token: orgToken })).res).toEqual({
      id: 101,
      username: '城关镇党委',
      portrait: '',
      evaluate_integral: 96,
      group: 2,
      isZuzhi: 1,
    });
    // A valid token of the wrong role is refused with code 0 and keeps its session; an unknown
    // token, further down, gets code 2.
    expect((await post('/member/member_info', { token: orgToken })).code).toBe(0);
    expect(
      (await post('/bussiness/bussiness_info', { token: tokenOf(ROLE.merchant, merchant()) })).res,
    ).toMatchObject({
      username: '红星便民超市',
      mobile: '13900000001',
    });
    expect((await post('/member/member_info', { token: 'nope' })).code).toBe(2);
    expect(
      await post('/activity/this_month_activity', { token: tokenOf(ROLE.member, member()) }),
    ).toMatchObject({
      code: 1,
      ratio: expect.stringMatching(/^\d+%$/),
    });
  });

  it('a portrait must be a stored picture path, saved by the role’s own call', async () => {
    const token = tokenOf(ROLE.member, member());
    // A script address, a picture on another host, a path that climbs out of the upload folder,
    // and nothing at all.
    for (const bad of ['javascript:alert(1)', 'https://evil.test/a.png', '/upload/../../etc/passwd', '']) {
      expect((await post('/modify/portrait', { token, portrait: bad })).code).toBe(0);
    }
    expect(await post('/modify/portrait', { token, portrait: '/upload/2024/05/a.png' })).toMatchObject({
      code: 1,
    });
    expect(member().portrait).toBe('/upload/2024/05/a.png');
    // The path is good, so this refusal is about the role: a member's token does not serve the
    // merchants' call.
    expect((await post('/bussiness/avatar', { token, portrait: '/upload/2024/05/a.png' })).code).toBe(0);
  });

  it('field edits: an empty signature becomes none, education "00" and an empty date are refused', async () => {
    const token = tokenOf(ROLE.member, member());
    expect(await post('/modify/signature', { token, signature: '' })).toMatchObject({ code: 1 });
    expect((await post('/member/member_info', { token })).res.signature).toBeNull();
    expect((await post('/modify/editUser', { token, xueLi: '00' })).msg).toBe('请选择个人学历');
    // A field that is sent empty is refused, while the next call leaves the date out altogether
    // and succeeds.
    expect((await post('/modify/editUser', { token, entryPartyTime: '' })).msg).toBe('请选择入党时间');
    expect(await post('/modify/editUser', { token, xueLi: '5' })).toMatchObject({ code: 1 });
    expect((await post('/member/member_info', { token })).res).toMatchObject({
      xue_li: '硕士研究生',
      xue_li_id: 5,
    });
    expect((await post('/modify/sex', { token, sex: '2' })).code).toBe(0);
    expect((await post('/modify/dybh', { token, dybh: '12345' })).code).toBe(0);
  });

  it('a new phone number needs its own code', async () => {
    const token = tokenOf(ROLE.member, member());
    // The number belongs to a merchant: a member cannot take it either, as numbers are unique
    // across both kinds of account.
    expect((await post('/modify/mobile', { token, mobile: '13900000001', verifycode: '1' })).msg).toBe(
      '该手机号已注册',
    );
    expect((await post('/modify/mobile', { token, mobile: '13312345678', verifycode: '' })).msg).toBe(
      '请输入验证码',
    );
    const code = await codeFor('13312345678');
    expect(await post('/modify/mobile', { token, mobile: '13312345678', verifycode: code })).toMatchObject({
      code: 1,
    });
    // The member now has another number, so member() no longer finds it; a test that needs it has
    // to run before this one.
    expect((await post('/member/member_info', { token })).res.mobile).toBe('13312345678');
  });
});
