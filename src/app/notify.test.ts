/*
 * Drives the loading indicator, the dialogs and the message picker against a fake platform that
 * keeps what is shown. Fake timers make the hide delay and the network time-out exact, and each
 * test gets a new platform so that no indicator or dialog carries over.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setPlatform } from '@/platform';
import { PageInstance } from '@/kit';
import { FakePlatform } from '../../tests/support/fakePlatform';
import { ConfirmDialog, loadingUntilReply, MessageDialog, msgOf } from './notify';

let fake: FakePlatform;
beforeEach(() => {
  vi.useFakeTimers();
  fake = new FakePlatform();
  setPlatform(fake);
});

describe('"加载中"', () => {
  it('holds off no taps and goes 300 ms after the reply', () => {
    const done = loadingUntilReply();
    expect(fake.loading).toEqual({ title: '加载中', mask: false });
    done();
    vi.advanceTimersByTime(299);
    expect(fake.loading).not.toBeNull();
    vi.advanceTimersByTime(1);
    expect(fake.loading).toBeNull();
  });

  it('goes at once when told so', () => {
    loadingUntilReply()('now');
    expect(fake.loading).toBeNull();
  });

  it('a call that never gets a reply takes it down after the network time-out', () => {
    loadingUntilReply();
    vi.advanceTimersByTime(59_999);
    expect(fake.loading).not.toBeNull();
    // Two steps, not one: the time-out fires at 60,000 ms and hides through a further timer of 0
    // ms.
    vi.advanceTimersByTime(2);
    expect(fake.loading).toBeNull();
  });
});

describe('a screen that closes', () => {
  // Dialog answers arrive through a promise, so a button's handler would run in a later microtask;
  // these turns give it the chance to run before the test asserts that it did not.
  const tick = async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  };

  it('takes its "加载中" down at once, and the reply that comes later leaves the next one up', () => {
    const screen = new PageInstance({ route: 'pages/a/list', title: '' }, {});
    const done = screen.act(() => loadingUntilReply());
    screen.close();
    expect(fake.loading).toBeNull();
    loadingUntilReply();
    // This belongs to the closed screen's indicator, which is already finished. Hiding once more
    // would take down the second indicator, because `hideLoading` does not say which one it means.
    done();
    vi.advanceTimersByTime(300);
    expect(fake.loading).not.toBeNull();
  });

  it('acts on no button of a dialog it showed', async () => {
    const screen = new PageInstance({ route: 'pages/a/form', title: '' }, {});
    const pressed = vi.fn();
    screen.act(() => {
      MessageDialog('修改成功！', pressed);
      ConfirmDialog('是否交卷?', pressed, pressed);
      ConfirmDialog('是否交卷?', pressed, pressed);
    });
    screen.close();
    const [message, first, second] = fake.openModals();
    message!.press('ok');
    first!.press('ok');
    second!.press('cancel');
    await tick();
    expect(pressed).not.toHaveBeenCalled();
  });
});

describe('msgOf', () => {
  it.each([
    [{ msg: '密码错误' }, '密码错误'],
    [{ msg: 404 }, '404'],
    [{ msg: '' }, '操作失败，请稍后再试'],
    [{ msg: null }, '操作失败，请稍后再试'],
    ['<html>', '操作失败，请稍后再试'],
    [{}, '操作失败，请稍后再试'],
  ])('%j shows %s', (body, shown) => {
    expect(msgOf(body)).toBe(shown);
  });
});
