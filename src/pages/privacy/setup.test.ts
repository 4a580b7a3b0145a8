/*
 * Drives the settings screen from outside: it opens the screen with a chosen stored session, taps
 * rows and follows the effects on the stack, the modals and the storage. A member or the guest
 * gets straight to the rows, while empty storage brings up a prompt to sign in. Signing out goes
 * through a confirmation, then the removal of the stored keys, then the login screen.
 */
import { describe, expect, it } from 'vitest';
import { startApp, type Harness } from '../../../tests/support/harness';
import type { StoredValue } from '@/platform';

const SETUP = 'pages/privacy/setup';
const BENEATH = 'pages/tab_wd/about_us';
const MEMBER = { user_token: 'tok', user_type: 2 };
/**
 * The type is the string '0' here and the number 2 for the member, so the gate is run with both
 * kinds of stored value.
 */
const GUEST = { user_token: 'youke', user_type: '0' };

/**
 * The session is in storage before the first screen starts. Settings is then pushed on top, so the
 * stack has two entries and the sign-out test can show that both go.
 */
async function openSetup(storage: Record<string, StoredValue>): Promise<Harness> {
  const app = await startApp({ url: `/${BENEATH}`, storage });
  await app.open(`/${SETUP}`);
  return app;
}

async function tapRow(app: Harness, label: string): Promise<void> {
  const row = [...app.screen().querySelectorAll<HTMLElement>('.setup__row')].find(
    (b) => b.textContent?.trim() === label,
  );
  // Without this a mistyped label would click nothing, and a check that the stack is unchanged
  // could still pass.
  if (!row) throw new Error(`no row "${label}"`);
  row.click();
  await app.settle();
}

describe('settings screen', () => {
  it.each([
    ['a member', MEMBER],
    ['the guest', GUEST],
  ])('%s passes the gate and sees the four rows with their arrows', async (_n, storage) => {
    const app = await openSetup(storage);
    expect(app.fake.modals).toHaveLength(0);
    const rows = [...app.screen().querySelectorAll('.setup__row')];
    expect(rows.map((r) => r.textContent?.trim())).toEqual(['用户协议', '隐私政策', '修改密码', '退出登录']);
    expect(rows.every((r) => r.querySelector('img')?.getAttribute('src') === '/static/icon_go.png')).toBe(
      true,
    );
  });

  it('with no session it asks to sign in, on every show', async () => {
    const app = await openSetup({});
    const gate = app.fake.modal();
    expect(gate.options).toMatchObject({ content: '请先登录吧！', showCancel: false });
    gate.press('ok');
    await app.settle();
    expect(app.stack()).toEqual([BENEATH, SETUP, 'pages/login/login']);
    app.fake.pressBack();
    await app.settle();
    expect(app.top().route).toBe(SETUP);
    // Coming back from the login screen shows settings again, still without a session, so the
    // prompt returns. The count is one because "ok" closed the first.
    expect(app.fake.openModals()).toHaveLength(1);
  });

  it.each([
    ['用户协议', 'pages/privacy/userAgreement'],
    ['隐私政策', 'pages/privacy/privacy'],
    ['修改密码', 'pages/tab_wd/revise_pwd'],
  ])('"%s" opens %s on top', async (label, route) => {
    const app = await openSetup(GUEST);
    await tapRow(app, label);
    expect(app.stack()).toEqual([BENEATH, SETUP, route]);
  });

  it.each([
    ['a member', MEMBER],
    ['the guest', GUEST],
  ])('signing out %s: confirmed, the keys go in order, the login screen alone', async (_n, storage) => {
    // The user_id is added so that all three keys exist and each removal has something to remove.
    const app = await openSetup({ ...storage, user_id: 7 });
    await tapRow(app, '退出登录');
    const confirm = app.fake.modal();
    expect(confirm.options).toMatchObject({
      title: '提示',
      content: '您确定要退出登录吗?',
      showCancel: true,
    });
    confirm.press('ok');
    await app.settle();
    // The order is read from the call log, since the emptied store can no longer tell it.
    expect(app.fake.callsOf('storage', 'remove').map((c) => c.args[0])).toEqual([
      'user_id',
      'user_token',
      'user_type',
    ]);
    expect([...app.fake.store.keys()]).toEqual([]);
    expect(app.stack()).toEqual(['pages/login/login']);
  });

  it('cancelling the sign-out keeps every key and the screen', async () => {
    const app = await openSetup({ ...MEMBER, user_id: 7 });
    await tapRow(app, '退出登录');
    app.fake.modal().press('cancel');
    await app.settle();
    // The log must hold no removal at all; looking at the store alone would miss a key removed and
    // written back.
    expect(app.fake.callsOf('storage', 'remove')).toHaveLength(0);
    expect(app.fake.store.get('user_token')).toBe('tok');
    expect(app.stack()).toEqual([BENEATH, SETUP]);
  });
});
