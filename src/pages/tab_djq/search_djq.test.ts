/*
 * Checks the circle's keyword search: an empty keyword is refused with a toast, any other text is
 * posted as typed, and the page looks the same after the reply as before it. It also covers the
 * pull-down delay and the sign-in dialog for the guest.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { startPullDownRefresh } from '@/kit';
import { startApp, type Harness } from '../../../tests/support/harness';
import { fill, lastToast } from '../../../tests/support/forms';

const SEARCH = '/dynamic/dynamic_search';
const HINT = '请输入关键词检索';

const open = (storage: Record<string, unknown> = { user_token: 'm-tok', user_type: 2 }): Promise<Harness> =>
  startApp({ address: 'pages/tab_djq/search_djq', storage: storage as never });

const go = (app: Harness) => app.screen().querySelector<HTMLElement>('.search-bar__go')!;

beforeEach(() => {
  // Only the timeout functions are replaced; the clock and the other timers stay real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});

describe('circle search', () => {
  it('an empty keyword gives "请输入关键字！" with the failure picture for 1,500 ms and sends nothing', async () => {
    const app = await open();
    expect(app.top().route).toBe('pages/tab_djq/search_djq');
    go(app).click();
    await app.settle();
    expect(lastToast(app)).toEqual({ text: '请输入关键字！', picture: true, mask: false, ms: 1500 });
    expect(app.fake.pending(SEARCH)).toHaveLength(0);
  });

  it('the picture and the keyboard’s search send the keyword as typed, without a token; the reply shows nothing', async () => {
    const app = await open();
    await fill(app, HINT, '  支部 ');
    go(app).click();
    await app.settle();
    const call = app.fake.call(SEARCH);
    expect(call.method).toBe('POST');
    // The spaces around 支部 must survive, and toEqual would fail if a token field were added.
    expect(call.fields).toEqual({ state: '1', page: '1', dynamic_content: '  支部 ' });
    const before = app.text();
    await app.answer(SEARCH, { code: 1, res: [{ dynamic_content: '支部活动' }] });
    // The reply does hold a matching row, so the unchanged text shows that results are not drawn.
    expect(app.text()).toBe(before);

    // A submit event on the form stands in for the search key of the keyboard, the second way to
    // start a search beside the picture.
    app
      .screen()
      .querySelector('form')!
      .dispatchEvent(new Event('submit', { cancelable: true }));
    await app.settle();
    // An unreadable reply is passed over in silence: no dialog, and the same text on screen.
    await app.answer(SEARCH, 'not json');
    expect(app.fake.modals).toHaveLength(0);
    expect(app.text()).toBe(before);
  });

  it('a pull-down stops after 1,000 ms; the guest is asked to sign in', async () => {
    const app = await open();
    startPullDownRefresh();
    await app.settle();
    vi.advanceTimersByTime(1000);
    expect(app.top().refreshing.value).toBe(false);

    const guest = await open({ user_token: 'youke', user_type: '0' });
    expect(guest.fake.modal().options.content).toBe('请先登录吧！');
  });
});
