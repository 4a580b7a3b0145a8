/*
 * Checks the list of one's own circle posts: two tabs with separate endpoints, pages of ten,
 * deletion, the publishing button and the guest's sign-in dialog. Each test opens the screen,
 * reads the request it sent, answers it and compares the rows drawn. Requests are sometimes left
 * unanswered on purpose, so that a late reply or a repeated tap meets a screen that has moved on.
 * Malformed rows are tried last and must come out as plain text or defaults.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { navigateBack } from '@/kit';
import type { StoredValue } from '@/platform';
import { img_url } from '@/app';
import type { Harness } from '../../../tests/support/harness';
import { openAbove } from '../../../tests/support/forms';

const OWN = '/dynamic/user_dynamic_list';
const JOINED = '/dynamic/user_dynamic_join';
const MEMBER = { user_token: 'm-tok', user_type: 2 };

function post(id: number, extra: Record<string, unknown> = {}) {
  return {
    dynamic_id: id,
    show_time: '2024-06-01 10:20',
    dynamic_content: `动态${id}`,
    dynamic_headpic: [`/upload/${id}.png`, '/upload/x.png'],
    ...extra,
  };
}
/**
 * Consecutive ids make pages easy to tell apart: posts(10, 11) gives ids 11 to 20.
 */
const posts = (n: number, from = 1) => Array.from({ length: n }, (_, i) => post(from + i));

const open = (storage: Record<string, StoredValue> = MEMBER): Promise<Harness> =>
  openAbove('/pages/tab_wd/tab_wd', '/pages/tab_wd/wd_djq', storage);

const rows = (app: Harness) => [...app.screen().querySelectorAll<HTMLElement>('.my-circle__row')];
const footer = (app: Harness) => app.screen().querySelector('.list-footer')?.textContent ?? '';
const tab = (app: Harness, label: string) =>
  [...app.screen().querySelectorAll<HTMLElement>('[role="tab"]')].find(
    (t) => t.textContent?.trim() === label,
  )!;
/**
 * Settling after the click lets the work it started finish, so a request or dialog can be read
 * straight away.
 */
async function click(app: Harness, el: HTMLElement): Promise<void> {
  el.click();
  await app.settle();
}

