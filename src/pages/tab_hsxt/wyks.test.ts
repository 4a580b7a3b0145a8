/*
 * Plays an exam through from the first question to the hand-in against a fake server, then covers
 * the ways in which it cannot start. The exam is opened on top of the red school tab, so leaving
 * it can be checked by the screen stack. The path is fixed: a detail reply shows a question, an
 * accepted answer locks its options and allows the next question, and the hand-in ends the exam
 * with a result panel. Many tests tap again while a call is open, since each step may send only
 * one request.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { StoredValue } from '@/platform';
import { startApp, type Harness } from '../../../tests/support/harness';
import { lastToast } from '../../../tests/support/forms';

const TAB = 'pages/tab_hsxt/tab_hsxt';
const EXAM = 'pages/tab_hsxt/wyks';
const DETAIL = '/examination/examination_detail';
const ANSWER = '/examination/answer';
const HAND_OVER = '/examination/hand_over';
const MEMBER = { user_token: 'm-tok', user_type: 2 };

/** A detail reply: question `n` with the given options. */
function question(n: number, options = ['甲', '乙', '丙', '丁'], status: unknown = 0) {
  // Options not given become '', which the screen leaves out: ['对', '错'] draws two keys. The
  // question id is 100 + n, so it cannot be mistaken for the question's number.
  const [option_a = '', option_b = '', option_c = '', option_d = ''] = options;
  return {
    code: 1,
    res: { question_id: 100 + n, question_name: `第${n}题的题干`, option_a, option_b, option_c, option_d },
    examination_sort: n,
    status,
    totalQuestionCount: 10,
  };
}

/** The red school tab beneath, then the exam on top of it. */
async function openExam(storage: Record<string, StoredValue> = MEMBER, id = '7'): Promise<Harness> {
  // The tab stays beneath with its own list call unanswered, which is why some checks below filter
  // the open calls by path.
  const app = await startApp({ url: `/${TAB}`, storage });
  await app.open(`/${EXAM}?id=${id}`);
  return app;
}

/** The exam opened with its first question shown. */
async function started(options?: string[]): Promise<Harness> {
  const app = await openExam();
  await app.answer(DETAIL, question(1, options));
  return app;
}

const keys = (app: Harness) => [...app.screen().querySelectorAll<HTMLButtonElement>('.exam__key')];
const chosen = (app: Harness) =>
  keys(app)
    .filter((k) => k.classList.contains('is-chosen'))
    .map((k) => k.textContent?.trim());
const open = (app: Harness) => keys(app).map((k) => !k.disabled);
const lines = (app: Harness) =>
  [...app.screen().querySelectorAll('.exam-options__line')].map((l) => l.textContent);
const analysis = (app: Harness) =>
  [...app.screen().querySelectorAll('.answer-analysis__text, .answer-analysis__line')].map((e) =>
    e.textContent?.trim(),
  );
/**
 * The result panel is looked up in the whole document and not in app.screen().
 */
const result = () => [...document.querySelectorAll('.exam-result p')].map((p) => p.textContent?.trim());

/**
 * A click on a disabled button fires no event, so the tests also use this to show that locked
 * options send nothing. A letter that is not drawn makes it throw.
 */
async function tapKey(app: Harness, letter: string): Promise<void> {
  keys(app)
    .find((k) => k.textContent?.trim() === letter)!
    .click();
  await app.settle();
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});

