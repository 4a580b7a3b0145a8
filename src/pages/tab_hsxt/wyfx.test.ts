/*
 * Opens the wrong-answer review directly by its address and checks the single call it makes and
 * what it draws from the reply. The helper items turns the page into one list of texts per
 * question, which the main test compares as a whole. The other tests cover an empty or refused
 * reply, and the cases in which no call may be sent.
 */
import { describe, expect, it } from 'vitest';
import { buildUrl } from '@/kit';
import type { StoredValue } from '@/platform';
import { startApp, type Harness } from '../../../tests/support/harness';

const REVIEW = '/pages/tab_hsxt/wyfx';
const DETAIL = '/examination_error/error_examination_detail';
const MEMBER = { user_token: 'm-tok', user_type: 2 };

async function open(
  storage: Record<string, StoredValue> = MEMBER,
  query = { id: '3', title: '党章知识测试' },
) {
  return startApp({ url: buildUrl(REVIEW, query), storage });
}

/**
 * A selector list returns its matches in document order, whatever the order of the selectors, so
 * comparing these arrays also checks the order on the screen.
 */
const items = (app: Harness) =>
  [...app.screen().querySelectorAll('.review__item')].map((item) =>
    [
      ...item.querySelectorAll(
        '.review__name, .exam-options__line, .answer-analysis__text, .answer-analysis__line',
      ),
    ].map((e) => e.textContent?.trim()),
  );

describe('wrong-answer review', () => {
  it('asks once for the exam’s wrong answers and lists each with its options, analysis and both answers', async () => {
    const app = await open();
    expect(app.top().title.value).toBe('党章知识测试');
    expect(app.fake.call(DETAIL).fields).toEqual({ token: 'm-tok', examination_id: '3' });
    // The second row covers the gaps: its empty and null options and its empty analysis are left
    // out. Answers 1 to 3 read A to C and the rest read D, so both 4 and '9' come out as D.
    await app.answer(DETAIL, {
      code: 1,
      res: [
        {
          question_name: '党的最高领导机关是？',
          option_a: '党的全国代表大会和它所产生的中央委员会',
          option_b: '中央政治局',
          option_c: '中央书记处',
          option_d: '中央军事委员会',
          analysis: '<p>见党章第<b>十条</b></p>',
          key: 2,
          right_key: 1,
        },
        {
          question_name: '判断题',
          option_a: '对',
          option_b: '错',
          option_c: '',
          option_d: null,
          analysis: '',
          key: 4,
          right_key: '9',
        },
      ],
    });
    expect(items(app)).toEqual([
      [
        '党的最高领导机关是？',
        'A. 党的全国代表大会和它所产生的中央委员会',
        'B. 中央政治局',
        'C. 中央书记处',
        'D. 中央军事委员会',
        '试题解析：见党章第十条',
        '您的答案:B',
        '正确答案:A',
      ],
      ['判断题', 'A. 对', 'B. 错', '您的答案:D', '正确答案:D'],
    ]);
    // The analysis is drawn as markup: the b element from the reply exists on the page.
    expect(app.screen().querySelector('.answer-analysis b')?.textContent).toBe('十条');
    expect(app.text()).not.toContain('暂无更多数据');
    expect(app.fake.pending()).toHaveLength(0);
  });

  it.each([
    ['no rows say "暂无更多数据"', { code: 1, res: [] }, '暂无更多数据'],
    ['a refusal shows nothing', { code: 0, msg: '无权访问' }, ''],
  ])('%s', async (_n, body, shown) => {
    const app = await open();
    await app.answer(DETAIL, body);
    // The container has to be there even after a refusal; a missing one would give undefined and
    // not ''.
    expect(app.screen().querySelector('.review')?.textContent?.trim()).toBe(shown);
    expect(app.fake.openModals()).toHaveLength(0);
  });

  it.each<[string, Record<string, StoredValue>, Record<string, string>]>([
    ['no session', {}, { id: '3', title: '测试' }],
    ['the guest session', { user_token: 'youke', user_type: '0' }, { id: '3', title: '测试' }],
    ['no exam', MEMBER, { title: '测试' }],
  ])('%s: nothing is asked', async (_n, storage, query) => {
    // The cast lets the case without an id through. The title is still taken from the address when
    // nothing is asked.
    const app = await open(storage, query as { id: string; title: string });
    expect(app.top().title.value).toBe('测试');
    expect(app.fake.pending(DETAIL)).toHaveLength(0);
    expect(app.fake.openModals().map((m) => m.options.content)).toEqual(
      storage === MEMBER ? [] : ['请先登录吧！'],
    );
  });
});