beforeEach(() => {
  // Only the two timeout functions are faked; the date and the other timers stay real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});

describe('my circle posts', () => {
  it('rows: the time from the month on, the first picture or the default one, the text; a tap opens the detail', async () => {
    const app = await open();
    expect(app.fake.call(OWN).fields).toEqual({ token: 'm-tok', page: '1' });
    expect(app.fake.loading?.title).toBe('加载中');
    await app.answer(OWN, {
      code: 1,
      res: [
        post(7),
        post(8, { dynamic_headpic: [] }),
        post(9, { dynamic_headpic: [''] }),
        post(10, { show_time: '' }),
      ],
    });
    vi.advanceTimersByTime(300);
    expect(app.fake.loading).toBeNull();
    expect(rows(app).map((r) => r.querySelector('.my-circle__time')!.textContent)).toEqual([
      '06-01 10:20',
      '06-01 10:20',
      '06-01 10:20',
      '',
    ]);
    // An empty picture list and a list holding one empty string both fall back to the default
    // picture. Otherwise the first entry is used, with the image base address in front, and
    // "/upload/x.png" never shows.
    expect(rows(app).map((r) => r.querySelector('img')!.getAttribute('src'))).toEqual([
      `${img_url}/upload/7.png`,
      '/static/persion_tou.png',
      '/static/persion_tou.png',
      `${img_url}/upload/10.png`,
    ]);
    expect(footer(app)).toBe('没有更多啦~');
    // Four rows are less than a page of ten, so the list is at its end and reaching the bottom
    // must not ask for page 2.
    await app.reachBottom();
    expect(app.fake.pending(OWN)).toHaveLength(0);
    await app.tap('动态8');
    expect(app.top().route).toBe('pages/tab_wd/wd_djq_dtl');
    expect(app.top().query).toEqual({ id: '8' });

    // back from the detail: page 1 again
    void navigateBack();
    await app.settle();
    expect(app.fake.call(OWN).fields.page).toBe('1');
  });

  it('pages of 10; a switch of tab asks page 1 of its own list and later its page 2; "删除" only on the first tab', async () => {
    const app = await open();
    await app.answer(OWN, { code: 1, res: posts(10) });
    await app.reachBottom();
    await app.answer(OWN, { code: 1, res: posts(10, 11) });
    await app.reachBottom();
    // This request for page 3 stays unanswered until after the switch of tab.
    expect(app.fake.call(OWN).fields.page).toBe('3');
    expect(rows(app).every((r) => r.querySelector('.my-circle__delete'))).toBe(true);

    await click(app, tab(app, '我参与的'));
    expect(app.fake.call(JOINED).fields).toEqual({ token: 'm-tok', page: '1' });
    // The late reply of the first tab arrives while the second tab waits for its own. Its posts 21
    // to 30 must not get into the list, which is why the first row has to be post 50 and the count
    // exactly ten.
    app.fake.call(OWN).reply({ code: 1, res: posts(10, 21) });
    await app.answer(JOINED, { code: 1, res: posts(10, 50) });
    expect(rows(app)[0]!.textContent).toContain('动态50');
    expect(rows(app)).toHaveLength(10);
    expect(app.screen().querySelector('.my-circle__delete')).toBeNull();
    await app.reachBottom();
    expect(app.fake.call(JOINED).fields.page).toBe('2');
    await app.answer(JOINED, { code: 0, msg: '失败' });
    // A failed page is not the end of the list: the footer stays empty, and reaching the bottom
    // asks for page 2 again. Had the counter moved on before the failure, the ten posts of page 2
    // would be skipped.
    expect(footer(app)).toBe('');
    await app.reachBottom();
    expect(app.fake.call(JOINED).fields.page).toBe('2');
  });

  it('"删除" asks "确定要删除这条动态吗 ?"; OK sends one call and page 1 loads again; a refusal shows its msg', async () => {
    const app = await open();
    await app.answer(OWN, { code: 1, res: posts(3) });
    // A function and not a stored element, because the rows change with each load. It finds post 2
    // at first and post 3 after the deletion.
    const del = () => rows(app)[1]!.querySelector<HTMLElement>('.my-circle__delete')!;
    await click(app, del());
    expect(app.fake.modal().options).toMatchObject({ content: '确定要删除这条动态吗 ?', showCancel: true });
    app.fake.modal().press('cancel');
    await click(app, del());
    await click(app, del());
    // Two quick taps may leave more than one dialog open, so OK is pressed in every open one.
    // However many there are, one delete request may go out; the cancelled dialog before must add
    // none.
    app.fake.openModals().forEach((m) => m.press('ok'));
    await app.settle();
    expect(app.fake.pending('/dynamic/del_dynamic')).toHaveLength(1);
    expect(app.fake.call('/dynamic/del_dynamic').fields).toEqual({ token: 'm-tok', dynamic_id: '2' });
    await app.answer('/dynamic/del_dynamic', { code: 1, msg: '删除成功' });
    expect(app.fake.call(OWN).fields.page).toBe('1');
    await app.answer(OWN, { code: 1, res: [post(1), post(3)] });
    expect(rows(app)).toHaveLength(2);

    await click(app, del());
    app.fake.modal().press('ok');
    await app.settle();
    await app.answer('/dynamic/del_dynamic', { code: 0, msg: '只能删除自己发布的动态' });
    expect(app.fake.modal().options.content).toBe('只能删除自己发布的动态');
    // A refused deletion leaves both rows in place and only shows the server's message.
    expect(rows(app)).toHaveLength(2);
  });

  it('the title-bar button opens the publishing form; the guest is asked to sign in and nothing is sent', async () => {
    const app = await open();
    app.screen().querySelector<HTMLElement>('.kit-titlebar__button')!.click();
    await app.settle();
    expect(app.top().route).toBe('pages/tab_djq/tab_djq_fb');

    const guest = await open({ user_token: 'youke', user_type: '0' });
    expect(guest.fake.modal().options.content).toBe('请先登录吧！');
    expect(guest.fake.pending(OWN)).toHaveLength(0);
  });

  it.each([
    ['rows as a text', 'x'],
    ['rows of the wrong kinds', [null, 1, [], 'a']],
    [
      'fields of the wrong kinds',
      [
        {
          dynamic_id: null,
          show_time: 20240601,
          dynamic_content: '<b onclick=x>粗</b>',
          dynamic_headpic: '/upload/p.png',
        },
      ],
    ],
    ['no code', { res: posts(2) }],
  ])('%s never throw and show no stray values', async (_n, res) => {
    const app = await open();
    // Arrays and texts are put into a successful reply as its rows, while an object from the table
    // is the whole body, which lets one case leave out the code.
    await app.answer(OWN, Array.isArray(res) || typeof res === 'string' ? { code: 1, res } : res);
    expect(app.text()).not.toMatch(/undefined|null|NaN|\[object Object\]/);
    if (JSON.stringify(res).includes('onclick')) {
      // The text content equals the markup itself, so the tags were shown as characters; parsed as
      // HTML, only "粗" would remain.
      expect(rows(app)[0]!.querySelector('.my-circle__text')!.textContent).toBe('<b onclick=x>粗</b>');
      // The number 20240601 is read as text and loses its first five characters, "20240", which
      // leaves "601".
      expect(rows(app)[0]!.querySelector('.my-circle__time')!.textContent).toBe('601');
      expect(rows(app)[0]!.querySelector('img')!.getAttribute('src')).toBe(`${img_url}/upload/p.png`);
    }
  });
});
