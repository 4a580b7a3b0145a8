/*
 * Exercises the login screen from the form checks through the request to the stored session and
 * the screen stack. Each test opens the login screen above another one, so it can tell a screen
 * that stays from a switch that clears everything beneath. The helpers fill, tick and tap as a
 * user would, and the server's replies are given by hand, which lets a test look at the state
 * before, during and after a call. The ticked box is a precondition for sending anything.
 */
import { describe, expect, it, vi } from 'vitest';
import { startApp, type Harness } from '../../../tests/support/harness';
import { buildSettings } from '@/app';
import type { StoredValue } from '@/platform';

const LOGIN = 'pages/login/login';
const HOME = 'pages/home_page/home_page';
/** The screen that sent the user to sign in, left beneath the login screen. */
const REFUSED = 'pages/tab_wd/about_us';

/**
 * The storage is handed over at the start, so a test can begin with a session already in place.
 * The stack check makes a failed opening show up here and not later in the test.
 */
async function openLogin(storage: Record<string, StoredValue> = {}): Promise<Harness> {
  const app = await startApp({ url: `/${REFUSED}`, storage });
  await app.open(`/${LOGIN}`);
  expect(app.stack()).toEqual([REFUSED, LOGIN]);
  return app;
}

function button(app: Harness, label: string): HTMLButtonElement {
  // Compares the whole trimmed label, so a button that merely contains the words is not taken.
  const found = [...app.screen().querySelectorAll('button')].find((b) => b.textContent?.trim() === label);
  if (!found) throw new Error(`no button "${label}"`);
  return found;
}

async function tap(app: Harness, label: string): Promise<void> {
  button(app, label).click();
  await app.settle();
}

/**
 * Toggles the box: a second call takes the tick off again.
 */
async function tick(app: Harness): Promise<void> {
  app.screen().querySelector<HTMLElement>('[role="checkbox"]')!.click();
  await app.settle();
}

async function chooseRole(app: Harness, label: string): Promise<void> {
  const radio = [...app.screen().querySelectorAll('label')]
    .find((l) => l.textContent?.trim() === label)!
    .querySelector('input')!;
  radio.click();
  await app.settle();
}

async function fill(app: Harness, account: string, password: string): Promise<void> {
  for (const [name, value] of [
    ['user_name', account],
    ['user_pwd', password],
  ]) {
    const input = app.screen().querySelector<HTMLInputElement>(`input[name="${name}"]`)!;
    input.value = value!;
    // Setting value from code fires no event, so each field needs its own input event for the form
    // to take the text.
    input.dispatchEvent(new Event('input'));
  }
  await app.settle();
}

/** Fills the form, ticks the box and taps "登录". */
async function signIn(app: Harness, account = '13800000001', password = '123456'): Promise<void> {
  await fill(app, account, password);
  // Has to come before the tap, since "登录" does nothing while the box is unticked. As this
  // toggles, the box must be unticked when signIn is called.
  await tick(app);
  await tap(app, '登录');
}

/** The sign-in calls made, leaving out what the home tab asks for once it shows. */
function accountCalls(app: Harness): string[] {
  return app.fake.requests.map((r) => r.path).filter((p) => p === '/login/index' || p === '/sign/sign');
}

/** What was written to the session's keys, in order. */
function sets(app: Harness): unknown[][] {
  // Keeps the order of the writes, and writes to other keys are left out, so a test can compare
  // the exact sequence.
  return app.fake
    .callsOf('storage', 'set')
    .map((c) => c.args)
    .filter(([key]) => key === 'user_type' || key === 'user_token' || key === 'user_id');
}

