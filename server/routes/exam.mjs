// The red school's calls: the exams to take, one question at a time with each answer checked as it
// is given, the hand-in and its score, the wrongly answered questions of each exam for review,
// and the learning articles. Sample data: exams.json.
import { ROLE } from '../auth.mjs';
import { failure, pageOfRows, result, success } from '../reply.mjs';
import { idOf, oneOf, pageOf, textOf } from '../validate.mjs';
import { dayText } from '../times.mjs';

/**
 * @typedef {import('../app.mjs').Store} Store
 * @typedef {import('../app.mjs').Route} Route
 * @typedef {{
 *   question_id: number,
 *   question_name: string,
 *   option_a: string, option_b: string, option_c: string, option_d: string,
 *   right_key: number,
 *   analysis: string,
 * }} Question
 * @typedef {{ examination_id: number, examination_title: string, show_time: string, questions: Question[] }} Exam
 * @typedef {{ question_id: number, key: number }} GivenAnswer
 * @typedef {{ member: number, examination_id: number, show_time: string, answers: GivenAnswer[] }} WrongSet
 * @typedef {{
 *   school_id: number, school_title: string, create_time: string, read_num: number, school_content: string,
 * }} LearningArticle
 * @typedef {{ exams?: Exam[], wrong?: WrongSet[], schools?: LearningArticle[] }} ExamSamples
 * @typedef {{
 *   exams: Exam[],
 *   schools: LearningArticle[],
 *   wrong: WrongSet[],
 *   attempts: Map<string, Map<number, number>>,
 * }} School
 */

/** Rows on one page of the two exam lists. */
export const PAGE_SIZE = 10;
const KEYS = /** @type {const} */ (['1', '2', '3', '4']);

/** Each server's red school: its sample data, copied, and the exams under way. @type {WeakMap<Store, School>} */
const schools = new WeakMap();

/** @param {Store} db @returns {School} */
function schoolOf(db) {
  let school = schools.get(db);
  if (!school) {
    const samples = /** @type {ExamSamples} */ (db.extra.exams ?? {});
    school = {
      exams: samples.exams ?? [],
      schools: samples.schools ?? [],
      wrong: (samples.wrong ?? []).map((w) => ({ ...w, answers: [...w.answers] })),
      attempts: new Map(),
    };
    schools.set(db, school);
  }
  return school;
}

/** The server's own calendar day, "YYYY-MM-DD". */
function today() {
  return dayText();
}

/** @param {School} school @param {unknown} id */
function examOf(school, id) {
  const n = idOf(id);
  return n === null ? undefined : school.exams.find((e) => e.examination_id === n);
}

/** The answers given so far in a member's exam under way, by question id. */
function attemptOf(/** @type {School} */ school, /** @type {any} */ member, /** @type {Exam} */ exam) {
  const key = `${member.id}:${exam.examination_id}`;
  let answers = school.attempts.get(key);
  if (!answers) school.attempts.set(key, (answers = new Map()));
  return { key, answers };
}

/** @param {Exam} exam */
const listRow = (exam) => ({
  examination_id: exam.examination_id,
  examination_title: exam.examination_title,
  examination_count: exam.questions.length,
  show_time: exam.show_time,
});

/** A question as the exam screen gets it, without its answer. @param {Question} q */
const asked = (q) => ({
  question_id: q.question_id,
  question_name: q.question_name,
  option_a: q.option_a,
  option_b: q.option_b,
  option_c: q.option_c,
  option_d: q.option_d,
});

const NO_EXAM = '试卷不存在';

/**
 * A call about the member's exam named by its `examination_id` field; an unknown exam is refused.
 * @param {string} path
 * @param {(fields: import('../app.mjs').Fields, school: School, exam: Exam, member: any) => Record<string, unknown>} handler
 * @returns {Route}
 */
const examCall = (path, handler) => ({
  path,
  role: ROLE.member,
  handler: (fields, { db, user }) => {
    const school = schoolOf(db);
    const found = examOf(school, fields.examination_id);
    return found ? handler(fields, school, found, user.account) : failure(NO_EXAM);
  },
});

