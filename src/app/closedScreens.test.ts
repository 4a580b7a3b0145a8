// Built screens closed while their call was under way: the reply that comes afterwards opens no
// dialog, stores nothing and navigates nowhere.
import { describe, expect, it } from 'vitest';
import { startApp, type Harness } from '../../tests/support/harness';
import { fill, MEMBER_PROFILE, openAbove } from '../../tests/support/forms';

const ME = 'pages/tab_wd/tab_wd';
const LOGIN = 'pages/login/login';
const GATE = '请先登录吧！';

const contents = (app: Harness) => app.fake.openModals().map((m) => m.options.content);

describe('a reply after its screen closed', () => {
  it.each([
    ['a sign-in', { code: 1, token: 'new-token' }],
    ['a refused sign-in', { code: 0, msg: '密码错误' }],
  ])('%s: the user went back from the login screen, and nothing follows', async (_what, reply) => {
    // the personal tab's gate sends the guest to the login screen
    const app = await startApp({ url: `/${ME}` });
    expect(contents(app)).toEqual([GATE]);
    app.fake.modal().press('ok');
    await app.settle();
    expect(app.stack()).toEqual([ME, LOGIN]);
    await fill(app, '请输入您的用户名', '13800000001');
    await fill(app, '请输入您的密码', '123456');
    app.screen().querySelector<HTMLElement>('[role="checkbox"]')!.click();
    await app.tap('登录');
    const signIn = app.fake.call('/login/index');

    app.fake.pressBack();
    await app.settle();
    // the tab shown again asks to sign in again, as it does for a guest
    expect(app.stack()).toEqual([ME]);
    expect(contents(app)).toEqual([GATE]);
    const written = app.fake.callsOf('storage', 'set').length;
    signIn.reply(reply);
    await app.settle();

    expect(app.stack()).toEqual([ME]);
    expect(contents(app)).toEqual([GATE]);
    expect(app.fake.callsOf('storage', 'set')).toHaveLength(written);
    expect(app.fake.store.get('user_token')).toBeUndefined();
    expect(app.fake.pending('/sign/sign')).toHaveLength(0);
  });

  it.each([
    ['saved', { code: 1 }],
    ['refused', { code: 0, msg: '签名过长' }],
  ])(
    'a profile field %s after the user went back shows nothing on the personal tab',
    async (_what, reply) => {
      const app = await openAbove(`/${ME}`, '/pages/tab_wd/revise_personal?idx=6', {
        user_token: 'm-tok',
        user_type: 2,
      });
      // the editor's own profile call, after the tab's
      app.fake.pending('/member/member_info').at(-1)!.reply({ code: 1, res: MEMBER_PROFILE });
      await app.settle();
      await fill(app, '请输入个性签名', '永远跟党走');
      await app.tap('提 交');
      const save = app.fake.call('/modify/signature');

      app.fake.pressBack();
      await app.settle();
      expect(app.stack()).toEqual([ME]);
      save.reply(reply);
      await app.settle();

      expect(app.fake.openModals()).toEqual([]);
      expect(app.stack()).toEqual([ME]);
    },
  );
});