describe('login screen: the form', () => {
  it('starts with 党员 chosen, empty fields, the account focused and the box unticked', async () => {
    const app = await openLogin();
    const checked = app.screen().querySelector<HTMLInputElement>('input[type="radio"]:checked')!;
    expect(checked.closest('label')?.textContent?.trim()).toBe('党员');
    expect(document.activeElement?.getAttribute('name')).toBe('user_name');
    expect(app.screen().querySelector('[role="checkbox"] img')?.getAttribute('src')).toBe('/static/xz0.png');
    await tick(app);
    expect(app.screen().querySelector('[role="checkbox"] img')?.getAttribute('src')).toBe('/static/xz1.png');
  });

  it('with the box unticked, "登录" does nothing, even with both fields filled', async () => {
    const app = await openLogin();
    await fill(app, '13800000001', '123456');
    await tap(app, '登录');
    // Ticked and unticked again: the second tap must be ignored just like the first, when the box
    // had not been touched.
    await tick(app);
    await tick(app);
    await tap(app, '登录');
    expect(app.fake.requests).toHaveLength(0);
    expect(app.fake.toasts).toHaveLength(0);
    expect(app.fake.modals).toHaveLength(0);
    expect(app.stack()).toEqual([REFUSED, LOGIN]);
  });

  // The account is checked first: with both fields empty only its message appears. The box is
  // ticked in each case, so it is the empty field that stops the sending.
  it.each([
    ['empty account and password', '', '', '请输入账号~'],
    ['empty account', '', '123456', '请输入账号~'],
    ['empty password', '13800000001', '', '请输入密码~'],
  ])('%s: a masked toast without icon for 1,500 ms, nothing sent', async (_n, account, password, msg) => {
    const app = await openLogin();
    await signIn(app, account, password);
    expect(app.fake.toasts).toEqual([{ title: msg, icon: 'none', mask: true, duration: 1500 }]);
    expect(app.fake.requests).toHaveLength(0);
  });

  // Members and merchants send the account as user_tel, the organisation as user_name. The role
  // goes out as a text, "2" for the member chosen at the start.
  it.each([
    ['党员 (untouched radios)', null, { user_tel: '13800000001', user_type: '2' }],
    ['党组织', '党组织', { user_name: '13800000001', user_type: '1' }],
    ['商家', '商家', { user_tel: '13800000001', user_type: '3' }],
  ])('%s: sends the fields of its role', async (_n, radio, roleFields) => {
    const app = await openLogin();
    if (radio) await chooseRole(app, radio);
    // The blanks around the account are cut off, those in the password are kept: "  13800000001 "
    // is sent as "13800000001", " 12 34 " unchanged.
    await signIn(app, '  13800000001 ', ' 12 34 ');
    const call = app.fake.call('/login/index');
    expect(call.method).toBe('POST');
    expect(call.contentType).toBe('application/x-www-form-urlencoded;charset=utf-8');
    // Compares the complete set of fields, so an account sent under both names would fail.
    expect(call.fields).toEqual({
      ...roleFields,
      password: ' 12 34 ',
      CID: '',
      checkCode: buildSettings.checkCode,
    });
    expect(buildSettings.checkCode).toHaveLength(13);
    expect(app.fake.toasts).toHaveLength(0);
  });

  it('an account of blanks only passes the check and is sent as an empty text', async () => {
    const app = await openLogin();
    // The empty check looks at the text as typed and the trimming comes after it, so three blanks
    // pass and become an empty text.
    await signIn(app, '   ', 'pw');
    expect(app.fake.call('/login/index').fields.user_tel).toBe('');
  });

  it.each([
    ['忘记密码 ?', 'pages/fgt_pwd/fgt_pwd'],
    ['现在注册', 'pages/register/register'],
    ['用户协议', 'pages/privacy/userAgreement'],
    ['隐私政策', 'pages/privacy/privacy'],
  ])('"%s" opens %s on top', async (label, route) => {
    const app = await openLogin();
    // Tapped with the box unticked and the fields empty: the links depend on neither.
    await tap(app, label);
    expect(app.stack()).toEqual([REFUSED, LOGIN, route]);
  });
});