/** @type {Route[]} */
export const routes = [
  {
    path: '/lists/examination_list',
    role: 'none',
    handler: (fields, { db }) => {
      const page = pageOf(fields.page);
      if (page === null) return failure('页码无效');
      return result(pageOfRows(schoolOf(db).exams.map(listRow), page, PAGE_SIZE));
    },
  },

  examCall('/examination/examination_detail', (fields, school, e, member) => {
    const sort = textOf(fields.examination_sort);
    if (!/^(0|[1-9]\d{0,3})$/.test(sort)) return failure('题号无效');
    const shown = Number(sort);
    const attempt = attemptOf(school, member, e);
    // Asking for the first question starts the exam afresh.
    if (shown === 0) attempt.answers.clear();
    if (shown >= e.questions.length) return failure('已经是最后一题了');
    const next = shown + 1;
    return {
      ...result(asked(e.questions[shown])),
      examination_sort: next,
      status: next === e.questions.length ? 1 : 0,
      totalQuestionCount: e.questions.length,
    };
  }),

  examCall('/examination/answer', (fields, school, e, member) => {
    const q = e.questions.find((x) => x.question_id === idOf(fields.question_id));
    if (!q) return failure('试题不存在');
    const key = oneOf(fields.key, KEYS);
    if (!key) return failure('请选择答案');
    const { answers } = attemptOf(school, member, e);
    if (answers.has(q.question_id)) return failure('本题已作答');
    answers.set(q.question_id, Number(key));
    return result({ analysis: q.analysis, right_key: q.right_key });
  }),

  examCall('/examination/hand_over', (_fields, school, e, member) => {
    const { key, answers } = attemptOf(school, member, e);
    school.attempts.delete(key);
    /** @type {GivenAnswer[]} */
    const wrong = [];
    let right = 0;
    for (const q of e.questions) {
      const given = answers.get(q.question_id);
      if (given === undefined) continue;
      if (given === q.right_key) right++;
      else wrong.push({ question_id: q.question_id, key: given });
    }
    const total = e.questions.length;
    const score = total ? Math.round((right * 100) / total) : 0;
    // The review keeps the wrong answers of the latest hand-in of each exam.
    school.wrong = school.wrong.filter(
      (w) => !(w.member === member.id && w.examination_id === e.examination_id),
    );
    if (wrong.length)
      school.wrong.unshift({
        member: member.id,
        examination_id: e.examination_id,
        show_time: today(),
        answers: wrong,
      });
    return success(score >= 60 ? '恭喜您通过本次考试！' : '很遗憾，本次考试未通过，请继续努力！', {
      right_count: right,
      error_count: wrong.length,
      miss_count: total - right - wrong.length,
      examination_fractiont: score,
    });
  }),

  {
    path: '/examination_error/error_examination',
    role: ROLE.member,
    handler: (fields, { db, user }) => {
      const page = pageOf(fields.page);
      if (page === null) return failure('页码无效');
      const school = schoolOf(db);
      const rows = school.wrong
        .filter((w) => w.member === user.account.id)
        .flatMap((w) => {
          const e = school.exams.find((x) => x.examination_id === w.examination_id);
          return e ? [{ ...listRow(e), show_time: w.show_time }] : [];
        });
      return result(pageOfRows(rows, page, PAGE_SIZE));
    },
  },

  examCall('/examination_error/error_examination_detail', (_fields, school, e, member) => {
    const set = school.wrong.find((w) => w.member === member.id && w.examination_id === e.examination_id);
    const rows = (set?.answers ?? []).flatMap((a) => {
      const q = e.questions.find((x) => x.question_id === a.question_id);
      return q ? [{ ...asked(q), analysis: q.analysis, key: a.key, right_key: q.right_key }] : [];
    });
    return result(rows);
  }),

  {
    path: '/detail/school_detail',
    role: 'none',
    handler: (fields, { db }) => {
      const id = idOf(fields.school_id);
      const article = id === null ? undefined : schoolOf(db).schools.find((s) => s.school_id === id);
      if (!article) return failure('文章不存在');
      article.read_num = (Number(article.read_num) || 0) + 1;
      return result({ ...article });
    },
  },
];