describe('an exam, question by question', () => {
  it('answer, analysis, "下一题" to the last question, "交卷" after "是否交卷?", the counts, back to the tab', async () => {
    const app = await openExam();
    // The call carries the number of the question last shown and gets the one after it. 0 stands
    // for none yet; the next request below sends '1'.
    expect(app.fake.call(DETAIL).fields).toEqual({
      token: 'm-tok',
      examination_id: '7',
      examination_sort: '0',
    });
    // the first reply's status is not read: "下一题" stays
    await app.answer(DETAIL, question(1, undefined, 1));
    expect(app.screen().querySelector('.exam__heading')?.textContent).toBe('1、第1题的题干');
    expect(lines(app)).toEqual(['A. 甲', 'B. 乙', 'C. 丙', 'D. 丁']);
    expect(keys(app).map((k) => k.textContent?.trim())).toEqual(['A', 'B', 'C', 'D']);
    expect(chosen(app)).toEqual([]);

    await tapKey(app, 'B');
    expect(chosen(app)).toEqual(['B']);
    // The keys count from 1, so B is sent as '2'. The question id 101 is 100 + 1 from the reply.
    expect(app.fake.call(ANSWER).fields).toEqual({
      token: 'm-tok',
      examination_id: '7',
      question_id: '101',
      key: '2',
    });
    await app.answer(ANSWER, {
      code: 1,
      res: { analysis: '<p>见<strong>党章</strong>第一条</p>', right_key: 3 },
    });
    expect(analysis(app)).toEqual(['试题解析：见党章第一条', '您的答案:B', '正确答案:C']);
    expect(app.screen().querySelector('.answer-analysis strong')?.textContent).toBe('党章');
    // one accepted answer per question
    expect(open(app)).toEqual([false, false, false, false]);
    await tapKey(app, 'A');
    expect(app.fake.pending(ANSWER)).toHaveLength(0);

    await app.tap('下一题');
    expect(app.fake.call(DETAIL).fields).toEqual({
      token: 'm-tok',
      examination_id: '7',
      examination_sort: '1',
    });
    // The new question unlocks the options and clears the choice and the analysis of the one
    // before. Its status 1, unlike that of the first reply, takes "下一题" away.
    await app.answer(DETAIL, question(10, ['对', '错'], 1));
    expect(lines(app)).toEqual(['A. 对', 'B. 错']);
    expect(open(app)).toEqual([true, true]);
    expect(chosen(app)).toEqual([]);
    expect(app.screen().querySelector('.answer-analysis')).toBeNull();
    expect(app.text()).not.toContain('下一题');

    // an empty analysis is left out; any key but 1 to 3 reads "D"
    await tapKey(app, 'A');
    await app.answer(ANSWER, { code: 1, res: { analysis: '', right_key: 4 } });
    expect(analysis(app)).toEqual(['您的答案:A', '正确答案:D']);

    await app.tap('交卷');
    expect(app.fake.modal().options).toMatchObject({ title: '提示', content: '是否交卷?', showCancel: true });
    app.fake.modal().press('cancel');
    await app.settle();
    // Cancelling sends nothing and leaves "交卷" usable for the second tap.
    expect(app.fake.pending(HAND_OVER)).toHaveLength(0);
    await app.tap('交卷');
    app.fake.modal().press('ok');
    await app.settle();
    expect(app.fake.call(HAND_OVER).fields).toEqual({ token: 'm-tok', examination_id: '7' });
    await app.answer(HAND_OVER, {
      code: 1,
      msg: '继续努力！',
      right_count: 6,
      error_count: 3,
      miss_count: 1,
      examination_fractiont: 60,
    });
    expect(result()).toEqual([
      '交卷成功！',
      '正确数量：6',
      '错误数量：3',
      '漏答数量：1',
      '试卷得分：60',
      '继续努力！',
    ]);
    expect(document.querySelector('.exam-result img')?.getAttribute('src')).toBe('/static/ks_success.png');
    // The hand-in also removes the analysis of the last question.
    expect(app.screen().querySelector('.answer-analysis')).toBeNull();
    // handed in: nothing more is sent
    await app.tap('交卷');
    expect(app.fake.openModals()).toHaveLength(0);

    document.querySelector<HTMLElement>('.overlay-panel__close')!.click();
    await app.settle();
    expect(app.stack()).toEqual([TAB]);
    // One list call comes from the tab's first show and one from the return to it. Neither was
    // answered, so both are still open.
    expect(app.fake.pending('/lists/examination_list')).toHaveLength(2);
  });

  it('a burst of taps on the options sends one answer, and the panel names that answer', async () => {
    const app = await started();
    await tapKey(app, 'A');
    await tapKey(app, 'A');
    await tapKey(app, 'C');
    // The options lock as soon as the first tap has sent its answer, without waiting for the
    // reply, so neither the second A nor the C goes out.
    expect(app.fake.pending(ANSWER)).toHaveLength(1);
    expect(app.fake.call(ANSWER).fields.key).toBe('1');
    expect(open(app)).toEqual([false, false, false, false]);
    // nor does "下一题" go while the answer is under way
    await app.tap('下一题');
    expect(app.fake.pending(DETAIL)).toHaveLength(0);
    await app.answer(ANSWER, { code: 1, res: { analysis: '解析', right_key: 1 } });
    expect(chosen(app)).toEqual(['A']);
    expect(analysis(app)).toEqual(['试题解析：解析', '您的答案:A', '正确答案:A']);
  });

  it('a failed "下一题" keeps the options locked and shows why; the next tap asks again', async () => {
    const app = await started();
    await tapKey(app, 'D');
    await app.answer(ANSWER, { code: 1, res: { analysis: '', right_key: 2 } });
    await app.tap('下一题');
    await app.tap('下一题');
    // The second tap falls while the first request is open and must not ask for a further
    // question.
    expect(app.fake.pending(DETAIL)).toHaveLength(1);
    await app.answer(DETAIL, { code: 0, msg: '已经是最后一题了' });
    expect(lastToast(app)).toMatchObject({ text: '已经是最后一题了', mask: true, ms: 1100 });
    expect(app.screen().querySelector('.exam__heading')?.textContent).toBe('1、第1题的题干');
    expect(open(app)).toEqual([false, false, false, false]);
    // The question already has its accepted answer, so it stays closed even though the next one
    // could not be loaded.
    await tapKey(app, 'A');
    expect(app.fake.pending(ANSWER)).toHaveLength(0);
    await app.tap('下一题');
    // The failure did not move the count on: the request again carries 1, the question still
    // shown.
    expect(app.fake.call(DETAIL).fields.examination_sort).toBe('1');
  });

  it('"下一题" before any answer asks to choose; a refused answer shows why and may be given again', async () => {
    const app = await started(['对', '错']);
    await app.tap('下一题');
    expect(lastToast(app)).toMatchObject({ text: '请选择答案~', mask: true, ms: 1100 });
    expect(app.fake.pending(DETAIL)).toHaveLength(0);

    await tapKey(app, 'B');
    await app.answer(ANSWER, { code: 0, msg: '考试已结束' });
    expect(lastToast(app)).toMatchObject({ text: '考试已结束', mask: true, ms: 1100 });
    // The refused choice stays marked, but the options open again, so a different one can be sent.
    expect(chosen(app)).toEqual(['B']);
    expect(open(app)).toEqual([true, true]);
    await tapKey(app, 'A');
    expect(app.fake.call(ANSWER).fields.key).toBe('1');
  });

  it('"交卷": one dialog and one hand-in however often it is tapped; a failed one says why and may be tried again', async () => {
    const app = await started();
    await app.tap('交卷');
    await app.tap('交卷');
    expect(app.fake.openModals()).toHaveLength(1);
    app.fake.modal().press('ok');
    await app.settle();
    // With the dialog already confirmed and the hand-in under way, a further tap must not even ask
    // again.
    await app.tap('交卷');
    expect(app.fake.openModals()).toHaveLength(0);
    expect(app.fake.pending(HAND_OVER)).toHaveLength(1);
    // This body is not JSON and so has no message of its own, which is why the general failure
    // text appears.
    await app.answer(HAND_OVER, '<html>502</html>');
    expect(lastToast(app).text).toBe('操作失败，请稍后再试');
    expect(document.querySelector('.exam-result')).toBeNull();
    await app.tap('交卷');
    app.fake.modal().press('ok');
    await app.settle();
    // After the failure the whole way is open again, from the dialog to a new call.
    expect(app.fake.pending(HAND_OVER)).toHaveLength(1);
  });

  it('the back key closes the result and returns to the red school tab', async () => {
    const app = await started();
    await app.tap('交卷');
    app.fake.modal().press('ok');
    await app.settle();
    await app.answer(HAND_OVER, {
      code: 1,
      right_count: 0,
      error_count: 0,
      miss_count: 10,
      examination_fractiont: 0,
    });
    expect(result()).toContain('漏答数量：10');
    // One press does both: it closes the panel and leaves the exam, so the user does not land on
    // an exam already handed in.
    app.fake.pressBack();
    await app.settle();
    expect(document.querySelector('.exam-result')).toBeNull();
    expect(app.stack()).toEqual([TAB]);
  });
});