describe('login screen: signing in', () => {
  it("a member's sign-in stores role then token, sends the daily sign-in and switches home at once", async () => {
    const app = await openLogin();
    await signIn(app);
    app.fake.call('/login/index').reply({ code: 1, msg: '登录成功', token: 'tok-member' });
    await app.settle();
    // The role is stored as the number 2, although the request carries it as the text "2".
    expect(sets(app)).toEqual([
      ['user_type', 2],
      ['user_token', 'tok-member'],
    ]);
    const daily = app.fake.call('/sign/sign');
    expect(daily.method).toBe('POST');
    expect(daily.fields).toEqual({ token: 'tok-member' });
    // switched before the daily sign-in replied; the login screen and the one beneath are gone
    expect(app.stack()).toEqual([HOME]);
    expect(document.querySelector('.kit-tabbar__item.is-selected')?.textContent).toContain('首页');

    // Even a refused daily sign-in stays silent, as the user is already on the home screen.
    daily.reply({ code: 0, msg: '今日已签到' });
    await app.settle();
    expect(app.fake.modals).toHaveLength(0);
    expect(app.fake.toasts).toHaveLength(0);
  });

  it.each([
    ['商家', 3],
    ['党组织', 1],
  ])('%s: stores role %i and sends no daily sign-in', async (label, role) => {
    const app = await openLogin();
    await chooseRole(app, label);
    await signIn(app);
    app.fake.call('/login/index').reply({ code: 1, token: 'tok' });
    await app.settle();
    expect(sets(app)).toEqual([
      ['user_type', role],
      ['user_token', 'tok'],
    ]);
    // Still only the login call after everything has settled: the daily sign-in belongs to the
    // member role.
    expect(accountCalls(app)).toEqual(['/login/index']);
    expect(app.stack()).toEqual([HOME]);
  });

  it.each([
    ['a refusal', { code: 0, msg: '账号或密码错误' }, '账号或密码错误'],
    ['an HTML error page', '<html>502 Bad Gateway</html>', '操作失败，请稍后再试'],
    ['success without a token', { code: 1, msg: '登录成功' }, '登录失败，请稍后再试'],
  ])('%s: the message in a dialog, the stored session and the input unchanged', async (_n, body, msg) => {
    // Starts from a stored guest session, so a write or a removal by the failed sign-in would be
    // noticed.
    const app = await openLogin({ user_token: 'youke', user_type: '0' });
    await signIn(app, '13800000001', 'wrong');
    app.fake.call('/login/index').reply(body);
    await app.settle();
    expect(app.fake.modal().options).toMatchObject({ title: '提示', content: msg, showCancel: false });
    // Not even the role may be written. For the reply without a token this means that the token
    // has to be checked before the first write.
    expect(sets(app)).toEqual([]);
    expect(app.fake.store.get('user_token')).toBe('youke');
    expect(app.stack()).toEqual([REFUSED, LOGIN]);
    expect(app.screen().querySelector<HTMLInputElement>('input[name="user_pwd"]')!.value).toBe('wrong');
  });

  it('no reply: nothing happens, and the form can be sent again once the time-out has passed', async () => {
    // The fake clock must be in place before the app starts, so that the timers of the call run on
    // it. The finally block restores the real clock even when an expectation fails, which keeps it
    // out of later tests.
    vi.useFakeTimers();
    try {
      const app = await openLogin();
      await signIn(app);
      app.fake.call('/login/index').drop();
      await app.settle();
      expect(app.fake.modals).toHaveLength(0);
      await tap(app, '登录');
      // Still the one dropped request: a silent server keeps the form blocked until the time-out.
      expect(app.fake.requests).toHaveLength(1);
      vi.advanceTimersByTime(60_000);
      await tap(app, '登录');
      expect(app.fake.pending('/login/index')).toHaveLength(1);
    } finally {
      vi.useRealTimers();
    }
  });

  it.each([
    ['a sign-in', { code: 1, token: 'tok-1' }],
    ['a refusal', { code: 0, msg: '账号或密码错误' }],
  ])('taps before the reply send nothing more; after %s the form is free again', async (_n, reply) => {
    const app = await openLogin();
    await signIn(app);
    expect(button(app, '登录').getAttribute('aria-disabled')).toBe('true');
    await tap(app, '登录');
    // Submits the form without going through the button, so a guard on the button's click alone
    // would not be enough.
    button(app, '登录').closest('form')!.requestSubmit();
    await app.settle();
    expect(accountCalls(app)).toEqual(['/login/index']);
    app.fake.call('/login/index').reply(reply);
    await app.settle();
    // After a success the login screen is gone and there is no button left to try, so this case
    // ends here.
    if (reply.code === 1) {
      // one sign-in, one daily sign-in
      expect(accountCalls(app)).toEqual(['/login/index', '/sign/sign']);
      expect(app.fake.store.get('user_token')).toBe('tok-1');
      return;
    }
    // The dialog is closed first; then the same input, with the box still ticked, can be sent once
    // more.
    app.fake.modal().press('ok');
    await app.settle();
    expect(button(app, '登录').getAttribute('aria-disabled')).toBe('false');
    await tap(app, '登录');
    expect(app.fake.pending('/login/index')).toHaveLength(1);
  });

  it('"游客" with empty fields and an unticked box: the guest session, home as the only screen', async () => {
    const app = await openLogin();
    await tap(app, '游客');
    // The guest role is stored as the text "0", unlike the numbers stored after a real sign-in.
    expect(sets(app)).toEqual([
      ['user_type', '0'],
      ['user_token', 'youke'],
    ]);
    expect(accountCalls(app)).toEqual([]);
    expect(app.stack()).toEqual([HOME]);
  });
});
