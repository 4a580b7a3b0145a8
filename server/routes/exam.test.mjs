// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { ROLE } from '../auth.mjs';
import { accountToken, postForm, useServer } from '../testing.mjs';

/**
 * The tests call this for the server of the moment and rely on state not carrying over: the second
 * exam test expects an empty review, although the first leaves wrong answers behind for exam 1.
 */
const server = useServer();
/** @type {string} */
let member;

beforeEach(async () => {
  // Taken before each test because a token is issued by one server's store.
  member = accountToken(server(), ROLE.member);
});

/** @param {string} path @param {import('../testing.mjs').FormFields} [form] */
const post = (path, form) => postForm(server(), path, form);

/** @param {number} sort */
const detail = (sort, examination_id = 1) =>
  post('/examination/examination_detail', { token: member, examination_id, examination_sort: sort });

describe('exams', () => {
  it('lists the two sample exams of ten questions to anyone, 10 a page', async () => {
    const first = await post('/lists/examination_list', { page: 1 });
    expect(first.res.map((/** @type {any} */ e) => [e.examination_id, e.examination_count])).toEqual([
      [1, 10],
      [2, 10],
    ]);
    // A page past the end is an empty list, not a refusal.
    expect((await post('/lists/examination_list', { page: 2 })).res).toEqual([]);
  });

  it('takes an exam question by question, checks each answer once, scores the hand-in and keeps the wrong ones', async () => {
    // Collects the right keys that the server discloses after an answer, so that the expected
    // score comes from the sample data instead of being written down here.
    const rights = [];
    // Sequence numbers sent count from 0, while the reply carries the next one: detail(0) returns
    // question 1 with examination_sort 1. It also clears earlier answers.
    let reply = await detail(0);
    for (let n = 1; n <= 10; n++) {
      // At this point the reply was fetched with n - 1, hence examination_sort n. Status turns 1
      // at the last question, when the next number equals the question count.
      expect(reply).toMatchObject({
        code: 1,
        examination_sort: n,
        status: n === 10 ? 1 : 0,
        totalQuestionCount: 10,
      });
      // The key must stay hidden until an answer is in; the answer call is what reveals it.
      expect(reply.res).not.toHaveProperty('right_key');
      const q = reply.res;
      // the first three right, the next four wrong, the last three left out
      if (n <= 7) {
        // Option 1 is sent every time, so whether an answer is right depends on the sample's key.
        const check = await post('/examination/answer', {
          token: member,
          examination_id: 1,
          question_id: q.question_id,
          key: 1,
        });
        expect(check.res.analysis).toMatch(/^<p>/);
        const right = check.res.right_key;
        rights.push(right);
        // Tried where option 1 was wrong: the refusal comes before the stored answer is touched,
        // so the second key cannot raise the score.
        if (n <= 3 && right !== 1) {
          // answered again with the right key is refused: one answer per question
          expect(
            await post('/examination/answer', {
              token: member,
              examination_id: 1,
              question_id: q.question_id,
              key: right,
            }),
          ).toEqual({ code: 0, msg: '本题已作答' });
        }
      }
      // Stops after fetching with 9, the last valid number; 10 is asked separately below.
      if (n < 10) reply = await detail(n);
    }
    // Ten questions have the numbers 0 to 9. This refusal leaves the given answers in place, since
    // 0 alone clears them, so the hand-in can still count them.
    expect(await detail(10)).toEqual({ code: 0, msg: '已经是最后一题了' });

    const right = rights.filter((k) => k === 1).length;
    const over = await post('/examination/hand_over', { token: member, examination_id: 1 });
    // Seven answers were given to ten questions, so each right one is worth 10 points. With 3
    // right, 4 are wrong, 3 missed and the score is 30.
    expect(over).toMatchObject({
      code: 1,
      right_count: right,
      error_count: 7 - right,
      miss_count: 3,
      examination_fractiont: right * 10,
    });

    const review = await post('/examination_error/error_examination', { token: member, page: 1 });
    // The hand-in puts its own set at the front, so exam 1 leads; exam 2 comes from the member's
    // sample data.
    expect(review.res.map((/** @type {any} */ e) => e.examination_id)).toEqual([1, 2]);
    const wrong = await post('/examination_error/error_examination_detail', {
      token: member,
      examination_id: 1,
    });
    expect(wrong.res).toHaveLength(7 - right);
    for (const row of wrong.res) {
      expect(row.key).toBe(1);
      expect(row.right_key).not.toBe(1);
    }

    // a new start forgets the answers given before
    await detail(0);
    // Code 1 shows that no answer is held for question 101: the hand-in deleted the attempt and
    // detail(0) opened an empty one.
    const again = await post('/examination/answer', {
      token: member,
      examination_id: 1,
      question_id: 101,
      key: 1,
    });
    expect(again.code).toBe(1);
  });

  it('handing in at the first question counts every question as left out', async () => {
    await detail(0, 2);
    expect(await post('/examination/hand_over', { token: member, examination_id: 2 })).toMatchObject({
      right_count: 0,
      error_count: 0,
      miss_count: 10,
      examination_fractiont: 0,
    });
    // no wrong answers left for that exam
    const review = await post('/examination_error/error_examination', { token: member, page: 1 });
    // The hand-in removes the member's sample set for exam 2 and, with nothing wrong, stores no
    // new one.
    expect(review.res).toEqual([]);
  });

  // Each row breaks one check. The exam is looked up before the handler runs, so the later rows
  // name exam 1 to get as far as the check they are after.
  it.each([
    [
      'an unknown exam',
      '/examination/examination_detail',
      { examination_id: 99, examination_sort: 0 },
      '试卷不存在',
    ],
    ['no exam id', '/examination/hand_over', {}, '试卷不存在'],
    [
      'a sequence number that is none',
      '/examination/examination_detail',
      { examination_id: 1, examination_sort: 'x' },
      '题号无效',
    ],
    ['a key beyond D', '/examination/answer', { examination_id: 1, question_id: 101, key: 5 }, '请选择答案'],
    [
      'a question of another exam',
      '/examination/answer',
      { examination_id: 1, question_id: 201, key: 1 },
      '试题不存在',
    ],
  ])('refuses %s', async (_n, path, form, msg) => {
    expect(await post(path, { token: member, ...form })).toEqual({ code: 0, msg });
  });

  it.each([
    '/examination/examination_detail',
    '/examination/answer',
    '/examination/hand_over',
    '/examination_error/error_examination',
    '/examination_error/error_examination_detail',
  ])('%s: members only; no token ends the session', async (path) => {
    const org = accountToken(server(), ROLE.org);
    // The exam id and sequence number are valid, so the refusal comes from the role.
    expect(await post(path, { token: org, examination_id: 1, examination_sort: 0 })).toEqual({
      code: 0,
      msg: '无权访问',
    });
    // Code 2, unlike the plain refusal's 0, is the sign that the session is over.
    expect((await post(path, { examination_id: 1 })).code).toBe(2);
  });
});

describe('learning articles', () => {
  it('gives an article to anyone and counts each read; an unknown one is refused', async () => {
    const first = await post('/detail/school_detail', { school_id: 1 });
    expect(first.res).toMatchObject({ school_id: 1, school_title: expect.any(String) });
    const again = await post('/detail/school_detail', { school_id: 1 });
    // The count is raised on the stored article before a copy is returned, so the second reply is
    // exactly one higher.
    expect(again.res.read_num).toBe(first.res.read_num + 1);
    expect(await post('/detail/school_detail', { school_id: 'x' })).toEqual({ code: 0, msg: '文章不存在' });
  });
});
