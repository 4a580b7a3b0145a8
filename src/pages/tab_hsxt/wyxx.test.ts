/*
 * Starts the learning article screen in a test app and checks what it asks for and what it draws.
 * A request stays open until app.answer supplies its reply, so the sent fields can be read before
 * the screen is filled. One case sends a full article, the other a refused reply.
 */
import { describe, expect, it } from 'vitest';
import { startApp } from '../../../tests/support/harness';

const ARTICLE = '/pages/tab_hsxt/wyxx';

describe('learning article', () => {
  it('asks its article by the query’s id without a token and shows title, date, reads and body', async () => {
    const app = await startApp({ url: `${ARTICLE}?id=12`, storage: { user_token: 'm-tok', user_type: 2 } });
    expect(app.top().title.value).toBe('我要学习');
    // The storage holds a token, yet the expected fields are the id alone, so a token sent along
    // would fail here.
    expect(app.fake.call('/detail/school_detail').fields).toEqual({ school_id: '12' });
    await app.answer('/detail/school_detail', {
      code: 1,
      res: {
        school_id: 12,
        school_title: '学习党章 遵守党章',
        create_time: '2027-03-01',
        read_num: 321,
        school_content: '<p>第一章 <em>党员</em></p><script>alert(1)</script>',
      },
    });
    expect(app.screen().querySelector('.lesson__title')?.textContent).toBe('学习党章 遵守党章');
    expect(app.screen().querySelector('.lesson__meta')?.textContent).toBe(
      '创建日期：2027-03-01浏览次数：321次',
    );
    expect(app.screen().querySelector('.lesson__body em')?.textContent).toBe('党员');
    expect(app.screen().querySelector('script')).toBeNull();
  });

  it('a failed reply leaves the empty frame, without a body', async () => {
    const app = await startApp({ url: ARTICLE });
    await app.answer('/detail/school_detail', { code: 0, msg: '文章不存在' });
    // The labels stay with nothing between them.
    expect(app.screen().querySelector('.lesson__meta')?.textContent).toBe('创建日期：浏览次数：次');
    expect(app.screen().querySelector('.rich-text')).toBeNull();
    expect(app.fake.openModals()).toHaveLength(0);
  });
});