describe('an exam that cannot start', () => {
  it.each<[string, Record<string, StoredValue>]>([
    ['no session', {}],
    ['the guest session', { user_token: 'youke', user_type: '0' }],
  ])('%s: the login gate, and no exam call at all', async (_n, storage) => {
    const app = await openExam(storage);
    expect(app.fake.modal().options.content).toBe('请先登录吧！');
    // The tab's own list lies under /lists and is not caught by this prefix; the question, answer
    // and hand-in calls all are.
    expect(app.fake.pending().filter((r) => r.path.startsWith('/examination'))).toHaveLength(0);
    app.fake.modal().press('ok');
    await app.settle();
    expect(app.stack().at(-1)).toBe('pages/login/login');
  });

  it('without an exam id nothing is sent, and OK goes back', async () => {
    // The empty id still opens the screen with "id=" in the address, so the screen itself has to
    // notice that there is no exam.
    const app = await openExam(MEMBER, '');
    expect(app.fake.modal().options.content).toBe('未找到该试卷');
    expect(app.fake.pending(DETAIL)).toHaveLength(0);
    app.fake.modal().press('ok');
    await app.settle();
    expect(app.stack()).toEqual([TAB]);
  });

  // In the second case the code says success but the result is a text and not a question, so it is
  // handled like a refusal, with the general failure text.
  it.each([
    ['a refusal', { code: 0, msg: '试卷不存在' }, '试卷不存在'],
    ['a reply without a question', { code: 1, res: '[]' }, '操作失败，请稍后再试'],
  ])('%s of the first question: its message, and OK goes back', async (_n, body, shown) => {
    const app = await openExam();
    await app.answer(DETAIL, body);
    expect(app.fake.modal().options.content).toBe(shown);
    app.fake.modal().press('ok');
    await app.settle();
    expect(app.stack()).toEqual([TAB]);
  });

  it('a reply after the screen was closed shows nothing', async () => {
    const app = await openExam();
    app.fake.pressBack();
    await app.settle();
    expect(app.stack()).toEqual([TAB]);
    // On an open screen this refusal would raise a dialog whose OK goes back. Here it would appear
    // over the tab, so it has to be dropped.
    await app.answer(DETAIL, { code: 0, msg: '试卷不存在' });
    expect(app.fake.openModals()).toHaveLength(0);
  });
});
