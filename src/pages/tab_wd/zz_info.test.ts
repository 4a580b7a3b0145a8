/*
 * Tests the page that shows an organisation's account name on a single line. Each test opens it
 * with a stored session, answers the one information call and compares the whole line, label
 * included. A good reply sets the name, a failed one leaves the earlier name standing, and an
 * unusable one on a first load leaves the bare label.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { StoredValue } from '@/platform';
import { startPullDownRefresh } from '@/kit';
import type { Harness } from '../../../tests/support/harness';
import { openAbove } from '../../../tests/support/forms';

const INFO = '/admin/admin_info';
const ORG = { user_token: 'org-1', user_type: 1 };

const open = (storage: Record<string, StoredValue> = ORG): Promise<Harness> =>
  openAbove('/pages/privacy/privacy', '/pages/tab_wd/zz_info', storage);
const line = (app: Harness) => app.screen().querySelector('.zz-info__line')?.textContent;

beforeEach(() => {
  vi.useFakeTimers();
});

describe('organisation information', () => {
  it('shows the name of the account; asks again on every show and on a pull-down, which stops after a second', async () => {
    const app = await open();
    // Read before the reply: the label is there from the start, with nothing after it.
    expect(line(app)).toBe('组织名称：');
    expect(app.fake.call(INFO).fields).toEqual({ token: 'org-1' });
    await app.answer(INFO, { code: 1, res: { username: '城关镇党委', group: 2 } });
    expect(line(app)).toBe('组织名称：城关镇党委');

    startPullDownRefresh();
    await app.settle();
    // The refresh request is still open at this point, so the indicator stops by the clock and not
    // by the reply.
    vi.advanceTimersByTime(1000);
    await app.settle();
    expect(app.top().refreshing.value).toBe(false);
    await app.answer(INFO, { code: 0, msg: '忙' });
    // The failed refresh must not blank a name that was already loaded.
    expect(line(app)).toBe('组织名称：城关镇党委');

    // Opening another page and going back is what triggers the next show; the changed name proves
    // that a new request was made and used.
    await app.open('/pages/privacy/setup');
    app.fake.pressBack();
    await app.settle();
    await app.answer(INFO, { code: 1, res: { username: '城关镇党委（改）' } });
    expect(line(app)).toBe('组织名称：城关镇党委（改）');
  });

  it('the guest is asked to sign in and nothing is asked', async () => {
    const app = await open({ user_token: 'youke', user_type: 0 });
    expect(app.fake.modal().options.content).toBe('请先登录吧！');
    // Counts requests to any address, so the guest must not cause a call of any kind.
    expect(app.fake.pending()).toHaveLength(0);
  });

  // The bodies fail at different depths: the text itself, the missing code, the record, then the
  // name. In the second case the name is good, but without a code the reply does not count as a
  // success.
  it.each([
    ['not JSON', '<html>502</html>'],
    ['no code', { res: { username: '城关镇党委' } }],
    ['no record', { code: 1, res: 'x' }],
    ['an empty name', { code: 1, res: { username: '' } }],
    ['no name', { code: 1, res: {} }],
    ['a name of the wrong kind', { code: 1, res: { username: { a: 1 } } }],
  ])('%s: the label stands alone', async (_n, body) => {
    const app = await open();
    await app.answer(INFO, body);
    expect(line(app)).toBe('组织名称：');
  });
});
